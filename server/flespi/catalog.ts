/*
 * Defines the fixed demo fleet and computes what its devices report at a given second. Positions
 * and parameter values aren't stored as a history: they are calculated from the device, the
 * parameter and the time, so the callers need no shared state to agree on them. `livePosition`
 * moves a device along its route, `paramValue` produces the other readings, and `sensorText`
 * formats a reading for display. The one thing that changes at run time is the route cache, filled
 * when a device's route is first needed.
 */
import { makeRoute, pointAt, type Point, type Route } from './geo';
import { fraction, round, textKey } from './random';

/** How one telematics parameter behaves over time. */
type ParamBehaviour =
  | { kind: 'number'; min: number; max: number; periodS: number; decimals: number; unit: string }
  | { kind: 'flag'; periodS: number };

/**
 * For a number, `periodS` is the length of one full wave between `min` and `max`; for a flag, it
 * is how long a state holds before the next draw. Latitude, longitude and direction have no entry
 * because `livePosition` computes them.
 */
export const PARAMS: Record<string, ParamBehaviour> = {
  'position.speed': { kind: 'number', min: 0, max: 95, periodS: 900, decimals: 0, unit: 'km/h' },
  'external.powersource.voltage': {
    kind: 'number',
    min: 11.8,
    max: 14.4,
    periodS: 3600,
    decimals: 2,
    unit: 'V',
  },
  'battery.voltage': { kind: 'number', min: 3.6, max: 4.2, periodS: 7200, decimals: 2, unit: 'V' },
  'can.fuel.level': { kind: 'number', min: 8, max: 100, periodS: 43200, decimals: 1, unit: '%' },
  'can.engine.temperature': { kind: 'number', min: 60, max: 104, periodS: 2400, decimals: 1, unit: '°C' },
  'ambient.temperature': { kind: 'number', min: -4, max: 31, periodS: 86400, decimals: 1, unit: '°C' },
  'cargo.temperature': { kind: 'number', min: 1, max: 9, periodS: 5400, decimals: 1, unit: '°C' },
  'cargo.humidity': { kind: 'number', min: 35, max: 92, periodS: 6000, decimals: 0, unit: '%' },
  'light.level': { kind: 'number', min: 0, max: 1800, periodS: 86400, decimals: 0, unit: 'lux' },
  'gsm.signal.level': { kind: 'number', min: 20, max: 100, periodS: 1800, decimals: 0, unit: '%' },
  'stock.level': { kind: 'number', min: 0, max: 120, periodS: 86400, decimals: 0, unit: 'pcs' },
  'engine.ignition.status': { kind: 'flag', periodS: 600 },
  'door.open.status': { kind: 'flag', periodS: 300 },
  'din.1': { kind: 'flag', periodS: 900 },
};

/**
 * Each `param` used below also appears in the `params` of its device and has an entry in `PARAMS`,
 * which supplies the unit.
 */
export interface BackendSensorProfile {
  name: string;
  param: string;
}

/**
 * The id is more than a key: it feeds the pseudo-random draws and the route, so changing it
 * changes the device's readings and path.
 */
export interface TelematicsDeviceProfile {
  id: number;
  name: string;
  icon: string;
  /** Average driving speed in km/h; 0 for a device that stays where it is. */
  speedKmh: number;
  /**
   * For a device with speed 0 this is its only position.
   */
  start: Point;
  params: string[];
  /** Sensors of the backend device record (after "Position"), with the parameter each one shows. */
  sensors: BackendSensorProfile[];
  /**
   * A device that has stopped reporting: its last values are from this many seconds before the data was
   * seeded, and the simulator sends it none.
   */
  stoppedReportingS?: number;
}

const ROTTERDAM: Point = { latitude: 51.9225, longitude: 4.47917 };
/**
 * Offsets are in degrees: `near(0.01, -0.03)` gives 51.9325, 4.44917. Rounding removes
 * floating-point residue from the sum.
 */
const near = (dLat: number, dLon: number): Point => ({
  latitude: round(ROTTERDAM.latitude + dLat, 5),
  longitude: round(ROTTERDAM.longitude + dLon, 5),
});

/**
 * Some devices use this very array while others spread it into a new one, so treat it as
 * read-only: a push through one device would show up in others.
 */
const VEHICLE_PARAMS = [
  'position.latitude',
  'position.longitude',
  'position.direction',
  'position.speed',
  'engine.ignition.status',
  'external.powersource.voltage',
  'battery.voltage',
  'can.fuel.level',
  'can.engine.temperature',
  'gsm.signal.level',
];

