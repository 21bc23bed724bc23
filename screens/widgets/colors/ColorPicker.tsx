/*
 * Lets the user pick a preset colour, keeping the selection in its own state and passing each pick
 * to onSelect.
 */
import { useState } from 'react';

import { DEFAULT_PRESET_COLOR, PRESET_COLORS } from './palettes';
import { SwatchPalette } from './SwatchPalette';
import { useStartReport } from './useStartReport';

type Props = { value?: string; onSelect: (color: string) => void };

/** The six preset colours, drawn inline. */
export function ColorPicker({ value, onSelect }: Props) {
  // The prop is read at mount only; an empty string falls back to the default like undefined.
  const [color, setColor] = useState(value || DEFAULT_PRESET_COLOR);
  useStartReport(color, onSelect);

  const onColorSelect = (next: string) => {
    setColor(next);
    onSelect(next);
  };
  return (
    <SwatchPalette colors={PRESET_COLORS} value={color} title="" icon="check" onChange={onColorSelect} />
  );
}
