// What other areas draw of this one.
export { isGone, saveOverOpenedVersion, sameVersion, useLeaveDeletedDashboard } from './staleRecords';
