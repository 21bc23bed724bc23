import dayjs from 'dayjs';

import type { ReportRequest, ReportType, Time } from '@/net/api/records';

export type PickerItem<T extends string> = { label: string; value: T };

export const REPORT_TYPE_ITEMS: PickerItem<ReportType>[] = [
  { label: 'Summary information', value: 'summaryInformation' },
  { label: 'Sensor tracing', value: 'sensorTracing' },
  { label: 'Journey report', value: 'journey' },
  { label: 'Geofence', value: 'geofences' },
  { label: 'Stops', value: 'stops' },
  { label: 'Parking', value: 'parking' },
];

/** The fields of the form beyond type and interval, each shown only for the report types that need it. */
export type ReportField =
  'dashboard' | 'widgets' | 'dataInterval' | 'telematicsDevices' | 'devices' | 'geofences' | 'minDuration';

export const REPORT_FIELDS: Record<ReportField, readonly ReportType[]> = {
  dashboard: ['summaryInformation', 'sensorTracing'],
  widgets: ['summaryInformation', 'sensorTracing'],
  dataInterval: ['sensorTracing'],
  telematicsDevices: ['journey'],
  devices: ['geofences', 'stops', 'parking'],
  geofences: ['geofences'],
  minDuration: ['geofences'],
};

/** Whether the form shows `field` for the chosen type; with no type chosen it shows none. */
export const showsField = (type: ReportType | null, field: ReportField) =>
  type !== null && REPORT_FIELDS[field].includes(type);

export type ReportInterval = 'today' | 'yesterday' | 'week' | 'custom';

export const REPORT_INTERVAL_ITEMS: PickerItem<ReportInterval>[] = [
  { label: 'Today', value: 'today' },
  { label: 'Yesterday', value: 'yesterday' },
  { label: 'Week', value: 'week' },
  { label: 'Custom', value: 'custom' },
];

/** The report in the making; lists stay lists until the request is built. */
export type ReportDraft = {
  type: ReportType | null;
  devicesIds: string[];
  geofencesIds: string[];
  dashboardId: string;
  widgetsIds: string[];
  from: Time;
  to: Time;
  dataInterval: number;
  /** The number 5 until the user types, then the text as typed. */
  minDuration: number | string;
};

const seconds = (time: dayjs.Dayjs): Time => Math.floor(time.valueOf() / 1000);

/** `from` and `to` of an interval choice, in the phone's time zone; `now` is the instant of the choice. */
export function intervalBounds(choice: ReportInterval | null, now: Date): { from: Time; to: Time } {
  const instant = dayjs(now);
  switch (choice) {
    case 'today':
      return { from: seconds(instant.startOf('day')), to: seconds(instant) };
    case 'yesterday': {
      const yesterday = instant.subtract(1, 'day');
      return { from: seconds(yesterday.startOf('day')), to: seconds(yesterday.endOf('day')) };
    }
    case 'week':
      return { from: seconds(instant.startOf('week')), to: seconds(instant.endOf('week')) };
    default:
      return { from: seconds(instant.startOf('day')), to: seconds(instant.endOf('day')) };
  }
}

/** The draft a new reports screen starts from: the whole current day, until an interval is picked. */
export function initialReportDraft(now: Date): ReportDraft {
  return {
    type: 'summaryInformation',
    devicesIds: [],
    geofencesIds: [],
    dashboardId: '',
    widgetsIds: [],
    ...intervalBounds('custom', now),
    dataInterval: 0,
    minDuration: 5,
  };
}

/** The nine query parameters, in the order the server documents; a missing type is left out of the query. */
export function buildReportRequest(draft: ReportDraft): ReportRequest {
  return {
    type: draft.type ?? undefined,
    dashboardId: draft.dashboardId,
    widgetsIds: draft.widgetsIds.join(','),
    devicesIds: draft.devicesIds.join(','),
    geofencesIds: draft.geofencesIds.join(','),
    from: draft.from,
    to: draft.to,
    dataInterval: draft.dataInterval,
    minDuration: draft.minDuration,
  };
}
