/*
 * Takes one session through storing, reading and clearing, looking at localStorage directly as
 * well as through readStoredUser, so the key and the JSON format are checked too.
 */
import { clearStoredUser, persistUser, readStoredUser } from './session';

const USER = { token: 'jwt.web', role: 'admin', settings: { collapsedDashboards: [] }, name: 'Demo' };

it('keeps the whole session record in the browser until log-out', async () => {
  await persistUser(USER);
  expect(JSON.parse(window.localStorage.getItem('user') ?? 'null')).toEqual(USER);
  expect(await readStoredUser()).toEqual(USER);

  await clearStoredUser();
  expect(window.localStorage.getItem('user')).toBeNull();
  expect(await readStoredUser()).toBeNull();
});
