import { StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/ui';

type Props = { icon?: IconName; color: string };

const HALF_OF_WHITE = 0xffffff / 2;

/** Black on swatches whose six digits read as a number above half of white (red from 128 up), white on the rest. */
export function checkColor(color: string): '#000000' | '#FFFFFF' {
  return parseInt(color.replace('#', ''), 16) > HALF_OF_WHITE ? '#000000' : '#FFFFFF';
}

/** The mark on the chosen swatch: the owner's glyph, or a heavy check mark in its text form. */
export function SwatchCheck({ icon, color }: Props) {
  const markColor = checkColor(color);
  if (icon) return <Icon name={icon} size={16} color={markColor} />;
  return (
    <Text adjustsFontSizeToFit numberOfLines={1} style={[styles.mark, { color: markColor }]}>
      {'\u2714\ufe0e'}
    </Text>
  );
}

const styles = StyleSheet.create({ mark: { fontSize: 20 } });
