import { fireEvent, screen, type RenderResult } from '@testing-library/react-native';

type Host = ReturnType<RenderResult['getByText']>;
type Entry = { label: string };

// The native pickers' host views; on iOS the picker lives in a modal that opens on a press.
const PICKERS = ['RNCPicker', 'RNCAndroidDialogPicker', 'RNCAndroidDropdownPicker'];

function picker(label: string, nth = 0): Host {
  const find = () =>
    screen.getAllByLabelText(label).filter((element) => PICKERS.includes(String(element.type)));
  let found = find();
  if (found.length <= nth) {
    const triggers = screen
      .getAllByLabelText(label)
      .filter((element) => !PICKERS.includes(String(element.type)));
    fireEvent.press(triggers[nth]);
    found = find();
  }
  return found[nth];
}

const entries = (host: Host): Entry[] => host.props.items;

/** The entry texts of the picker known by `label`, its placeholder first. */
export function pickerEntries(label: string, nth = 0): string[] {
  return entries(picker(label, nth)).map((entry) => entry.label);
}

/** The text of the entry the picker shows. */
export function shownEntry(label: string, nth = 0): string {
  const host = picker(label, nth);
  return entries(host)[host.props.selected ?? host.props.selectedIndex].label;
}

/** Chooses the entry with the text `entry`, as a user's tap on it does. */
export function chooseEntry(label: string, entry: string, nth = 0): void {
  const host = picker(label, nth);
  const index = entries(host).findIndex((candidate) => candidate.label === entry);
  if (index < 0) throw new Error(`"${label}" has no entry "${entry}"`);
  fireEvent(host, 'valueChange', entry, index);
}
