import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { useCallback, useEffect, useRef } from 'react';

import { getRandomString } from '@/ui/format';
import type { UseReportSave } from './saveReport.types';

/**
 * The system's share sheet with the report under its own name, so "Save to Files" or a mail keeps that name.
 * The file sits in a folder of its own in the cache and goes when the view does: the receiving app may still
 * be reading it after the sheet has closed.
 */
export const useReportSave: UseReportSave = (base64, fileName) => {
  const folder = useRef<Directory | null>(null);

  useEffect(
    () => () => {
      const written = folder.current;
      folder.current = null;
      if (written?.exists) written.delete();
    },
    [base64],
  );

  const save = useCallback(async () => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    folder.current ??= new Directory(Paths.cache, `report-${getRandomString(16)}`);
    if (!folder.current.exists) folder.current.create();
    const file = new File(folder.current, fileName);
    file.write(base64, { encoding: 'base64' });
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: fileName,
    });
  }, [base64, fileName]);

  return { label: 'Share report', iconName: 'share-alt', save };
};
