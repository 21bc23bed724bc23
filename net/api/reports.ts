import type { ReportRequest } from './records';
import { REPORT_TIMEOUT_MS } from '@/net/config';
import { HTTP } from '@/net/http';
import { checkedAnswer } from './check';

/** Report generation and its PDF export; the export is the report this user generated last. */
export const ReportService = {
  fetch: async (request: ReportRequest): Promise<void> => {
    await checkedAnswer(
      HTTP.get('/reports', { params: request, timeout: REPORT_TIMEOUT_MS }),
      (s) => s.AcknowledgementSchema,
    );
  },

  /** The PDF file of the last generated report, as Base64 text. */
  download: (): Promise<string> =>
    checkedAnswer(
      HTTP.get('/reports/export/pdf', { params: { exportFormat: 'base64' }, timeout: REPORT_TIMEOUT_MS }),
      (s) => s.ReportFileSchema,
    ),
};
