// Two web exports in a row with two backend addresses: each must ship its own address, even though the
// second reuses the transform cache the first one filled. The second also shows what start-up carries.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const out = mkdtempSync(join(tmpdir(), 'export-address-'));
let lastExport = '';
after(() => rmSync(out, { recursive: true, force: true }));

function exportFor(baseUrl: string): { bundle: string; policy: string } {
  const dir = join(out, String(readdirSync(out).length));
  lastExport = dir;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, CI: '1' },
    stdio: 'ignore',
  });
  const js = join(dir, '_expo/static/js/web');
  const bundle = readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
  return { bundle, policy };
}

test('each export carries the backend address it was built with', { timeout: 240_000 }, () => {
  const [first, second] = ['http://first.invalid:1111', 'http://second.invalid:2222'];
  const firstExport = exportFor(first);
  const secondExport = exportFor(second);

  assert.ok(firstExport.bundle.includes(JSON.stringify(first)), 'the first export names its address');
  assert.ok(secondExport.bundle.includes(JSON.stringify(second)), 'the second export names its address');
  assert.ok(!secondExport.bundle.includes(first), 'the second export keeps nothing of the first address');
  // The page's policy lets each reach its own backend alone.
  assert.match(
    firstExport.policy,
    /connect-src 'self' http:\/\/first\.invalid:1111 ws:\/\/first\.invalid:1111;/,
  );
  assert.match(
    secondExport.policy,
    /connect-src 'self' http:\/\/second\.invalid:2222 ws:\/\/second\.invalid:2222;/,
  );
  assert.ok(!secondExport.policy.includes('first.invalid'), 'the second policy keeps nothing of the first');
});

test('the page says what it is, and crawlers are told to stay out', () => {
  assert.ok(lastExport, 'runs after the exports above');
  const html = readFileSync(join(lastExport, 'index.html'), 'utf8');
  assert.match(html, /<meta name="description" content="Velmora Monitoring: [^"]+">/);
  assert.equal(readFileSync(join(lastExport, 'robots.txt'), 'utf8'), 'User-agent: *\nDisallow: /\n');
});

// The page loads these scripts before it can draw the login form; every scene but the login comes later, and
// so do the modules that lazily loaded chunks share (the build's common chunk, fetched with the first of them).
test('the scripts loaded before the login form stay within 200 KB gzip', () => {
  assert.ok(lastExport, 'runs after the exports above');
  const html = readFileSync(join(lastExport, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
  const bytes = scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(lastExport, src)), { level: 9 }).length,
    0,
  );
  assert.ok(scripts.length > 0);
  assert.ok(
    !scripts.some((src) => src.includes('__common')),
    `the common chunk is among ${scripts.join(', ')}`,
  );
  // metro/deferSharedChunk.js found the common chunk and put its loader in its place.
  assert.ok(
    scripts.some((src) => src.includes('__shared-chunk-loader')),
    `no shared chunk loader among ${scripts.join(', ')}`,
  );
  assert.ok(bytes <= 200 * 1024, `${(bytes / 1024).toFixed(1)} KB gzip in ${scripts.join(', ')}`);
});
