import { HTTP } from '../http';
import { checkedAnswer } from './check';
import type { Device } from './records';

/** The user's devices with their sensors, as the backend keeps them. */
export const DeviceService = {
  fetch: (): Promise<Device[]> => checkedAnswer(HTTP.get('/devices'), (s) => s.DeviceList),
};
