/*
 * Reads telematics data through the shared HTTP client: each operation is a single GET that
 * resolves to the body of the answer, and no state is kept between calls. Nothing is caught here,
 * so a failed request rejects to the caller. The type arguments describe the expected body but do
 * not check it at run time.
 */
import { HTTP } from '../../net/http';
import type {
  CalculatedInterval,
  Calculator,
  DateTimeInterval,
  TelematicsDevice,
  TelematicsTrip,
} from '../../state/records';

/**
 * Copies just the two fields, so a wider object passed as an interval adds nothing to the query
 * string.
 */
const interval = ({ from, to }: DateTimeInterval) => ({ from, to });

/** An id as one path segment: whatever it holds, it cannot reach another resource. */
const segment = (id: number | string) => encodeURIComponent(String(id));

/** The telematics platform's devices, sensors, calculators, calculations and trips, through the backend. */
export const FlespiService = {
  fetchDevices: (): Promise<TelematicsDevice[]> =>
    HTTP.get<TelematicsDevice[]>('flespi/devices').then((answer) => answer.data),

  fetchDeviceSensors: (deviceId: number | string): Promise<string[]> =>
    HTTP.get<string[]>(`flespi/devices/${segment(deviceId)}/sensors`).then((answer) => answer.data),

  fetchCalculators: (): Promise<Calculator[]> =>
    HTTP.get<Calculator[]>('/flespi/calculators').then((answer) => answer.data),

  // Device 12 and calculator 3 give `/flespi/devices/12/calculate/3?from=…&to=…`; each id is
  // encoded separately, so the slashes between the segments stay.
  getDeviceCalculations: (
    deviceId: number,
    calculatorId: number,
    query: DateTimeInterval,
  ): Promise<CalculatedInterval[]> =>
    HTTP.get<CalculatedInterval[]>(
      `/flespi/devices/${segment(deviceId)}/calculate/${segment(calculatorId)}`,
      {
        params: interval(query),
      },
    ).then((answer) => answer.data),

  fetchDeviceTrips: (deviceId: number, query: DateTimeInterval): Promise<TelematicsTrip[]> =>
    HTTP.get<TelematicsTrip[]>(`/flespi/devices/${segment(deviceId)}/trips`, {
      params: interval(query),
    }).then((answer) => answer.data),
};
