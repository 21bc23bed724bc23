import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { chosenStateProps, type IconName } from '@/ui';
import { SwatchCheck } from './SwatchCheck';

type Props = {
  color: string;
  icon?: IconName;
  isSelected: boolean;
  scaleToWindow?: boolean;
  onColorChange: (color: string) => void;
};

const SIZE = 30;
const MARGIN = 10;
// The circle is drawn at its size; the press target around it is at least this, taken out of its margin.
const TARGET = 44;

/** One pressable colour circle; the chosen one carries the check mark. */
export function ColorSwatch({ color, icon, isSelected, scaleToWindow = false, onColorChange }: Props) {
  const { width } = useWindowDimensions();
  const size = scaleToWindow ? width * 0.07 : SIZE;
  const margin = scaleToWindow ? width * 0.025 : MARGIN;
  const padding = Math.max(0, (TARGET - size) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={color}
      {...chosenStateProps(isSelected)}
      onPress={() => onColorChange(color)}
      style={[styles.target, { padding, margin: Math.max(0, margin - padding), borderRadius: TARGET / 2 }]}
    >
      <View
        style={[styles.swatch, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
      >
        {isSelected && <SwatchCheck icon={icon} color={color} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  swatch: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
});
