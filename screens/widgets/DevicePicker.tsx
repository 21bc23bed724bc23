import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTelematicsDevices } from '@/net/queries/devices';
import { InlineFailure } from '@/ui/LoadStates';
import { Select, useChoice } from '@/ui/select';

type Props = {
  /** Device id as decimal text to start with. */
  value?: string;
  onChange: (deviceId: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The user's telematics devices; the placeholder entry cannot be chosen back. */
export function DevicePicker({ value, onChange, style }: Props) {
  const load = useTelematicsDevices();
  const devices = useMemo(
    () => (load.data ?? []).map(({ id, name }) => ({ label: name ?? String(id), value: String(id) })),
    [load.data],
  );
  const [selected, choose] = useChoice(value ?? '', onChange);

  return (
    <>
      <Select label="Select your device" items={devices} value={selected} style={style} onSelect={choose} />
      {load.isError && <InlineFailure what="The devices could not be loaded." load={load} />}
    </>
  );
}
