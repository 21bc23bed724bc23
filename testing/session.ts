import * as SecureStore from 'expo-secure-store';

/** What the keychain stand-in of the test setup holds, by key. */
export const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** The user record a login answers with. */
export const USER = {
  _id: 'u1',
  login: 'demo',
  role: 'admin',
  settings: { collapsedDashboards: [] },
  token: 'jwt.demo.token',
};
