import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceSetting, DeviceSettingSensor } from '@/net/api/records';
import { IconButton, InputField } from '@/ui';
import { getRandomString } from '@/ui/format';
import { displayText } from '@/ui/text';
import { useWrappingField } from '@/ui/wrappingField';
import { DevicePicker } from '@/screens/widgets/elements';

type Props = {
  /**
   * Only the id must be there; a missing device or sensor list gets a start value.
   */
  value: Partial<DeviceSetting> & { _id: string };
  onDeviceRemove: () => void;
  /**
   * Receives the complete entry each time, not the changed part, so the parent can replace its
   * copy by _id.
   */
  onSettingsChanged: (setting: DeviceSetting) => void;
};

/**
 * The key identifies a row for React and for the edit handlers. The names cannot do that: they
 * change while being typed, and two rows may hold the same ones.
 */
type SensorRow = DeviceSettingSensor & { key: string };

const ADD_COLOR = '#4caf4f';
const REMOVE_COLOR = '#ff5252';
/**
 * The const assertion keeps 'none' a literal type instead of widening it to string.
 */
const plainText = { autoCapitalize: 'none', autoCorrect: false } as const;

/**
 * Makes a new random key on each call, so it must run once per row. Called during every render it
 * would remount the inputs, and the one being typed in would lose focus. A null entry is accepted
 * and handled like one without names.
 */
const withKey = (sensor: Partial<DeviceSettingSensor> | null): SensorRow => ({
  fieldName: displayText(sensor?.fieldName),
  simpleName: displayText(sensor?.simpleName),
  key: getRandomString(5),
});

/** One device of an insights dashboard with its counters; it owns the entry from the moment it is made. */
export function DeviceSettingsEditor({ value, onDeviceRemove, onSettingsChanged }: Props) {
  // Read on the first render only; a later change of value.deviceId is not followed. To show
  // another entry, the parent must mount a new editor, for example through a different React key.
  const [deviceId, setDeviceId] = useState(value.deviceId ?? 0);
  const field = useWrappingField();
  const pickerField = useWrappingField(200);
  // The initialiser is a function so that keys are made once, not on every render. Anything but an
  // array starts as no rows.
  const [sensors, setSensors] = useState<SensorRow[]>(() =>
    Array.isArray(value.sensors) ? value.sensors.map(withKey) : [],
  );

  // Takes the next values as arguments because the state variables keep their old values until the
  // next render; reading them here would send the parent the entry before the edit.
  const emitChanged = (nextDeviceId: number, nextSensors: SensorRow[]) => {
    setDeviceId(nextDeviceId);
    setSensors(nextSensors);
    onSettingsChanged({
      _id: value._id,
      deviceId: nextDeviceId,
      sensors: nextSensors.map(({ fieldName, simpleName }) => ({ fieldName, simpleName })),
    });
  };
  // The picker works with text and the entry with a number: '12' becomes 12, and '' becomes 0, the
  // same value a missing device starts with.
  const deviceIdChanged = (text: string) => emitChanged(Number(text), sensors);
  const addSensor = () => emitChanged(deviceId, [...sensors, withKey({})]);
  // Matches by key, so with two rows of equal names only the one pressed goes.
  const removeSensor = (key: string) =>
    emitChanged(
      deviceId,
      sensors.filter((row) => row.key !== key),
    );
  // Merges a partial change into one row: { fieldName: 't1' } replaces that name and keeps
  // simpleName and the key. The parameter hides the outer field, which is a style.
  const sensorChanged = (key: string, field: Partial<DeviceSettingSensor>) =>
    emitChanged(
      deviceId,
      sensors.map((row) => (row.key === key ? { ...row, ...field } : row)),
    );

  return (
    <View style={styles.editor}>
      <View style={[styles.row, styles.wrap]}>
        <View style={pickerField}>
          <DevicePicker value={String(deviceId)} onChange={deviceIdChanged} />
        </View>
        <IconButton
          icon="plus"
          size={14}
          label="Add sensor"
          onPress={addSensor}
          style={[styles.round, { backgroundColor: ADD_COLOR }]}
        />
        <View style={styles.push} />
        <IconButton
          icon="trash"
          size={14}
          label="Remove device"
          onPress={onDeviceRemove}
          style={[styles.round, { backgroundColor: REMOVE_COLOR }]}
        />
      </View>
      {sensors.map((row) => (
        <View key={row.key} style={[styles.row, styles.wrap]}>
          <IconButton
            icon="times"
            size={14}
            label="Remove sensor"
            onPress={() => removeSensor(row.key)}
            style={[styles.round, { backgroundColor: REMOVE_COLOR }]}
          />
          <View style={field}>
            <InputField
              value={row.fieldName}
              onInput={(fieldName) => sensorChanged(row.key, { fieldName })}
              options={{ ...plainText, placeholder: 'Parameter name' }}
            />
          </View>
          <View style={field}>
            <InputField
              value={row.simpleName}
              onInput={(simpleName) => sensorChanged(row.key, { simpleName })}
              options={{ ...plainText, placeholder: 'Simple name' }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { marginBottom: 12, paddingBottom: 4, borderBottomWidth: 1, borderColor: 'rgba(255,255,255,0.15)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  // Larger text puts the picker above its buttons, and the two names one under the other.
  wrap: { flexWrap: 'wrap' },
  push: { width: 4 },
  round: { width: 32, height: 32, borderRadius: 16, padding: 0 },
});
