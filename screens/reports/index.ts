export { ReportPdfViewScreen } from './ReportPdfViewScreen';
export { ReportsScreen } from './ReportsScreen';
