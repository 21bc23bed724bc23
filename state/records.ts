// JSON records as the backend sends and accepts them. Records received from the server are held whole,
// so the ones that are stored or persisted keep any fields the app does not read.

/** Whole seconds since the epoch (some server values arrive in milliseconds; the formatter tells them apart). */
export type Time = number;

export type UserSettings = {
  collapsedDashboards: string[];
  selectedDevices?: string[] | null;
} & Record<string, unknown>;

export type User = {
  token: string;
  role: string;
  settings: UserSettings;
} & Record<string, unknown>;

export type PushRegistration = {
  os: 'android' | 'ios';
  token: string;
};

export type DateRange = {
  last: number;
  unit: 'hours' | 'days' | 'months' | 'years';
};

export type DateTimeInterval = {
  from: Time;
  to: Time;
};

export type DeviceSettingSensor = {
  fieldName: string;
  simpleName: string;
};

export type DeviceSetting = {
  _id: string;
  deviceId: number;
  sensors: DeviceSettingSensor[];
};

export type Widget = {
  _id: string;
  name: string;
  widgetType: 'visualization' | 'control' | string;
  sensorType: string;
  color: string;
  deviceId: string;
  sensorName: string;
  unit: string;
  prefix: string;
  postfix: string;
  mathExpression: string;
  lowLevelValue: number;
  midLevelValue: number;
  highLevelValue: number;
  lowLevelColor: string;
  midLevelColor: string;
  highLevelColor: string;
  trueValue: string;
  falseValue: string;
  trueText: string;
  falseText: string;
  trueColor: string;
  falseColor: string;
  showLastUpdateTime: boolean;
  lastValue?: number | string | null;
  lastUpdateTime?: Time | null;
} & Record<string, unknown>;

export type Dashboard = {
  _id: string;
  name: string;
  type: 'monitoring' | 'insights' | string;
  isShared?: boolean;
  widgets?: Widget[];
  deviceSettings?: DeviceSetting[];
  calculatorId?: number;
  chartType?: 'donut' | 'bar' | string;
  dataType?: 'summary' | 'detailed' | string;
  timeFormat?: string;
  intervalType?: 'begin' | 'end' | 'begin-end' | string;
  isTotalRowShow?: boolean;
  defaultDateRange?: DateRange;
} & Record<string, unknown>;

export type Sensor = {
  _id: string;
  name: string;
  lastValue: string;
  lastUpdateTime: Time;
} & Record<string, unknown>;

export type Device = {
  _id: string;
  deviceId: number;
  name: string;
  icon: string;
  sensors: Sensor[];
  isActive?: boolean;
} & Record<string, unknown>;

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

export type Trip = {
  begin: Time;
  end: Time;
  distance: number;
  duration: number;
  speedAverage: number;
  speedMax: number;
};

export type TelematicsDevice = {
  id: number;
  name: string;
};

export type Calculator = {
  id: number;
  name: string;
};

/** One calculated interval: its bounds plus one number per counter, under the counter's field name. */
export type CalculatedInterval = {
  begin: Time;
  end: Time;
  [counter: string]: number | undefined;
};

export type TelematicsTrackPosition = {
  'position.latitude': number;
  'position.longitude': number;
};

export type TelematicsTrip = {
  begin: Time;
  end: Time;
  distance: number;
  duration: number;
  'speed.average': number;
  'speed.max': number;
  'track.positions': TelematicsTrackPosition[];
};

export type TriggeredNotification = {
  _id: string;
  text: string;
  dtCreate: Time;
  isViewed: boolean;
} & Record<string, unknown>;

export type Geofence = {
  _id: string;
  name: string;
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

/** Payload of "widget data updated". */
export type WidgetValue = {
  widgetId: string;
  dashboardId: string;
  lastValue: number | string;
  lastUpdateTime: Time;
};

/** Payload of "device data updated"; a position value is the JSON text of {latitude, longitude}. */
export type SensorValue = {
  deviceId: string;
  sensorId: string;
  sensorName: string;
  lastValue: string;
  lastUpdateTime: Time;
};
