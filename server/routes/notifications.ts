/*
 * Lists a user's notifications page by page and lets the user change their viewed flag. Both
 * routes authenticate first, collect input errors in a checker and throw them together before
 * touching the database. The list assembles its WHERE clause from fixed fragments while user
 * values travel as bound parameters, and both answers share one row-to-JSON mapping.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { Checker, notFound, queryFlag, queryText, queryWhole, requireRecord } from '../validation';

export const MAX_LIMIT = 100;

interface NotificationRow {
  id: string;
  text: string;
  dt_create: number;
  is_viewed: number;
}

/**
 * The database keeps the flag as a number, so it is compared with 1 to give clients a real
 * boolean.
 */
const json = (row: NotificationRow) => ({
  _id: row.id,
  text: row.text,
  dtCreate: row.dt_create,
  isViewed: row.is_viewed === 1,
});

export function registerNotifications(app: FastifyInstance, { db, authenticate }: Context) {
  app.get('/triggered-notifications', async (request) => {
    const user = await authenticate(request);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const check = new Checker();
    const page = queryWhole(check, query.page, 'page', { min: 1, max: 1_000_000 }) ?? 1;
    const limit = queryWhole(check, query.limit, 'limit', { min: 1, max: MAX_LIMIT }) ?? 20;
    const isViewed = queryFlag(check, query.isViewed, 'isViewed');
    const search = queryText(check, query.search, 'search') ?? '';
    const sortBy = queryText(check, query.sortBy, 'sortBy');
    if (sortBy !== undefined && sortBy !== '' && sortBy !== 'dtCreate') check.fail('sortBy must be dtCreate');
    // Newest first unless ascending order is asked for explicitly.
    const descending = queryFlag(check, query.sortDesc, 'sortDesc') ?? sortBy !== 'dtCreate';
    check.done();

    // Conditions and parameters must be pushed in the same order, since each ? is bound by
    // position; LIMIT and OFFSET come last.
    const where = ['user_id = ?'];
    const parameters: (string | number)[] = [user.id];
    if (isViewed !== undefined) {
      where.push('is_viewed = ?');
      parameters.push(isViewed ? 1 : 0);
    }
    if (search !== '') {
      // instr() on folded texts: a plain substring match, so % and _ in the search mean themselves.
      where.push('instr(fold(text), ?) > 0');
      // The column is folded in SQL, so the search term has to be lowercased here for the two
      // sides to meet.
      parameters.push(search.toLowerCase());
    }
    // When sortDesc is absent, sortBy=dtCreate gives ASC and no sortBy gives DESC. The id follows
    // the same direction and settles equal dates, which keeps rows from drifting between pages.
    const order = descending ? 'DESC' : 'ASC';
    // Page 3 with a limit of 20 skips (3 - 1) * 20 = 40 rows; a page past the end gives an empty
    // list.
    const rows = db
      .prepare(
        `SELECT id, text, dt_create, is_viewed FROM notifications WHERE ${where.join(' AND ')}
         ORDER BY dt_create ${order}, id ${order} LIMIT ? OFFSET ?`,
      )
      .all(...parameters, limit, (page - 1) * limit) as NotificationRow[];
    return { items: rows.map(json) };
  });

  app.patch<{ Params: { id: string } }>('/triggered-notifications/:id', async (request) => {
    const user = await authenticate(request);
    const body = requireRecord(request.body);
    const check = new Checker();
    const isViewed = check.flag(body.isViewed, 'isViewed');
    // A value of the wrong type has already left a message, so this one is added just for an
    // absent field.
    if (isViewed === undefined && check.messages.length === 0) check.fail('isViewed is required');
    check.done();
    const found = db
      .prepare('UPDATE notifications SET is_viewed = ? WHERE id = ? AND user_id = ?')
      .run(isViewed ? 1 : 0, request.params.id, user.id);
    // No changed row means the id is unknown or belongs to another user; both look alike to the
    // caller.
    if (found.changes === 0) throw notFound('Notification');
    // Selecting by id alone is enough here, because the update has just matched this row for the
    // same user.
    const row = db
      .prepare('SELECT id, text, dt_create, is_viewed FROM notifications WHERE id = ?')
      .get(request.params.id);
    return json(row as NotificationRow);
  });
}
