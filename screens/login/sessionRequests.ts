// The login's requests and the transport's token: fetched when a login or a restore begins, so that the HTTP
// client is not part of the JavaScript the login form waits for.
export { UserService } from '@/net/api/users';
export { clearToken, setToken } from '@/net/http';
