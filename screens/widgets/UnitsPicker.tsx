import { useState } from 'react';

import { Select } from '@/ui/select';
import { OTHER_UNITS, TEMPERATURE_UNITS } from './widgetOptions';

type Props = {
  /** The sensor type, which decides the units offered. */
  type?: string;
  value?: string;
  /** Receives the unit, or "" for the placeholder entry. */
  onChange: (unit: string) => void;
};

/** Measurement units for the sensor type; the placeholder entry clears the unit. */
export function UnitsPicker({ type, value, onChange }: Props) {
  const [selected, setSelected] = useState(value ?? '');
  return (
    <Select
      label="Measurements units"
      items={type === 'Temperature' ? TEMPERATURE_UNITS : OTHER_UNITS}
      value={selected}
      onSelect={(unit) => {
        setSelected(unit ?? '');
        onChange(unit ?? '');
      }}
    />
  );
}
