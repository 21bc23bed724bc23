import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { LoaderProps } from './Loader.types';

const animation = require('../assets/loading.json');

export function Loader({ visible }: LoaderProps) {
  if (!visible) return null;
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.box}>
      <LottieView source={animation} autoPlay loop speed={1} style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', width: 100, height: 100 },
  animation: { width: 100, height: 100 },
});
