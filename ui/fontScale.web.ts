import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

// A browser's text size setting is the page's root font size; 16 px is the usual one.
const USUAL_ROOT_SIZE = 16;

/**
 * The text size setting as a factor (1 is the usual size), read from the page's root font size. What lays
 * out by it (rows of fields that wrap sooner) follows; react-native-web itself draws text at fixed sizes.
 */
export function useFontScale(): number {
  // Read again whenever the window changes, which is when a setting can have changed, and only then.
  const { width, height } = useWindowDimensions();
  return useMemo(() => {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(root) && root > 0 ? root / USUAL_ROOT_SIZE : 1;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the window's size is when to read again
  }, [width, height]);
}
