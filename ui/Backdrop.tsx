import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The space beside a dialog, which a tap closes. It is for pointers only: no focus stop and nothing for
 * screen readers, which close the dialog with its own buttons or Escape.
 */
export function Backdrop({ onPress, style, testID }: Props) {
  return (
    <View
      testID={testID}
      aria-hidden
      style={[StyleSheet.absoluteFill, style]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
