import { HTTP } from '../../net/http';
import type { Device } from '../../state/records';

/** The user's devices with their sensors, as the backend keeps them. */
export const DeviceService = {
  fetch: (): Promise<Device[]> => HTTP.get<Device[]>('/devices').then((answer) => answer.data),
};
