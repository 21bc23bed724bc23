// The page's policy as the build's settings make it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { contentSecurityPolicy, policyMetaTag } from './contentSecurityPolicy';

/**
 * Undoes the joins in contentSecurityPolicy: '; ' parts the directives, a space parts a name from
 * its sources, so "font-src 'self' data:" becomes font-src with ["'self'", 'data:']. Source order
 * is kept, so the comparisons below depend on it.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

test('the backend and the tile host are the only other places the page reaches', () => {
  // Each case holds a label, the settings, then the expected connect-src and img-src. The second
  // also covers trimming, lower-casing the host, and an empty tilesUrl falling back to the default
  // as a missing one does.
  const cases: [string, { baseUrl?: string; tilesUrl?: string }, string[], string[]][] = [
    [
      'without settings: the demo backend and OpenStreetMap',
      {},
      ["'self'", 'http://localhost:8080', 'ws://localhost:8080'],
      ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org'],
    ],
    [
      'an https backend with a path: its origin, its live channel over wss',
      { baseUrl: ' https://Monitoring.example.com:8443/api/ ', tilesUrl: '' },
      ["'self'", 'https://monitoring.example.com:8443', 'wss://monitoring.example.com:8443'],
      ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org'],
    ],
    [
      'a tile server with subdomains',
      { baseUrl: 'http://127.0.0.1:18080', tilesUrl: 'https://{s}.tiles.example.net/{z}/{x}/{y}.png' },
      ["'self'", 'http://127.0.0.1:18080', 'ws://127.0.0.1:18080'],
      ["'self'", 'data:', 'blob:', 'https://*.tiles.example.net'],
    ],
  ];
  for (const [name, settings, connect, images] of cases) {
    const policy = directives(contentSecurityPolicy(settings));
    assert.deepEqual(policy['connect-src'], connect, name);
    assert.deepEqual(policy['img-src'], images, name);
    assert.deepEqual(policy['script-src'], ["'self'"], `${name}: no inline script, no eval`);
    assert.deepEqual(policy['object-src'], ["'none'"], name);
  }
});

test('an address that is none fails the build instead of making a policy that blocks the app', () => {
  // Without a scheme the address pattern finds no match, so originOf throws.
  assert.throws(() => contentSecurityPolicy({ baseUrl: 'monitoring.example.com' }), /not an address/);
});

test('the meta tag keeps an address with quotes inside its attribute', () => {
  // The host pattern stops only at /, ? or #, so the quote passes originOf and is left to
  // escapeAttribute.
  const tag = policyMetaTag({ EXPO_PUBLIC_BASE_URL: 'https://a"b.example.com' });
  // [^"]* cannot cross a raw quote, so a match shows the attribute is still open where the address
  // stands.
  assert.match(
    tag,
    /^<meta http-equiv="Content-Security-Policy" content="[^"]*https:\/\/a&quot;b\.example\.com/,
  );
});
