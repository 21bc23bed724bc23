/*
 * Starts a backend of its own on an emptied data directory, points the page at it, and checks that
 * the speed tile keeps changing both before and after that backend is stopped and started again.
 */
import { expect, test } from '@playwright/test';
import { rmSync } from 'node:fs';

import { redirectBackend, startBackend, stopGracefully } from './backendProcess';
import { logIn } from './session';

const DATA_DIR = '.e2e/restart-data';

test('after a graceful restart of the backend the live channel comes back and tiles move again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  rmSync(DATA_DIR, { recursive: true, force: true });
  let backend = await startBackend({ dataDir: DATA_DIR });
  // The second start asks for this same port, so the address stays the same across the restart.
  const port = Number(new URL(backend.url).port);
  try {
    const onlines = await redirectBackend(page, () => backend.url);
    await logIn(page);
    const tile = page.getByRole('group', { name: 'Truck speed' });
    await expect(tile).toContainText(/Kmph$/);
    // Takes the tile's text at the moment of the call and waits for a different one, so the second
    // call needs a change after the restart.
    const moving = async () => {
      const before = await tile.innerText();
      await expect.poll(() => tile.innerText(), { timeout: 30_000 }).not.toBe(before);
    };
    await moving();
    expect(onlines).toHaveLength(1);

    await stopGracefully(backend.process);
    backend = await startBackend({ port, dataDir: DATA_DIR });
    // The channel says "online" again on its own, and the values it brings move the tile.
    await expect.poll(() => onlines.length, { timeout: 30_000 }).toBe(2);
    await moving();
  } finally {
    await stopGracefully(backend.process);
    rmSync(DATA_DIR, { recursive: true, force: true });
  }
});
