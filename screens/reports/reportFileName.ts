import dayjs from 'dayjs';

import type { ReportType, Time } from '@/net/api/records';
import { REPORT_TYPE_ITEMS } from './reportForm';

const day = (time: Time) => dayjs(time * 1000).format('YYYY-MM-DD');

/** "<report type> <from>–<to>.pdf": days only, since ":" and "/" are not allowed in every file system's names. */
export function reportFileName(type: ReportType | null, from: Time, to: Time): string {
  const label = REPORT_TYPE_ITEMS.find((item) => item.value === type)?.label ?? 'Report';
  return `${label} ${day(from)}–${day(to)}.pdf`;
}
