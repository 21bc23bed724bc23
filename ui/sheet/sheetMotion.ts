import { Animated, Easing, Platform } from 'react-native';

// Phones run the slide on the UI thread, so a busy JavaScript thread (a burst of live values) does not stall
// it; react-native-web has no native driver.
const useNativeDriver = Platform.OS !== 'web';

/** How open the sheet is: 0 is just below its screen's area, 1 is fully out. */
export type Openness = Animated.Value;

/**
 * Moves the sheet to fully open (1) or closed (0). `done` learns whether it got there, or was stopped on the way
 * by another move or a drag.
 */
export function slide(openness: Openness, to: 0 | 1, done: (arrived: boolean) => void) {
  Animated.timing(openness, {
    toValue: to,
    duration: 250,
    easing: Easing.out(Easing.cubic),
    useNativeDriver,
  }).start(({ finished }) => done(finished));
}
