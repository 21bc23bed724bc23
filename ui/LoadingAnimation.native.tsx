import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

const animation = require('@/assets/loading.json');

/** The app's loading animation, 100 by 100, played at speed 1. */
export function LoadingAnimation() {
  return <LottieView source={animation} autoPlay loop speed={1} style={styles.animation} />;
}

const styles = StyleSheet.create({ animation: { width: 100, height: 100 } });
