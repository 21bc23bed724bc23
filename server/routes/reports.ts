/*
 * Generates a report on one route and exports it as a PDF on another. The two are linked by a
 * stored JSON document per user, so a report has to be generated before an export can succeed. The
 * export renders that document as it was saved and does not compute the data again.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { generateReport, parseReportRequest, reportSummary, type Report } from '../reports/generate';
import { renderPdf } from '../reports/pdf';
import { Checker, notFound, queryText } from '../validation';

export function registerReports(app: FastifyInstance, { db, authenticate }: Context) {
  app.get('/reports', async (request) => {
    const user = await authenticate(request);
    // Parsing and generating come before the insert, so a request that throws leaves the previous
    // report in place.
    const report = generateReport(
      db,
      user.id,
      parseReportRequest((request.query ?? {}) as Record<string, unknown>),
    );
    // Each user keeps the last report they generated; the export reads it.
    db.prepare(
      'INSERT INTO reports (user_id, doc) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET doc = excluded.doc',
    ).run(user.id, JSON.stringify(report));
    // The client gets the summary alone; the full rows stay in the stored document.
    return reportSummary(report);
  });

  app.get('/reports/export/pdf', async (request, reply) => {
    const user = await authenticate(request);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const check = new Checker();
    const format = queryText(check, query.exportFormat, 'exportFormat') ?? 'base64';
    if (format !== 'base64') check.fail('exportFormat must be base64');
    check.done();
    const row = db.prepare('SELECT doc FROM reports WHERE user_id = ?').get(user.id) as
      { doc: string } | undefined;
    if (!row) throw notFound('Report');
    // The report has been through JSON, so anything it holds must survive that: a Date, for
    // example, would arrive here as a string.
    const pdf = await renderPdf(JSON.parse(row.doc) as Report);
    // Plain text, so a client that parses "JSON or text" receives the Base64 string itself.
    return reply.type('text/plain; charset=utf-8').send(pdf.toString('base64'));
  });
}
