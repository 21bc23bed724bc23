import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Select, type SelectOption } from '../../ui/select';
import { FlespiService } from '../insights/services';

type Props = {
  /** Device id as decimal text to start with. */
  value?: string;
  onChange: (deviceId: string) => void;
  style?: StyleProp<ViewStyle>;
};

function deviceEntries(answer: unknown): SelectOption<string>[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((device) =>
    device &&
    typeof device.name === 'string' &&
    (typeof device.id === 'number' || typeof device.id === 'string')
      ? [{ label: device.name, value: String(device.id) }]
      : [],
  );
}

/** The user's telematics devices; the placeholder entry cannot be chosen back. */
export function DevicePicker({ value, onChange, style }: Props) {
  const [devices, setDevices] = useState<SelectOption<string>[]>([]);
  const [selected, setSelected] = useState(value ?? '');

  useEffect(() => {
    let shown = true;
    FlespiService.fetchDevices()
      .then((answer) => shown && setDevices(deviceEntries(answer)))
      // The transport has told the user; the picker stays empty.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Select
      label="Select your device"
      items={devices}
      value={selected}
      style={style}
      onSelect={(deviceId) => {
        if (deviceId === null) return;
        setSelected(deviceId);
        onChange(deviceId);
      }}
    />
  );
}
