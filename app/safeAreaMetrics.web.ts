import type { Metrics } from 'react-native-safe-area-context';

// Without starting metrics the provider draws nothing until it has measured the page, which costs the
// first screen a whole extra render; browsers have no notch, so the insets are known to be zero.
export const safeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
