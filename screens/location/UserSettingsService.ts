import { HTTP } from '../../net/http';

/** The map selection kept in the user's settings on the server. */
export const UserSettingsService = {
  /** Sends the whole list each time; the answer is not read. */
  update: (selectedDevices: string[]): Promise<void> =>
    HTTP.patch('/users/settings', { selectedDevices }).then(() => undefined),
};
