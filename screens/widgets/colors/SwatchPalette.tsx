import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { IconName } from '@/ui';
import { ColorSwatch } from './ColorSwatch';
import { DEFAULT_PALETTE } from './palettes';

type Props = {
  colors?: string[];
  /** The chosen colour as the owner knows it. */
  value?: string;
  /** Chosen at start when there is no `value`. */
  defaultColor?: string;
  onChange?: (color: string) => void;
  icon?: IconName;
  title?: string;
  titleStyles?: StyleProp<TextStyle>;
  paletteStyles?: StyleProp<ViewStyle>;
  scaleToWindow?: boolean;
};

const nothing = () => undefined;

/** Colour swatches that wrap, with the chosen one marked; colours compare as exact texts. */
export function SwatchPalette({
  colors = DEFAULT_PALETTE,
  value,
  defaultColor,
  onChange = nothing,
  icon,
  title = 'Color Palette:',
  titleStyles,
  paletteStyles,
  scaleToWindow = false,
}: Props) {
  const [selection, setSelection] = useState(value || defaultColor);
  // The selection follows every non-empty value the owner gives.
  const [followed, setFollowed] = useState(value);
  if (value !== followed) {
    setFollowed(value);
    if (value) setSelection(value);
  }
  const chosen = value || selection;

  return (
    <View>
      {title !== '' && <Text style={[styles.title, titleStyles]}>{title}</Text>}
      <View style={[styles.palette, paletteStyles]}>
        {colors.map((color, index) => (
          <ColorSwatch
            key={`${index}${color}`}
            color={color}
            icon={icon}
            isSelected={chosen === color}
            scaleToWindow={scaleToWindow}
            onColorChange={(next) => {
              setSelection(next);
              onChange(next);
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#000' },
  palette: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
});
