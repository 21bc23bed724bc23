import { useWindowDimensions } from 'react-native';

/** The system's text size setting as a factor (1 is the usual size); text grows by it on its own. */
export const useFontScale = (): number => useWindowDimensions().fontScale;
