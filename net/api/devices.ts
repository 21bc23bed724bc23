import { HTTP } from '@/net/http';
import { checkedAnswer } from './check';
import { loadConfig, type LoadOptions } from './load';
import type { Device } from './records';

/** The user's devices with their sensors, as the backend keeps them. */
export const DeviceService = {
  fetch: (options: LoadOptions = {}): Promise<Device[]> =>
    checkedAnswer(HTTP.get('/devices', loadConfig(options)), (s) => s.DeviceList),
};
