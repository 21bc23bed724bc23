import type { GestureAlternatives, GestureProps } from './gestureActions.types';

export type { GestureAction } from './gestureActions.types';

/**
 * On phones the choices behind a long press or a swipe are the screen reader's actions on the element
 * (VoiceOver's actions rotor, TalkBack's actions menu), each run straight away.
 */
export function gestureProps({ actions = [] }: GestureAlternatives): GestureProps {
  if (actions.length === 0) return {};
  // Only an element of its own carries actions: a row of texts becomes one.
  return {
    accessible: true,
    accessibilityActions: actions.map(({ name, label }) => ({ name, label })),
    onAccessibilityAction: ({ nativeEvent }) =>
      actions.find(({ name }) => name === nativeEvent.actionName)?.run(),
  };
}
