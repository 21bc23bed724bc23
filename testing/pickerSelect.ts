import { act, screen } from '@testing-library/react-native';
import RNPickerSelect from 'react-native-picker-select';

type PickerItem = { label: string; value: unknown };
type PickerInstance = {
  state: { items: PickerItem[] };
  onValueChange: (value: unknown, index: number) => void;
};

/**
 * Chooses the entry `entry` (a label, or the placeholder's own text) of the picker whose placeholder is
 * `placeholder`, as the platform's picker reports a choice: value and place in the list, placeholder included.
 */
export function chooseEntry(placeholder: string, entry: string) {
  const picker = screen
    .UNSAFE_getAllByType(RNPickerSelect)
    .find((element) => (element.props.placeholder as PickerItem | undefined)?.label === placeholder);
  if (!picker) throw new Error(`No picker with the placeholder "${placeholder}"`);
  const instance = picker.instance as PickerInstance;
  const index = instance.state.items.findIndex((item) => item.label === entry);
  if (index < 0) throw new Error(`The picker "${placeholder}" has no entry "${entry}"`);
  act(() => instance.onValueChange(instance.state.items[index].value, index));
}

/** The text the picker whose placeholder is `placeholder` shows. */
export const shownEntry = (placeholder: string) =>
  screen
    .getAllByLabelText(placeholder, { exact: true })
    .find((element) => element.props.testID === 'text_input')?.props.value as string | undefined;
