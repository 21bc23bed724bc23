export { LoginScreen } from './LoginScreen';
export { UserService } from './UserService';
export { clearStoredUser } from './session';
