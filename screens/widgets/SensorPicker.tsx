import { useEffect, useEffectEvent, useMemo, useRef } from 'react';

import { useDeviceSensors } from '@/net/queries/devices';
import { InlineFailure } from '@/ui/LoadStates';
import { Select, useChoice } from '@/ui/select';

const NO_SENSORS: string[] = [];

type Props = {
  /** The device whose parameters are offered; empty for none. */
  deviceId?: string;
  /** Sensor name to start with. */
  value?: string;
  onChange: (sensorName: string) => void;
};

/** The parameter names of one device; the list follows the device, the choice stays until the user makes another. */
export function SensorPicker({ deviceId, value, onChange }: Props) {
  const load = useDeviceSensors(deviceId ?? '');
  // A device taken away takes its sensors with it.
  const records = (deviceId && load.data) || NO_SENSORS;
  const sensors = useMemo(() => records.map((name) => ({ label: name, value: name })), [records]);
  const [selected, choose] = useChoice(value ?? '', onChange);

  // Only a device taken away clears the sensor; a form without one has nothing to clear.
  const clearSensor = useEffectEvent(() => onChange(''));
  const shownDevice = useRef(deviceId);
  useEffect(() => {
    const previous = shownDevice.current;
    shownDevice.current = deviceId;
    if (previous && !deviceId) clearSensor();
  }, [deviceId]);

  return (
    <>
      <Select label="Select your sensor" items={sensors} value={selected} onSelect={choose} />
      {load.isError && <InlineFailure what="The sensors could not be loaded." load={load} />}
    </>
  );
}
