/*
 * Hashes and checks passwords with scrypt, and signs and verifies the bearer tokens that identify
 * users. The secret from `loadSecret` goes into `Tokens`; for a request, `bearerToken` cuts the
 * token out of the header and `Tokens.verify` turns it into a user id. Bad credentials come back
 * as false or undefined, so the caller decides when to throw `unauthorised()`.
 */
import { jwtVerify, SignJWT } from 'jose';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

import { HttpError } from './validation';

const KEY_LENGTH = 32;
/**
 * These costs aren't written into the stored hash, so changing them, or the key length, makes
 * existing passwords fail. Memory use is about 128 * N * r = 16 MiB, below Node's default limit of
 * 32 MiB.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };
const TOKEN_LIFETIME = '30d';

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  // A fresh salt per call gives equal passwords different hashes.
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  // Base64 never contains "$", so `verifyPassword` can split the three parts unambiguously.
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Used for unknown logins so that they take as long as wrong passwords.
const DUMMY_HASH = `scrypt$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, saltText, keyText] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(password, Buffer.from(saltText, 'base64'));
  // `timingSafeEqual` throws on buffers of unequal length, hence the length check before it. The
  // first condition makes an unknown login fail whatever key was derived.
  return stored !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** The given secret, or one generated on first start and kept (owner-readable only) in the data folder. */
export function loadSecret(dataDir: string, configured: string | undefined): Uint8Array {
  if (configured !== undefined) return new TextEncoder().encode(configured);
  const file = path.join(dataDir, 'jwt-secret');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dataDir, { recursive: true });
    // With "wx" the write fails if the file has appeared since the check, rather than replacing a
    // secret already in use.
    fs.writeFileSync(file, randomBytes(48).toString('base64'), { mode: 0o600, flag: 'wx' });
  }
  // The key is the base64 text itself, 64 characters for 48 random bytes, not the decoded bytes.
  return new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
}

export class Tokens {
  constructor(private readonly secret: Uint8Array) {}

  /**
   * The token carries the user id but no role or name, so those are read from the database when
   * needed.
   */
  sign(userId: string): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setIssuedAt()
      .setExpirationTime(TOKEN_LIFETIME)
      .sign(this.secret);
  }

  /** The user id of a valid token, or undefined for anything else. */
  async verify(token: unknown): Promise<string | undefined> {
    if (typeof token !== 'string' || token === '') return undefined;
    try {
      // Pinning the algorithm rejects tokens whose header names another one; `jwtVerify` also
      // rejects expired tokens.
      const { payload } = await jwtVerify(token, this.secret, { algorithms: ['HS256'] });
      return typeof payload.sub === 'string' ? payload.sub : undefined;
    } catch {
      return undefined;
    }
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim();
}

/**
 * A function, so that each failure gets its own error object.
 */
export const unauthorised = () => new HttpError(401, { error: 'Not authorised' });
