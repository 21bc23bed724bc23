// The records the backend sends, as schemas: each answer is checked against them where it arrives, and the
// record types the app uses are derived from them. Records are held whole: fields nobody reads stay as they
// came. A field the app reads that has another shape counts as absent; a list keeps its good entries.
import * as v from './valibot';

import { BadAnswer } from './problem';

/** The value as the schema reads it, or null when it has another shape. */
export function readAs<S extends v.GenericSchema>(schema: S, data: unknown): v.InferOutput<S> | null {
  const result = v.safeParse(schema, data);
  return result.success ? result.output : null;
}

/** The value as the schema reads it; a value of another shape fails with `BadAnswer`. */
export function checked<S extends v.GenericSchema>(schema: S, data: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, data);
  if (!result.success) throw new BadAnswer('The server answered with a record of another shape');
  return result.output;
}

/** A field the app reads when it has the right shape; of any other shape it counts as absent. */
const maybe = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

/** A list whose entries of another shape are left out; anything but a list fails. */
const listOf = <S extends v.GenericSchema>(entry: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((item): v.InferOutput<S>[] => {
        const read = v.safeParse(entry, item);
        return read.success ? [read.output] : [];
      }),
    ),
  );

/** A number within JSON's range: a figure written as 1e309 parses to Infinity, which no figure can be. */
const finite = v.pipe(
  v.number(),
  v.check((value: number) => Number.isFinite(value)),
);
const nonEmptyText = v.pipe(v.string(), v.minLength(1));
/** A record with no field it must have: still a record, never a list. */
const anyRecord = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.unknown(),
    v.check((value) => !Array.isArray(value)),
    v.looseObject(entries),
  );
const textOrNumber = v.union([v.string(), v.pipe(finite, v.transform(String))]);
/** A text shown to the user; a number is shown as its text. */
const shownText = maybe(textOrNumber);
/** A name shown to the user, empty when there is none. */
const label = v.fallback(textOrNumber, '');
/** Seconds or milliseconds since the epoch, or a date text; the formatter tells them apart. */
const time = maybe(v.union([finite, v.string()]));
const idList = listOf(v.string());

const settingsFields = {
  collapsedDashboards: idList,
  selectedDevices: maybe(v.nullable(idList)),
};

/** The user's whole settings record, the answer of PATCH "/users/settings". */
export const UserSettingsSchema = v.looseObject(settingsFields);

export const UserSchema = v.looseObject({
  token: nonEmptyText,
  role: maybe(v.string()),
  // What the settings of a login record lack counts as empty: a user who never hid a dashboard can log in.
  settings: v.optional(
    v.looseObject({ ...settingsFields, collapsedDashboards: v.optional(idList, []) }),
    () => ({ collapsedDashboards: [] }),
  ),
});

export const WidgetSchema = v.looseObject({
  _id: v.string(),
  name: label,
  widgetType: maybe(v.string()),
  sensorType: maybe(v.string()),
  color: maybe(v.string()),
  deviceId: shownText,
  sensorName: maybe(v.string()),
  unit: shownText,
  prefix: shownText,
  postfix: shownText,
  mathExpression: maybe(v.string()),
  lowLevelValue: maybe(finite),
  midLevelValue: maybe(finite),
  highLevelValue: maybe(finite),
  lowLevelColor: maybe(v.string()),
  midLevelColor: maybe(v.string()),
  highLevelColor: maybe(v.string()),
  trueValue: maybe(v.string()),
  falseValue: maybe(v.string()),
  trueText: shownText,
  falseText: shownText,
  trueColor: maybe(v.string()),
  falseColor: maybe(v.string()),
  showLastUpdateTime: maybe(v.boolean()),
  lastValue: maybe(v.union([v.string(), finite])),
  lastUpdateTime: time,
});

const DateRangeSchema = v.looseObject({
  last: finite,
  unit: v.picklist(['hours', 'days', 'months', 'years']),
});

const DeviceSettingSchema = v.looseObject({
  _id: v.string(),
  deviceId: v.optional(finite, 0),
  sensors: v.optional(listOf(v.looseObject({ fieldName: v.string(), simpleName: label })), []),
});

export const DashboardSchema = v.looseObject({
  _id: v.string(),
  name: label,
  type: maybe(v.string()),
  isShared: maybe(v.boolean()),
  widgets: maybe(listOf(WidgetSchema)),
  deviceSettings: maybe(listOf(DeviceSettingSchema)),
  calculatorId: maybe(finite),
  chartType: maybe(v.string()),
  dataType: maybe(v.string()),
  timeFormat: maybe(v.string()),
  intervalType: maybe(v.string()),
  isTotalRowShow: maybe(v.boolean()),
  defaultDateRange: maybe(DateRangeSchema),
});

export const SensorSchema = v.looseObject({
  _id: v.string(),
  name: shownText,
  // For the position sensor the JSON text of {latitude, longitude, direction}.
  lastValue: maybe(v.union([v.string(), finite, v.boolean()])),
  lastUpdateTime: time,
});

export const DeviceSchema = v.looseObject({
  _id: v.string(),
  deviceId: maybe(finite),
  name: label,
  icon: maybe(v.string()),
  sensors: v.fallback(listOf(SensorSchema), []),
  isActive: maybe(v.boolean()),
});

export const TelematicsDeviceSchema = v.looseObject({
  id: v.union([finite, nonEmptyText]),
  name: shownText,
});

export const CalculatorSchema = v.looseObject({ id: finite, name: v.string() });

