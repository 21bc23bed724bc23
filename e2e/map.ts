import { expect, type Page } from '@playwright/test';

import { BACKEND_URL } from './ports';
import { footerItem } from './session';

/** A demo device that every demo user has selected. */
export const DEMO_TRUCK = 'Volvo FH16 #12';

/** A device as the location area loads it. */
export type Device = { _id: string; deviceId: number; name: string };

/** A device's marker with its callout closed: it is named by the device alone. */
export const marker = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the location area and gives the devices it loaded. */
export async function openMap(page: Page): Promise<Device[]> {
  const answer = page.waitForResponse((response) => response.url() === `${BACKEND_URL}/devices`);
  await footerItem(page, 'Location').click();
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  return (await answer).json();
}

/** Opens the location area once its markers have settled on the map. */
export async function openSettledMap(page: Page) {
  await openMap(page);
  await expect(marker(page, DEMO_TRUCK)).toBeVisible();
  await page.waitForTimeout(1000);
}

/** Opens a marker's callout by keys: the device may have driven to the map's edge, under the header. */
export async function openCalloutByKeys(page: Page, name = DEMO_TRUCK) {
  await marker(page, name).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Last update time:/)).toBeVisible();
}
