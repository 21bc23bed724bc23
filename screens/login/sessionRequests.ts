// The login's requests and the transport's token: fetched when a login or a restore begins, so that the HTTP
// client is not part of the JavaScript the login form waits for.
export { setToken } from '../../net/http';
export { UserService } from './UserService';
