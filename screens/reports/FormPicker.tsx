import { StyleSheet, View } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { Icon, MAIN_COLOR, SELECT } from '../../ui';

type Item<T extends string> = { label: string; value: T };

type Props<T extends string> = {
  /** The placeholder entry's text, also what screen readers call the picker. */
  placeholder: string;
  items: Item<T>[];
  value: T | null;
  /** A choice of another entry; null is the placeholder. */
  onChange: (value: T | null) => void;
};

const ChevronDown = () => <Icon name="chevron-down" size={22} color="#fff" />;

/** A single-choice picker with a placeholder entry, in the form's look. */
export function FormPicker<T extends string>({ placeholder, items, value, onChange }: Props<T>) {
  return (
    <View style={styles.field}>
      <RNPickerSelect
        placeholder={{ label: placeholder, value: null }}
        items={items}
        value={value}
        // The entry is found by its place: the web control hands values back as text. The picker also reports
        // its current entry whenever its items or value change, which is no choice of the user's.
        onValueChange={(_reported, index: number) => {
          const chosen = index > 0 ? (items[index - 1]?.value ?? null) : null;
          if (chosen !== value) onChange(chosen);
        }}
        useNativeAndroidPickerStyle={false}
        style={pickerStyle}
        Icon={ChevronDown}
        pickerProps={{ accessibilityLabel: placeholder }}
        textInputProps={{ accessibilityLabel: placeholder }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ field: { marginBottom: 10 } });

const pickerStyle = {
  ...SELECT,
  placeholder: { color: '#fff' },
  iconContainer: { top: 0, bottom: 0, right: 12, justifyContent: 'center' as const },
  inputWeb: {
    ...SELECT.inputAndroid,
    height: 45,
    paddingVertical: 0,
    backgroundColor: MAIN_COLOR,
    appearance: 'none',
  },
};
