/*
 * Checks the web badge against a navigator that carries mocked badge methods, both for the calls
 * it receives and for the number read back afterwards.
 */
import { appBadge } from './appBadge';

// jsdom has no Badging API; each test adds the parts it needs.
const badging = navigator as unknown as { setAppBadge?: jest.Mock; clearAppBadge?: jest.Mock };

// Deleted rather than reset, because the badge code asks whether `setAppBadge` exists on navigator
// at all.
afterEach(() => {
  delete badging.setAppBadge;
  delete badging.clearAppBadge;
});

it('sets the browser badge, clears it at zero and reads back the number it set', async () => {
  badging.setAppBadge = jest.fn(async () => undefined);
  badging.clearAppBadge = jest.fn(async () => undefined);
  await appBadge.write(50);
  await appBadge.write(0);

  expect(badging.setAppBadge.mock.calls).toEqual([[50]]);
  expect(badging.clearAppBadge).toHaveBeenCalledTimes(1);
  expect(await appBadge.read()).toBe(0);
});

// The number is remembered before the browser is asked, so 7 reads back whether the method is
// absent or rejects.
it.each([
  ['has no Badging API', undefined],
  ['refuses the badge', jest.fn(async () => Promise.reject(new DOMException('Not allowed')))],
])('keeps the number when the browser %s', async (_what, setAppBadge) => {
  if (setAppBadge) badging.setAppBadge = setAppBadge;
  await expect(appBadge.write(7)).resolves.toBeUndefined();
  expect(await appBadge.read()).toBe(7);
});
