import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoaderProps } from './Loader.types';

// The animation player is loaded when a loader first shows: the login form, which has one, starts without it.
const LoadingAnimation = lazy(() =>
  import('./LoadingAnimation').then(({ LoadingAnimation: Animation }) => ({ default: Animation })),
);

export function Loader({ visible }: LoaderProps) {
  if (!visible) return null;
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" aria-busy style={styles.box}>
      <Suspense fallback={null}>
        <LoadingAnimation />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', width: 100, height: 100 },
});
