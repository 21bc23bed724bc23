import type { GestureAlternatives, GestureProps } from './gestureActions.types';

export type { GestureAction } from './gestureActions.types';

/**
 * In a browser a long press has the desktop's equivalent: the context menu, which a right click, the menu
 * key and Shift+F10 on the focused element all open. It does what the long press does instead.
 */
export function gestureProps({ onLongPress }: GestureAlternatives): GestureProps {
  if (!onLongPress) return {};
  // react-native-web hands the handler and the attribute to the element. A touch held long enough opens the
  // context menu too; react-native-web has then run the long press and refused the menu already.
  return {
    onContextMenu: (event: { defaultPrevented: boolean; preventDefault(): void }) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      onLongPress();
    },
    'aria-keyshortcuts': 'Shift+F10',
  } as GestureProps;
}
