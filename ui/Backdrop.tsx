import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle> };

/**
 * The space beside a dialog, which a tap closes. It is for pointers only: no focus stop and nothing for
 * screen readers, which close the dialog with its own buttons or Escape.
 */
export function Backdrop({ onPress, style }: Props) {
  return (
    <View
      aria-hidden
      style={[StyleSheet.absoluteFill, style]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
