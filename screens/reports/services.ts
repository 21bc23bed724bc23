// What other areas use of this one without loading its screens.
export { GeofenceService } from './GeofenceService';
export { ReportService } from './ReportService';
