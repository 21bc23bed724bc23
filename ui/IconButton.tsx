import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { gestureProps, type GestureAction } from './gestureActions';
import { Icon, type IconName } from './Icon';
import { ACTIVE_COLOR } from './tokens';

type Props = {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Further choices a screen reader offers on the button (phones). */
  gestureActions?: GestureAction[];
  /** Given, the button is a switch that is on or off, and shows it in the accent colour while on. */
  checked?: boolean;
};

/** A glyph-only button; `label` is what screen readers (and tests) know it by. */
export function IconButton({
  icon,
  label,
  onPress,
  color = '#fff',
  size = 22,
  style,
  gestureActions,
  checked,
}: Props) {
  const isSwitch = checked !== undefined;
  return (
    <Pressable
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      {...gestureProps({ actions: gestureActions })}
    >
      <Icon name={icon} size={size} color={checked ? ACTIVE_COLOR : color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
