// The script that takes the common chunk's place in the page, run against a stand-in for the runtime's loader.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { sharedChunkLoader } from './deferSharedChunk';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/**
 * Each test gets a page of its own. The script runs before the loader is assigned to
 * __loadBundleAsync, so it has to act on an assignment that comes later.
 */
function page() {
  const fetched: string[] = [];
  const failing = new Set<string>();
  const global: Record<string, unknown> = { Promise, __METRO_GLOBAL_PREFIX__: '' };
  global.globalThis = global;
  runInNewContext(sharedChunkLoader(SHARED), global);
  // What the entry does when it starts: it installs the runtime's loader.
  global.__loadBundleAsync = (path: string) => {
    // Recorded before the outcome is decided, so failed fetches are listed too.
    fetched.push(path);
    return failing.has(path) ? Promise.reject(new Error(`${path} failed`)) : Promise.resolve();
  };
  // Read back from the property rather than kept from the assignment, since the tests must call
  // whatever the script has put there.
  const load = global.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, fetched, failing };
}

test('the first lazy chunk brings the shared one, fetched once for all later chunks', async () => {
  const { load, fetched } = page();
  assert.deepEqual(fetched, [], 'nothing is fetched before a chunk is asked for');
  await Promise.all([load('/AppShell.js'), load('/toastHost.js')]);
  await load('/dashboards.js');
  assert.deepEqual(fetched, [SHARED, '/AppShell.js', '/toastHost.js', '/dashboards.js']);
});

test('a chunk asked for while the shared one failed fails too, and the next one tries it again', async () => {
  const { load, fetched, failing } = page();
  failing.add(SHARED);
  await assert.rejects(load('/AppShell.js'), /__common-abc\.js failed/);
  failing.clear();
  await load('/AppShell.js');
  // The failed first try lists /AppShell.js too: the chunk is requested even though the shared one
  // fails, and the retry requests both again.
  assert.deepEqual(fetched, [SHARED, '/AppShell.js', SHARED, '/AppShell.js']);
});
