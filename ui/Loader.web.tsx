import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { LoaderProps } from './Loader.types';
import { ACTIVE_COLOR } from './tokens';

// The Lottie player has no web build here; this draws the same spinning arc with Animated.
export function Loader({ visible }: LoaderProps) {
  if (!visible) return null;
  return <SpinningArc />;
}

function SpinningArc() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.box}>
      <Animated.View style={[styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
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
