import { expect, test, type Page } from '@playwright/test';

import { BACKEND_URL, WEB_URL } from './ports';
import { footerItem, logIn } from './session';

/** Every breach of the page's Content-Security-Policy, as the browser reports it. */
async function watchPolicyBreaches(page: Page) {
  await page.addInitScript(() => {
    const breaches: string[] = [];
    Object.assign(window, { policyBreaches: breaches });
    document.addEventListener('securitypolicyviolation', (event) =>
      breaches.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyBreaches: string[] }).policyBreaches);
}

test('the page runs its own scripts only and reaches the backend alone, through every area', async ({
  page,
}) => {
  const breaches = await watchPolicyBreaches(page);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await logIn(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const backend = new URL(BACKEND_URL);
  expect(policy).toContain(`connect-src 'self' ${backend.origin} ws://${backend.host};`);
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain('img-src');
  expect(policy).toContain('https://tile.openstreetmap.org');

  // A script the page did not bring is refused, an inline one or an inline handler. (Code made from text
  // cannot be tried from here: the test's own evaluation is exempt from the policy; the policy allows none.)
  expect(policy).not.toContain('unsafe-eval');
  const refused = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    const button = document.createElement('button');
    button.setAttribute('onclick', 'window.clicked = true');
    document.body.append(button);
    button.click();
    button.remove();
    return { injected: 'injected' in window, clicked: 'clicked' in window };
  });
  expect(refused).toEqual({ injected: false, clicked: false });
  await expect
    .poll(breaches)
    .toEqual([
      expect.stringMatching(/^script-src-elem inline/),
      expect.stringMatching(/^script-src-attr inline/),
    ]);
  const expected = (await breaches()).length;

  // The app itself never meets the policy: dashboards, an insight's charts, the map, the notifications and
  // a report drawn by pdf.js.
  await page.getByRole('button', { name: 'Weekly mileage', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pick interval' })).toBeVisible();
  await footerItem(page, 'Location').click();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await footerItem(page, 'Notifications').click();
  await expect(page.getByRole('tab', { name: 'Triggered' })).toBeVisible();
  await footerItem(page, 'Reports').click();
  await page.getByRole('button', { name: 'Generate report' }).click();
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
  expect(await breaches()).toHaveLength(expected);
});

test('the page says what it is, and crawlers are told to stay out', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /^Velmora Monitoring: .+ Sign-in required\.$/,
  );
  const robots = await request.get(`${WEB_URL}/robots.txt`);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toBe('User-agent: *\nDisallow: /\n');
});