/**
 * Ids must be unique, since both the lookup map and the route cache are keyed by them. The last
 * device is the one that has stopped reporting, with its last values 3 * 3600 + 25 * 60 = 12300
 * seconds old at seeding.
 */
export const TELEMATICS_DEVICES: TelematicsDeviceProfile[] = [
  {
    id: 4101,
    name: 'Volvo FH16 #12',
    icon: 'Truck2.svg',
    speedKmh: 52,
    start: near(0.01, -0.03),
    params: [...VEHICLE_PARAMS, 'ambient.temperature'],
    sensors: [
      { name: 'Speed', param: 'position.speed' },
      { name: 'Ignition', param: 'engine.ignition.status' },
      { name: 'Fuel level', param: 'can.fuel.level' },
      { name: 'External voltage', param: 'external.powersource.voltage' },
    ],
  },
  {
    id: 4102,
    name: 'Scania R450 #7',
    icon: 'TruckBlue.svg',
    speedKmh: 48,
    start: near(-0.02, 0.04),
    params: VEHICLE_PARAMS,
    sensors: [
      { name: 'Speed', param: 'position.speed' },
      { name: 'Ignition', param: 'engine.ignition.status' },
      { name: 'Engine temperature', param: 'can.engine.temperature' },
    ],
  },
  {
    id: 4103,
    name: 'Ford Transit 2',
    icon: 'CarRed.svg',
    speedKmh: 38,
    start: near(0.03, 0.01),
    params: [...VEHICLE_PARAMS, 'light.level'],
    sensors: [
      { name: 'Speed', param: 'position.speed' },
      { name: 'Ignition', param: 'engine.ignition.status' },
      { name: 'Battery', param: 'battery.voltage' },
    ],
  },
  {
    id: 4104,
    name: 'Reefer container C-3',
    icon: 'ContainerRed.svg',
    speedKmh: 30,
    start: near(-0.035, -0.05),
    params: [
      'position.latitude',
      'position.longitude',
      'position.direction',
      'position.speed',
      'cargo.temperature',
      'cargo.humidity',
      'door.open.status',
      'battery.voltage',
    ],
    sensors: [
      { name: 'Cargo temperature', param: 'cargo.temperature' },
      { name: 'Cargo humidity', param: 'cargo.humidity' },
      { name: 'Door open', param: 'door.open.status' },
    ],
  },
  {
    id: 4105,
    name: 'Trailer Krone 5',
    icon: 'Trailer.svg',
    speedKmh: 45,
    start: near(0.045, -0.01),
    params: [
      'position.latitude',
      'position.longitude',
      'position.direction',
      'position.speed',
      'battery.voltage',
      'din.1',
    ],
    sensors: [
      { name: 'Speed', param: 'position.speed' },
      { name: 'Coupled', param: 'din.1' },
    ],
  },
  {
    id: 4106,
    name: 'Courier bike 1',
    icon: 'motorbike-1.png',
    speedKmh: 24,
    start: near(0.005, 0.005),
    params: [
      'position.latitude',
      'position.longitude',
      'position.direction',
      'position.speed',
      'battery.voltage',
    ],
    sensors: [
      { name: 'Speed', param: 'position.speed' },
      { name: 'Battery', param: 'battery.voltage' },
    ],
  },
  {
    id: 4107,
    name: 'Vending machine Plaza',
    icon: 'vending-machine-1.png',
    speedKmh: 0,
    start: near(0.001, -0.002),
    params: [
      'position.latitude',
      'position.longitude',
      'stock.level',
      'door.open.status',
      'ambient.temperature',
    ],
    sensors: [
      { name: 'Stock', param: 'stock.level' },
      { name: 'Temperature', param: 'ambient.temperature' },
    ],
  },
  {
    id: 4108,
    name: 'Warehouse beacon B1',
    icon: 'ibeacon-1.png',
    speedKmh: 0,
    start: near(-0.012, 0.022),
    params: [
      'position.latitude',
      'position.longitude',
      'ambient.temperature',
      'cargo.humidity',
      'light.level',
    ],
    sensors: [
      { name: 'Temperature', param: 'ambient.temperature' },
      { name: 'Humidity', param: 'cargo.humidity' },
      { name: 'Light', param: 'light.level' },
    ],
  },
  {
    id: 4109,
    name: 'Standby generator G1',
    icon: 'LocationGreen.svg',
    speedKmh: 0,
    start: near(-0.006, -0.021),
    params: ['position.latitude', 'position.longitude', 'can.fuel.level', 'battery.voltage'],
    sensors: [
      { name: 'Fuel level', param: 'can.fuel.level' },
      { name: 'Battery', param: 'battery.voltage' },
    ],
    stoppedReportingS: 3 * 3600 + 25 * 60,
  },
];

