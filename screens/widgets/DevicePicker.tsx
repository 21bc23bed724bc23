import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FlespiService } from '../../net/api/telematics';
import { Select, useChoice } from '../../ui/select';
import { useRemoteList } from '../../ui/useRemoteList';

type Props = {
  /** Device id as decimal text to start with. */
  value?: string;
  onChange: (deviceId: string) => void;
  style?: StyleProp<ViewStyle>;
};

const loadDevices = () => FlespiService.fetchDevices();

/** The user's telematics devices; the placeholder entry cannot be chosen back. */
export function DevicePicker({ value, onChange, style }: Props) {
  const { records } = useRemoteList('once', loadDevices);
  const devices = useMemo(
    () => records.map(({ id, name }) => ({ label: name ?? String(id), value: String(id) })),
    [records],
  );
  const [selected, choose] = useChoice(value ?? '', onChange);

  return (
    <Select label="Select your device" items={devices} value={selected} style={style} onSelect={choose} />
  );
}
