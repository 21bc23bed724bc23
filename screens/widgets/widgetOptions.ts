import { DIGITAL_SENSOR } from '@/state/tileRules';
import type { SelectOption } from '@/ui/select';

export const widgetTypes: SelectOption<string>[] = [
  { label: 'Visualization', value: 'visualization' },
  { label: 'Control', value: 'control' },
];

export const widgetSensorType: SelectOption<string>[] = [
  'Custom',
  'Temperature',
  'Voltage',
  'Humidity',
  'Light (lux)',
  DIGITAL_SENSOR,
].map((type) => ({ label: type, value: type }));

/** Sensor types shown here; the backend also keeps "Map" and "iFrame" widgets, which this app never shows. */
export const isShownSensorType = (type: unknown) => type !== 'Map' && type !== 'iFrame';

/** Sensor types whose form offers a unit. */
export const hasUnits = (type: unknown) => type === 'Custom' || type === 'Temperature';

const units = (...names: string[]): SelectOption<string>[] =>
  names.map((name) => ({ label: name, value: name }));

export const TEMPERATURE_UNITS = units('°C', '°F');
export const OTHER_UNITS = units('Kmph', 'Mph', 'Liters', 'Gallon', 'Kms', 'Miles', '°C', '°F');
