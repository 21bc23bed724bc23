import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  /** A drawn face around the glyph (a coloured circle); it keeps its size inside the larger target. */
  face?: StyleProp<ViewStyle>;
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
  face,
  gestureActions,
  checked,
}: Props) {
  const isSwitch = checked !== undefined;
  const glyph = <Icon name={icon} size={size} color={checked ? ACTIVE_COLOR : color} />;
  return (
    <Pressable
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      // The web's press handling takes Space for buttons only; a switch toggles by it too, as a native one does.
      {...(isSwitch && Platform.OS === 'web' ? { onKeyDown: spaceToggles(onPress) } : {})}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      {...gestureProps({ actions: gestureActions })}
    >
      {face ? <View style={[styles.face, face]}>{glyph}</View> : glyph}
    </Pressable>
  );
}

const spaceToggles =
  (onPress: () => void) => (event: { key: string; repeat: boolean; preventDefault(): void }) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Held down, the key repeats; one press is one toggle, and the page must not scroll.
    event.preventDefault();
    if (!event.repeat) onPress();
  };

const styles = StyleSheet.create({
  // The glyph keeps its size; the target around it is at least 44 square.
  button: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  face: { alignItems: 'center', justifyContent: 'center' },
});
