/*
 * Types the accessibility props that tell whether a button is chosen.
 */
import type { AccessibilityState } from 'react-native';

export type ChosenStateProps = { accessibilityState?: AccessibilityState; 'aria-pressed'?: boolean };
