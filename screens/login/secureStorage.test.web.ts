/*
 * Runs the session functions against the browser's localStorage: one test saves, reads and clears
 * a record, the other feeds storage events to a watcher.
 */
import { clearStoredUser, persistUser, readStoredUser, watchStoredUser } from './session';

const USER = { token: 'jwt.web', role: 'admin', settings: { collapsedDashboards: [] }, name: 'Demo' };

it('keeps the whole session record in the browser until log-out', async () => {
  await persistUser(USER);
  expect(JSON.parse(window.localStorage.getItem('user') ?? 'null')).toEqual(USER);
  expect(await readStoredUser()).toEqual(USER);

  await clearStoredUser();
  expect(window.localStorage.getItem('user')).toBeNull();
  expect(await readStoredUser()).toBeNull();
});

it("hears another tab's changes to the session, and only to it", () => {
  const heard: (string | null)[] = [];
  const stop = watchStoredUser((text) => heard.push(text));
  // Browsers send no storage event to the tab that made the change, so the other tab's events are
  // built by hand.
  const change = (key: string | null, newValue: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: window.localStorage }));

  change('user', '{"token":"jwt.2"}');
  change('other', 'x');
  change('user', null);
  // clear() of the whole storage
  change(null, null);
  stop();
  change('user', '{"token":"jwt.3"}');

  // The removal and the clear each arrive as null; the other key and the change after stop() do
  // not arrive.
  expect(heard).toEqual(['{"token":"jwt.2"}', null, null]);
});
