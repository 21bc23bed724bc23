export { initialWindowMetrics as safeAreaMetrics } from 'react-native-safe-area-context';
