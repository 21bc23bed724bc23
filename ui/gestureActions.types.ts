import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

/** One choice that a long press or a swipe leads to, offered without the gesture as well. */
export type GestureAction = { name: string; label: string; run: () => void };

export type GestureAlternatives = {
  /** What the long press does, if the element has one. */
  onLongPress?: () => void;
  /** The choices behind the gesture, for screen readers. */
  actions?: GestureAction[];
};

/** The props that carry the alternatives, to be spread on the pressable element. */
export type GestureProps = {
  accessible?: boolean;
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};
