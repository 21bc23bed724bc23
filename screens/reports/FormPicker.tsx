import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { Icon, MAIN_COLOR, SELECT } from '../../ui';

type Item<T extends string> = { label: string; value: T };

type Props<T extends string> = {
  /** The placeholder entry's text, also what screen readers call the picker. */
  placeholder: string;
  items: Item<T>[];
  value: T | null;
  /** The entries are still on their way. */
  isLoading?: boolean;
} & (
  | {
      /** A choice of another entry; null is the placeholder. */
      onChange: (value: T | null) => void;
      keepChoiceOnPlaceholder?: false;
    }
  | {
      onChange: (value: T) => void;
      /** Picking the placeholder is no choice: the picker goes back to the entry chosen before. */
      keepChoiceOnPlaceholder: true;
    }
);

const ChevronDown = () => <Icon name="chevron-down" size={22} color="#fff" />;
const Loading = () => <ActivityIndicator accessibilityLabel="Loading" color="#fff" />;

/** A single-choice picker with a placeholder entry, in the form's look. */
export function FormPicker<T extends string>(props: Props<T>) {
  const { placeholder, items, value, isLoading } = props;
  // A new picker reads `value` afresh: the way back to the former choice once the placeholder was picked.
  const [revision, setRevision] = useState(0);

  const onChosen = (chosen: T | null) => {
    if (chosen === value) return;
    if (!props.keepChoiceOnPlaceholder) props.onChange(chosen);
    else if (chosen !== null) props.onChange(chosen);
    else setRevision((n) => n + 1);
  };

  return (
    <View style={styles.field}>
      <RNPickerSelect
        key={revision}
        placeholder={{ label: placeholder, value: null }}
        items={items}
        value={value}
        // The entry is found by its place: the web control hands values back as text. The picker also reports
        // its current entry whenever its items or value change, which is no choice of the user's.
        onValueChange={(_reported, index: number) =>
          onChosen(index > 0 ? (items[index - 1]?.value ?? null) : null)
        }
        useNativeAndroidPickerStyle={false}
        style={pickerStyle}
        Icon={isLoading ? Loading : ChevronDown}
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
