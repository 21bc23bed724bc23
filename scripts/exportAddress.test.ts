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

function exportFor(baseUrl: string): string {
  const dir = join(out, String(readdirSync(out).length));
  lastExport = dir;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, CI: '1' },
    stdio: 'ignore',
  });
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

test('each export carries the backend address it was built with', { timeout: 240_000 }, () => {
  const [first, second] = ['http://first.invalid:1111', 'http://second.invalid:2222'];
  const firstBundle = exportFor(first);
  const secondBundle = exportFor(second);

  assert.ok(firstBundle.includes(JSON.stringify(first)), 'the first export names its address');
  assert.ok(secondBundle.includes(JSON.stringify(second)), 'the second export names its address');
  assert.ok(!secondBundle.includes(first), 'the second export keeps nothing of the first address');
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
