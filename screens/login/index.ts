export { LoginScreen } from './LoginScreen';
export { clearStoredUser } from './session';
