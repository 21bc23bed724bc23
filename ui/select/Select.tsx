import { lazy, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MAIN_COLOR, SELECT } from '@/ui/tokens';

export type SelectOption<V extends string | number> = { label: string; value: V };

type Props<V extends string | number> = {
  /** The placeholder entry's text, also what screen readers and tests know the picker by. */
  label: string;
  items: SelectOption<V>[];
  /** The entry shown; a value that is in no entry shows the placeholder. */
  value: string | number | null | undefined;
  /** Called on the user's choices only, with null for the placeholder entry. */
  onSelect: (value: V | null) => void;
  style?: StyleProp<ViewStyle>;
};

const PLACEHOLDER = 0;

// Loaded on first use, in one chunk: drawn by the forms of several areas, the library would otherwise be
// part of what every start-up loads on the web.
const RNPickerSelect = lazy(() => import('./pickerSelect'));

// The library compares values as text, so a numeric id and its decimal text name the same entry.
function shownIndex<V extends string | number>(items: SelectOption<V>[], value: Props<V>['value']): number {
  if (value === null || value === undefined || value === '') return PLACEHOLDER;
  const index = items.findIndex((item) => String(item.value) === String(value));
  return index < 0 ? PLACEHOLDER : index + 1;
}

/**
 * A single-choice picker with a placeholder entry whose selection is its owner's. The library repeats its own
 * selection whenever its entries change and keeps showing a choice its owner turned down; neither reaches the
 * owner here, and the picker always shows the owner's `value`.
 */
export function Select<V extends string | number>({ label, items, value, onSelect, style }: Props<V>) {
  const shown = shownIndex(items, value);
  const [chosen, setChosen] = useState<number | null>(null);
  // A new picker shows the owner's value again after a choice the owner did not take.
  const [generation, setGeneration] = useState(0);
  if (chosen !== null) {
    setChosen(null);
    if (chosen !== shown) setGeneration(generation + 1);
  }

  const entries = useMemo(
    () => items.map((item, index) => ({ label: item.label, value: item.value, key: String(index) })),
    [items],
  );

  return (
    <Suspense fallback={<View style={[styles.pending, style]} />}>
      <RNPickerSelect
        key={generation}
        items={entries}
        value={value ?? ''}
        placeholder={{ label, value: '' }}
        onValueChange={(_value: unknown, index: number) => {
          // The web reports option texts, so the entry is taken by its position.
          if (index === shown) return;
          setChosen(index);
          onSelect(index === PLACEHOLDER ? null : items[index - 1].value);
        }}
        style={{ ...pickerStyles, viewContainer: style }}
        pickerProps={{ accessibilityLabel: label }}
        touchableWrapperProps={{ accessibilityLabel: label, accessibilityRole: 'combobox' }}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ pending: { minHeight: 45 } });

const pickerStyles = StyleSheet.create({
  ...SELECT,
  // At least 45 high; larger text makes it grow.
  inputWeb: { ...SELECT.inputAndroid, backgroundColor: MAIN_COLOR, minHeight: 45 },
  placeholder: { color: '#fff' },
});
