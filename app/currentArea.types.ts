/*
 * Both props are optional, so each platform sets only the one it uses.
 */
import type { AccessibilityState } from 'react-native';

export type CurrentAreaProps = { accessibilityState?: AccessibilityState; 'aria-current'?: 'page' };
