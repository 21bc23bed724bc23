// What other areas draw of this one.
export { DevicePicker } from './DevicePicker';
