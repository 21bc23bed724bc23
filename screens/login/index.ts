export { LoginScreen } from './LoginScreen';
export { SESSION_ENDED, setLoginNotice } from './loginNotice';
export { clearStoredUser, readStoredUser, userFromText, watchStoredUser } from './session';