/** One calculated interval: its bounds plus one number per counter, under the counter's field name. */
export const CalculatedIntervalSchema = anyRecord({ begin: time, end: time });

const TrackPositionSchema = v.looseObject({
  'position.latitude': finite,
  'position.longitude': finite,
  /** When the device was there, seconds since the epoch; not every platform gives it. */
  timestamp: maybe(finite),
});

export const TelematicsTripSchema = v.looseObject({
  begin: maybe(finite),
  end: maybe(finite),
  distance: maybe(finite),
  duration: maybe(finite),
  'speed.average': maybe(finite),
  'speed.max': maybe(finite),
  'track.positions': v.fallback(listOf(TrackPositionSchema), []),
});

export const TriggeredNotificationSchema = v.looseObject({
  _id: v.union([nonEmptyText, v.pipe(finite, v.transform(String))]),
  text: v.fallback(v.string(), ''),
  dtCreate: time,
  isViewed: maybe(v.boolean()),
});

/** One page of notifications. */
export const NotificationPageSchema = v.looseObject({ items: listOf(TriggeredNotificationSchema) });

export const GeofenceSchema = v.looseObject({ _id: v.string(), name: shownText });

/**
 * The answer of a request whose content nobody reads: nothing at all (a 204) or a record. Text in its place
 * (a proxy's error page) means the request never reached the service.
 */
export const AcknowledgementSchema = v.union([v.literal(''), v.nullish(v.never()), anyRecord({})]);

// The list answers: their good entries.
export const DashboardList = listOf(DashboardSchema);
export const WidgetList = listOf(WidgetSchema);
export const DeviceList = listOf(DeviceSchema);
export const TelematicsDeviceList = listOf(TelematicsDeviceSchema);
export const SensorNameList = listOf(v.string());
export const CalculatorList = listOf(CalculatorSchema);
export const TelematicsTripList = listOf(TelematicsTripSchema);
export const GeofenceList = listOf(GeofenceSchema);
/** Every interval must be a record: one left out would change the sums. */
export const CalculatedIntervalList = v.array(CalculatedIntervalSchema);
export const ReportFileSchema = v.string();

/** Payload of the live channel's "widget data updated". */
export const WidgetValueMessageSchema = v.object({
  payload: v.object({
    widgetId: v.string(),
    dashboardId: v.string(),
    lastValue: v.union([v.string(), finite]),
    lastUpdateTime: finite,
  }),
});

/** Payload of "device data updated"; a position value is the JSON text of {latitude, longitude}. */
export const SensorValueMessageSchema = v.object({
  payload: v.object({
    deviceId: v.string(),
    sensorId: v.string(),
    sensorName: v.string(),
    lastValue: v.string(),
    lastUpdateTime: finite,
  }),
});

export type UserSettings = v.InferOutput<typeof UserSettingsSchema>;
export type User = v.InferOutput<typeof UserSchema>;
export type Widget = v.InferOutput<typeof WidgetSchema>;
export type DateRange = v.InferOutput<typeof DateRangeSchema>;
export type DeviceSetting = v.InferOutput<typeof DeviceSettingSchema>;
export type DeviceSettingSensor = DeviceSetting['sensors'][number];
export type Dashboard = v.InferOutput<typeof DashboardSchema>;
export type Sensor = v.InferOutput<typeof SensorSchema>;
export type Device = v.InferOutput<typeof DeviceSchema>;
export type TelematicsDevice = v.InferOutput<typeof TelematicsDeviceSchema>;
export type Calculator = v.InferOutput<typeof CalculatorSchema>;
export type CalculatedInterval = v.InferOutput<typeof CalculatedIntervalSchema>;
export type TelematicsTrip = v.InferOutput<typeof TelematicsTripSchema>;
export type TriggeredNotification = v.InferOutput<typeof TriggeredNotificationSchema>;
export type Geofence = v.InferOutput<typeof GeofenceSchema>;
export type WidgetValue = v.InferOutput<typeof WidgetValueMessageSchema>['payload'];
export type SensorValue = v.InferOutput<typeof SensorValueMessageSchema>['payload'];

// The records the app builds itself: positions, selections, trips as drawn, and the queries it sends.

/** Whole seconds since the epoch (some server values arrive in milliseconds; the formatter tells them apart). */
export type Time = number;

export type PushRegistration = {
  os: 'android' | 'ios';
  token: string;
};

export type DateTimeInterval = {
  from: Time;
  to: Time;
};

export type LatLng = {
  latitude: number;
  longitude: number;
};

export type SelectedDevice = {
  deviceId: string;
  sensorId: string;
  name: string;
  center: LatLng;
};

export type TrackPoint = LatLng;

/** A point of a trip's route; `time` (seconds since the epoch) when the platform gave one. */
export type RoutePoint = LatLng & { time?: Time };

/** A trip of the trips list; a figure the platform left out stays out. */
export type Trip = {
  begin?: Time;
  end?: Time;
  distance?: number;
  duration?: number;
  speedAverage?: number;
  speedMax?: number;
  /** The trip's positions in driving order, for drawing it alone and replaying it. */
  route?: RoutePoint[];
};

export type ReportType =
  'summaryInformation' | 'sensorTracing' | 'journey' | 'geofences' | 'stops' | 'parking';

/** The query of a report generation; list-valued choices are already joined with ",". */
export type ReportRequest = {
  type?: ReportType | string | null;
  dashboardId: string;
  widgetsIds: string;
  devicesIds: string;
  geofencesIds: string;
  from: Time;
  to: Time;
  dataInterval: number;
  minDuration: number | string;
};
