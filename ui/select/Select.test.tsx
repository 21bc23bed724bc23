/*
 * Drives the picker through a small owner component that holds the value, since `Select` keeps no
 * lasting choice of its own. The cases cover a choice taken, a choice turned down, entries
 * replaced from outside and a numeric value given as text.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { chooseEntry, pickerEntries, shownEntry } from '@/testing/select';
import { Select, type SelectOption } from '.';

const FRUIT: SelectOption<string>[] = [
  { label: 'Apple', value: 'apple' },
  { label: 'Pear', value: 'pear' },
];

/** An owner that takes every choice but the placeholder, as the device picker does. */
function Owner({ items, onSelect }: { items: SelectOption<string>[]; onSelect: (value: unknown) => void }) {
  const [value, setValue] = useState<string | null>('pear');
  return (
    <Select
      label="Fruit"
      items={items}
      value={value}
      onSelect={(next) => {
        // Reported before the null check, so the mock also sees the choices this owner turns down.
        onSelect(next);
        if (next !== null) setValue(next);
      }}
    />
  );
}

it('reports choices, placeholder as null, and keeps showing what its owner holds', async () => {
  const onSelect = jest.fn();
  render(<Owner items={FRUIT} onSelect={onSelect} />);
  // The picker library arrives on its own.
  await act(async () => undefined);
  expect(pickerEntries('Fruit')).toEqual(['Fruit', 'Apple', 'Pear']);
  expect(shownEntry('Fruit')).toBe('Pear');

  chooseEntry('Fruit', 'Apple');
  expect(shownEntry('Fruit')).toBe('Apple');
  chooseEntry('Fruit', 'Fruit');
  // The placeholder is position 0 while Apple, at 1, is shown, so null is reported; the owner
  // keeps 'apple', and the mismatch makes `Select` mount a new picker.
  expect(onSelect.mock.calls).toEqual([['apple'], [null]]);
  // The owner turned the placeholder down, so the picker goes back to its choice.
  expect(shownEntry('Fruit')).toBe('Apple');
});

it('says nothing when its entries change under it, even when the shown value leaves the list', async () => {
  const onSelect = jest.fn();
  const { rerender } = render(<Owner items={FRUIT} onSelect={onSelect} />);
  await act(async () => undefined);
  act(() => rerender(<Owner items={[...FRUIT, { label: 'Plum', value: 'plum' }]} onSelect={onSelect} />));
  // 'pear' is now in no entry, so the shown position drops from 2 to 0, the placeholder, without
  // the owner's value changing.
  act(() => rerender(<Owner items={[{ label: 'Plum', value: 'plum' }]} onSelect={onSelect} />));
  expect(onSelect).not.toHaveBeenCalled();
  expect(shownEntry('Fruit')).toBe('Fruit');
});

it('matches numeric values and their decimal text alike', async () => {
  render(
    <Select
      label="Calculator"
      items={[
        { label: 'Hourly', value: 1 },
        { label: 'Daily', value: 2 },
      ]}
      value="2"
      onSelect={() => undefined}
    />,
  );
  await act(async () => undefined);
  // "2" equals String(2), the second item, which sits at position 2 behind the placeholder.
  expect(shownEntry('Calculator')).toBe('Daily');
});
