// The records of the app. Those the backend sends are checked where they arrive (net/api), and their types
// come from those checks; the ones below the app builds itself.
export type {
  CalculatedInterval,
  Calculator,
  Dashboard,
  DateRange,
  Device,
  DeviceSetting,
  DeviceSettingSensor,
  Geofence,
  Sensor,
  SensorValue,
  TelematicsDevice,
  TelematicsTrip,
  TriggeredNotification,
  User,
  UserSettings,
  Widget,
  WidgetValue,
} from '@/net/api/records';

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
