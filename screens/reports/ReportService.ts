import { HTTP } from '../../net/http';
import type { ReportRequest } from '../../state/records';

/** Report generation and its PDF export; the export is the report this user generated last. */
export const ReportService = {
  fetch: (request: ReportRequest): Promise<unknown> =>
    HTTP.get('/reports', { params: request }).then((answer) => answer.data),

  /** The PDF file of the last generated report, as Base64 text. */
  download: (): Promise<unknown> =>
    HTTP.get('/reports/export/pdf', { params: { exportFormat: 'base64' } }).then((answer) => answer.data),
};
