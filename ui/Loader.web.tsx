import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LoaderProps } from './Loader.types';
import { ACTIVE_COLOR } from './tokens';

// The Lottie player has no web build here; this draws a spinning arc as a CSS animation, which the browser
// runs by itself: no animation library on the login form's path, and no work per frame.
export function Loader({ visible }: LoaderProps) {
  if (!visible) return null;
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" aria-busy style={styles.box}>
      <View style={[styles.arc, styles.spinning]} />
    </View>
  );
}

// react-native-web turns these style keys into a @keyframes rule; React Native's types do not know them.
const spinning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  spinning,
  box: { alignSelf: 'center', width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  arc: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 8,
    borderColor: 'transparent',
    borderTopColor: ACTIVE_COLOR,
    borderRightColor: ACTIVE_COLOR,
  },
});
