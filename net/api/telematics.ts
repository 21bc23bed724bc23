import type { DateTimeInterval } from '../../state/records';
import { HTTP } from '../http';
import { checkedAnswer } from './check';
import { segment } from './paths';
import type { CalculatedInterval, Calculator, TelematicsDevice, TelematicsTrip } from './records';

const interval = ({ from, to }: DateTimeInterval) => ({ from, to });

/** The telematics platform's devices, sensors, calculators, calculations and trips, through the backend. */
export const FlespiService = {
  /** `quiet`: a failure shows no toast, for a lookup the user did not ask for. */
  fetchDevices: ({ quiet }: { quiet?: boolean } = {}): Promise<TelematicsDevice[]> =>
    checkedAnswer(HTTP.get('flespi/devices', quiet ? { quiet } : undefined), (s) => s.TelematicsDeviceList),

  /** The device's parameter names. */
  fetchDeviceSensors: (deviceId: number | string): Promise<string[]> =>
    checkedAnswer(HTTP.get(`flespi/devices/${segment(deviceId)}/sensors`), (s) => s.SensorNameList),

  fetchCalculators: (): Promise<Calculator[]> =>
    checkedAnswer(HTTP.get('/flespi/calculators'), (s) => s.CalculatorList),

  getDeviceCalculations: (
    deviceId: number,
    calculatorId: number,
    query: DateTimeInterval,
  ): Promise<CalculatedInterval[]> =>
    checkedAnswer(
      HTTP.get(`/flespi/devices/${segment(deviceId)}/calculate/${segment(calculatorId)}`, {
        params: interval(query),
      }),
      (s) => s.CalculatedIntervalList,
    ),

  fetchDeviceTrips: (deviceId: number, query: DateTimeInterval): Promise<TelematicsTrip[]> =>
    checkedAnswer(
      HTTP.get(`/flespi/devices/${segment(deviceId)}/trips`, { params: interval(query) }),
      (s) => s.TelematicsTripList,
    ),
};