/**
 * Built once when the module loads, so a device added to the array later wouldn't be found. With
 * duplicate ids the later entry would win.
 */
const BY_ID = new Map(TELEMATICS_DEVICES.map((device) => [device.id, device]));

/**
 * An unknown id gives undefined, which callers have to handle.
 */
export function telematicsDevice(id: number): TelematicsDeviceProfile | undefined {
  return BY_ID.get(id);
}

/** Whether the device sends values: one that has stopped reporting keeps its last ones. */
export const isReporting = (id: number) => BY_ID.get(id)?.stoppedReportingS === undefined;

/** When the device last reported, for data seeded at `now` (seconds). */
export const lastReportAt = (device: TelematicsDeviceProfile, now: number) =>
  now - (device.stoppedReportingS ?? 0);

/**
 * Routes by device id, kept for the life of the process.
 */
const routes = new Map<number, Route>();

/**
 * Builds the route on the first call and returns the same object afterwards, so callers must not
 * modify it. Later changes to the device's start or speed have no effect on a cached route.
 */
export function routeOf(device: TelematicsDeviceProfile): Route {
  let route = routes.get(device.id);
  if (!route) {
    // A stationary device gets a one-point route of length 0 in the same shape, so `livePosition`
    // needs no separate branch for it.
    route =
      device.speedKmh > 0
        ? makeRoute(device.id, device.start)
        : { points: [device.start], cumulative: [0], length: 0 };
    routes.set(device.id, route);
  }
  return route;
}

/** Where the device is at time t (seconds) for the live map: it keeps circling its loop. */
export function livePosition(device: TelematicsDeviceProfile, t: number) {
  const route = routeOf(device);
  // Dividing km/h by 3.6 gives metres per second, so this is the distance driven since time 0: at
  // 52 km/h, 60 seconds add about 867 m. The distance keeps growing and isn't reduced to the
  // loop's length here; that is left to `pointAt`. At speed 0 it stays 0.
  const position = pointAt(route, (t * device.speedKmh) / 3.6);
  return {
    latitude: round(position.latitude, 6),
    longitude: round(position.longitude, 6),
    direction: position.direction,
  };
}

/** The value of a parameter at time t: a smooth wave with a little noise, the same for the same inputs. */
export function paramValue(deviceId: number, param: string, t: number): number | string {
  // The record type promises an entry for any string, but an unlisted name yields undefined at run
  // time, hence the check below.
  const profile = PARAMS[param];
  // A numeric key for the name, so that different parameters of one device get draws of their own.
  const key = textKey(param);
  // An unlisted parameter still gets a number, on a scale of 0 to 100, that holds for a whole
  // minute: seconds 60 to 119 share one draw and 120 starts the next.
  if (!profile) return round(fraction(deviceId, key, Math.floor(t / 60)) * 100, 1);
  // The state is drawn once per period and stays put within it; draws below 0.55 count as on. The
  // result is the text "true" or "false", not a boolean.
  if (profile.kind === 'flag')
    return fraction(deviceId, key, Math.floor(t / profile.periodS)) < 0.55 ? 'true' : 'false';
  // The phase doesn't depend on time, so it stays fixed for a device and parameter, while
  // different devices are at different points of their waves.
  const phase = fraction(deviceId, key) * 2 * Math.PI;
  // Adding 1 and halving moves the sine from -1..1 to 0..1.
  const wave = (Math.sin((2 * Math.PI * t) / profile.periodS + phase) + 1) / 2;
  // Redrawn every second, and at most 0.05 either way, which is 5 % of the parameter's range.
  const noise = (fraction(deviceId, key, Math.floor(t)) - 0.5) * 0.1;
  // Near a crest or trough the noise can push the sum past 0 or 1; clamping keeps the value
  // between `min` and `max`.
  const share = Math.min(1, Math.max(0, wave + noise));
  // For the external voltage, a share of 0.75 gives 11.8 + 2.6 * 0.75 = 13.75.
  return round(profile.min + (profile.max - profile.min) * share, profile.decimals);
}

/**
 * Flags and unlisted parameters have no unit and give an empty string, which `sensorText` tests
 * for.
 */
export function paramUnit(param: string): string {
  const profile = PARAMS[param];
  return profile && profile.kind === 'number' ? profile.unit : '';
}

/** The text a backend sensor shows for a parameter value, for instance "13.82 V". */
export function sensorText(param: string, value: number | string): string {
  const unit = paramUnit(param);
  // Without a unit the value stands alone, so a flag reads "true" with no trailing space.
  return unit === '' ? String(value) : `${value} ${unit}`;
}
