/** What a report file turned out to be before any viewer sees it. */
export type PdfFileCheck = 'pdf' | 'empty' | 'notPdf';

// Every PDF file begins with "%PDF-", which is "JVBERi0" in Base64.
const PDF_START = 'JVBERi0';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The Base64 text of a report as the viewers take it: surrounding white space dropped. */
export const reportFileText = (base64: unknown): string => (typeof base64 === 'string' ? base64.trim() : '');

export function checkPdfFile(base64: string): PdfFileCheck {
  if (base64 === '') return 'empty';
  return base64.startsWith(PDF_START) && BASE64.test(base64) ? 'pdf' : 'notPdf';
}
