import { useCallback } from 'react';

import { base64Bytes } from './base64Bytes';
import type { UseReportSave } from './saveReport.types';

/** A download of the file under its report's name; the object URL goes once the browser has taken it. */
export const useReportSave: UseReportSave = (base64, fileName) => {
  const save = useCallback(async () => {
    const url = URL.createObjectURL(new Blob([base64Bytes(base64) as BlobPart], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }, [base64, fileName]);
  return { label: 'Download report', iconName: 'download', save };
};
