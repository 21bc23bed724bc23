/*
 * Checks how a raw setting becomes the base URL: blank text falls back to the local default,
 * trailing slashes go, and a release build throws unless the scheme is https or the host is local
 * over plain http.
 */
import { resolveBaseUrl } from './config';

describe('resolveBaseUrl', () => {
  it.each([
    [undefined, false, 'http://localhost:8080'],
    ['', false, 'http://localhost:8080'],
    ['  ', true, 'http://localhost:8080'],
    ['https://api.example.com/', true, 'https://api.example.com'],
    ['https://api.example.com/v1//', true, 'https://api.example.com/v1'],
    ['HTTPS://API.example.com', true, 'HTTPS://API.example.com'],
    ['http://127.0.0.1:8080/', true, 'http://127.0.0.1:8080'],
    ['http://LOCALHOST', true, 'http://LOCALHOST'],
    ['http://10.0.2.2:8080', false, 'http://10.0.2.2:8080'],
  ])('%j in a release build %s gives %j', (raw, isRelease, expected) => {
    expect(resolveBaseUrl(raw, isRelease)).toBe(expected);
  });

  it.each([
    'http://api.example.com',
    'http://10.0.2.2:8080',
    // A host that merely starts with a local name is not local.
    'http://localhost.evil.example',
    'http://user@evil.example',
    'ws://localhost:8080',
    'api.example.com',
  ])('a release build refuses %j', (raw) => {
    expect(() => resolveBaseUrl(raw, true)).toThrow();
  });
});
