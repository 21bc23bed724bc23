import type { FastifyRequest } from 'fastify';

import type { Tokens } from './auth';
import type { Settings } from './config';
import type { Db } from './db';
import type { UserRow } from './store';

/** What every route is given: the database, the token signer, the settings and the request's user. */
export interface Context {
  db: Db;
  tokens: Tokens;
  settings: Settings;
  /** The user of the request's bearer token; rejects with 401 otherwise. */
  authenticate(request: FastifyRequest): Promise<UserRow>;
}
