/*
 * Logs in with the network up, then aborts script requests so that opening Reports fails, and
 * checks that a retry after the route is lifted really fetches code and shows the screen.
 */
import { expect, test } from '@playwright/test';

import { footerItem, logIn } from './session';

const CHUNKS = '**/_expo/static/js/**/*.js';

test('a screen whose code could not be fetched loads on "Try again" once the network is back', async ({
  page,
}, testInfo) => {
  await logIn(page);
  // The network drops: the code of a screen not shown before cannot be fetched.
  await page.route(CHUNKS, (route) => route.abort('internetdisconnected'));
  await footerItem(page, 'Reports').click();
  await expect(page.getByText('This screen could not be loaded.', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scene-failed.png') });

  await page.unroute(CHUNKS);
  // The wait starts before the click: a request sent before anyone listens would be missed, and
  // awaiting it afterwards would time out.
  const fetched = page.waitForRequest((request) => request.url().includes('/_expo/static/js/'));
  await page.getByRole('button', { name: 'Try again' }).click();
  await fetched;
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
  await expect(page.getByText('This screen could not be loaded.', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('scene-retried.png') });
});
