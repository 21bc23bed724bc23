import { useMemo } from 'react';
import { PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import type { Openness } from './sheetMotion';

// Let go after a pull over a quarter of the sheet's height, or after a flick downwards, the sheet closes;
// otherwise it goes back up.
const CLOSING_SHARE = 0.25;
const CLOSING_SPEED = 0.5; // points per millisecond
const FLICK_MIN = 10;
// A finger that stopped before it was lifted made no flick, whatever its speed before it stopped.
const FLICK_MAX_PAUSE = 100; // milliseconds

type Options = {
  openness: Openness;
  /** The sheet's height when open, in points. */
  height: number;
  /** Whether the sheet is out and staying out: a closing sheet is not caught. */
  isOpen(): boolean;
  /** Sends the sheet on to open or closed once the finger is lifted. */
  settle(open: boolean): void;
};

const timeOf = (event: GestureResponderEvent) => event.nativeEvent.timestamp;

function createSheetDrag({ openness, height, isOpen, settle }: Options): PanResponderInstance {
  let lastMove = 0;
  return PanResponder.create({
    onStartShouldSetPanResponder: isOpen,
    onMoveShouldSetPanResponder: isOpen,
    onPanResponderGrant: () => openness.stopAnimation(),
    onPanResponderMove: (event, { dy }) => {
      lastMove = timeOf(event);
      openness.setValue(Math.min(1, Math.max(0, 1 - dy / height)));
    },
    onPanResponderRelease: (event, { dy, vy }) => {
      const flicked = vy > CLOSING_SPEED && dy > FLICK_MIN && timeOf(event) - lastMove < FLICK_MAX_PAUSE;
      settle(!(dy > height * CLOSING_SHARE || flicked));
    },
    // Something else took the touch (the system, a scroll): the sheet goes back up.
    onPanResponderTerminate: () => settle(true),
    onPanResponderTerminationRequest: () => false,
  });
}

/** Dragging the sheet down by its top strip: it follows the finger and closes when pulled far enough. */
export function useSheetDrag({ openness, height, isOpen, settle }: Options): PanResponderInstance {
  return useMemo(
    () => createSheetDrag({ openness, height, isOpen, settle }),
    [openness, height, isOpen, settle],
  );
}
