import type { Dashboard, DateRange, DeviceSetting } from '@/net/api/records';
import type { SelectOption } from '@/ui/select';

/** The ten fields the form writes, for dashboards of both types. */
export type DashboardForm = {
  name?: string;
  type?: string;
  deviceSettings: DeviceSetting[];
  calculatorId?: number;
  chartType?: string;
  dataType?: string;
  timeFormat?: string;
  intervalType?: string;
  isTotalRowShow: boolean;
  defaultDateRange: Partial<DateRange>;
};

export const DASHBOARD_FORM: Readonly<Required<DashboardForm>> = {
  name: '',
  type: 'monitoring',
  deviceSettings: [],
  calculatorId: 0,
  chartType: 'donut',
  dataType: 'summary',
  timeFormat: 'MM.DD.YYYY',
  intervalType: 'begin',
  isTotalRowShow: false,
  defaultDateRange: { last: 1, unit: 'days' },
};

const options = <V extends string>(...entries: [V, string][]): SelectOption<V>[] =>
  entries.map(([value, label]) => ({ value, label }));

export const DASHBOARD_TYPE_ITEMS = options(['monitoring', 'Monitoring'], ['insights', 'Insights']);
export const DATA_TYPE_ITEMS = options(['summary', 'Summary'], ['detailed', 'Detailed']);
export const CHART_TYPE_ITEMS = options(['donut', 'Donut'], ['bar', 'Bar']);
export const DATE_FORMAT_ITEMS = options(
  ['MM.DD.YYYY', 'Date'],
  ['HH:mm:ss', 'Time'],
  ['MM.DD.YYYY HH:mm:ss', 'Date time'],
);
export const FORMAT_ITEMS = options(['begin', 'From'], ['end', 'To'], ['begin-end', 'From - To']);
export const DEFAULT_DATE_RANGE_UNITS_ITEMS = options(
  ['hours', 'Hours'],
  ['days', 'Days'],
  ['months', 'Months'],
  ['years', 'Years'],
);

/** Set and not empty: texts but "", numbers but 0, true, any list, any record. */
function isFilled(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'boolean') return value;
  return typeof value === 'object' && value !== null;
}

/** A fresh form, or the dashboard's filled fields over the start values; no other field enters. */
export function startForm(dashboard?: Dashboard): DashboardForm {
  const form: DashboardForm = { ...DASHBOARD_FORM };
  if (!dashboard) return form;
  for (const field of Object.keys(DASHBOARD_FORM) as (keyof DashboardForm)[]) {
    if (isFilled(dashboard[field])) Object.assign(form, { [field]: dashboard[field] });
  }
  form.deviceSettings = dashboard.deviceSettings ?? [];
  return form;
}

/** A device entry's id: a random whole number below 0xffffff in lower-case hexadecimal. */
export const newDeviceSettingId = () => Math.floor(Math.random() * 0xffffff).toString(16);
