/*
 * Every operation here starts a GET through HTTP and hands the pending request to checkedAnswer,
 * together with a function that picks the schema for that resource's answer. Ids pass through
 * segment before they enter a path, and the caller's load options reach the request through
 * loadConfig.
 */
import { HTTP } from '@/net/http';
import { checkedAnswer } from './check';
import { loadConfig, type LoadOptions } from './load';
import { segment } from './paths';
import type {
  CalculatedInterval,
  Calculator,
  DateTimeInterval,
  TelematicsDevice,
  TelematicsTrip,
} from './records';

/**
 * Copies the two bounds by name, since an object with more fields still fits the type and HTTP
 * would write those into the query string too. With `extra: 1` beside them, only `from` and `to`
 * are sent.
 */
const interval = ({ from, to }: DateTimeInterval) => ({ from, to });

/** The telematics platform's devices, sensors, calculators, calculations and trips, through the backend. */
export const FlespiService = {
  fetchDevices: (options: LoadOptions = {}): Promise<TelematicsDevice[]> =>
    checkedAnswer(HTTP.get('flespi/devices', loadConfig(options)), (s) => s.TelematicsDeviceList),

  /** The device's parameter names. */
  fetchDeviceSensors: (deviceId: number | string, options: LoadOptions = {}): Promise<string[]> =>
    checkedAnswer(
      HTTP.get(`flespi/devices/${segment(deviceId)}/sensors`, loadConfig(options)),
      (s) => s.SensorNameList,
    ),

  fetchCalculators: (options: LoadOptions = {}): Promise<Calculator[]> =>
    checkedAnswer(HTTP.get('/flespi/calculators', loadConfig(options)), (s) => s.CalculatorList),

  // The load options are spread after `params`, so a `params` key among them would replace the
  // interval.
  getDeviceCalculations: (
    deviceId: number,
    calculatorId: number,
    query: DateTimeInterval,
    options: LoadOptions = {},
  ): Promise<CalculatedInterval[]> =>
    checkedAnswer(
      HTTP.get(`/flespi/devices/${segment(deviceId)}/calculate/${segment(calculatorId)}`, {
        params: interval(query),
        ...loadConfig(options),
      }),
      (s) => s.CalculatedIntervalList,
    ),

  fetchDeviceTrips: (
    deviceId: number,
    query: DateTimeInterval,
    options: LoadOptions = {},
  ): Promise<TelematicsTrip[]> =>
    checkedAnswer(
      HTTP.get(`/flespi/devices/${segment(deviceId)}/trips`, {
        params: interval(query),
        ...loadConfig(options),
      }),
      (s) => s.TelematicsTripList,
    ),
};
