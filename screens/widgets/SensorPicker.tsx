import { useEffect, useRef, useState } from 'react';

import { Select, type SelectOption } from '../../ui/select';
import { FlespiService } from '../insights/services';
import { useLatest } from '../../ui/useLatest';

type Props = {
  /** The device whose parameters are offered; empty for none. */
  deviceId?: string;
  /** Sensor name to start with. */
  value?: string;
  onChange: (sensorName: string) => void;
};

const sensorEntries = (answer: string[]): SelectOption<string>[] =>
  answer.map((name) => ({ label: name, value: name }));

/** The parameter names of one device; the list follows the device, the choice stays until the user makes another. */
export function SensorPicker({ deviceId, value, onChange }: Props) {
  const [sensors, setSensors] = useState<SelectOption<string>[]>([]);
  const [selected, setSelected] = useState(value ?? '');
  const report = useLatest(onChange);
  const shownDevice = useRef(deviceId);

  useEffect(() => {
    const previous = shownDevice.current;
    shownDevice.current = deviceId;
    if (!deviceId) {
      // Only a device taken away clears the sensor; a form without one has nothing to clear.
      if (previous) {
        setSensors([]);
        report.current('');
      }
      return;
    }
    // Only the answer for the device now chosen is shown, whatever order the answers come in.
    let current = true;
    FlespiService.fetchDeviceSensors(deviceId)
      .then((answer) => {
        // A malformed answer counts as a failed load: the previous entries stay.
        if (current && Array.isArray(answer)) {
          setSensors(sensorEntries(answer.filter((name) => typeof name === 'string')));
        }
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [deviceId, report]);

  return (
    <Select
      label="Select your sensor"
      items={sensors}
      value={selected}
      onSelect={(sensorName) => {
        if (sensorName === null) return;
        setSelected(sensorName);
        onChange(sensorName);
      }}
    />
  );
}
