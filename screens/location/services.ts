// What other areas use of this one without loading its screens.
export { DeviceService } from './DeviceService';
export { UserSettingsService } from './UserSettingsService';
