import type { IconName } from '@/ui/Icon';

/** The header action that hands the report on: shared on phones, downloaded in the browser. */
export type ReportSaveAction = {
  label: string;
  iconName: IconName;
  /** Rejects when the file could not be written or handed on. */
  save: () => Promise<void>;
};

export type UseReportSave = (base64: string, fileName: string) => ReportSaveAction;
