import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { ScreenSheet, type SheetHandle } from './ScreenSheet';

// The real slide, as phones run it (the native driver's test module ends an animation a frame later).
jest.unmock('./sheetMotion');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settleDown = () => act(() => jest.advanceTimersByTime(500));

function renderOpenSheet() {
  const sheet = createRef<SheetHandle>();
  const onOpenChange = jest.fn();
  const onRowPress = jest.fn();
  render(
    <ScreenSheet ref={sheet} label="Rows" onOpenChange={onOpenChange}>
      <Pressable accessibilityRole="button" onPress={onRowPress}>
        <Text>Row</Text>
      </Pressable>
    </ScreenSheet>,
  );
  act(() => sheet.current?.open());
  settleDown();
  expect(onOpenChange.mock.calls).toEqual([[true]]);
  return { sheet, onOpenChange, onRowPress };
}

/**
 * One finger on the sheet's top strip, moved down by `dy` points in `moves` steps of 16 ms each, then held for
 * `hold` ms and lifted; the responder events carry the touch history that React Native's gesture system reads.
 */
function pull(dy: number, { moves = 10, hold = 0 } = {}) {
  const grip = screen.getByTestId('sheet-grip');
  const start = { x: 200, y: 190, time: Date.now() };
  let previous = { ...start };
  const event = (y: number, time: number, active = true) => {
    const touch = {
      touchActive: active,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: start.time,
      currentPageX: start.x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: start.x,
      previousPageY: previous.y,
      previousTimeStamp: previous.time,
    };
    previous = { x: start.x, y, time };
    const touchHistory = {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    };
    return { touchHistory, nativeEvent: { touches: [], changedTouches: [], pageY: y, timestamp: time } };
  };
  act(() => {
    fireEvent(grip, 'startShouldSetResponder', event(start.y, start.time));
    fireEvent(grip, 'responderGrant', event(start.y, start.time));
  });
  for (let step = 1; step <= moves; step++) {
    act(() => {
      jest.advanceTimersByTime(16);
      fireEvent(grip, 'responderMove', event(start.y + (dy * step) / moves, Date.now()));
    });
  }
  act(() => {
    jest.advanceTimersByTime(hold);
    fireEvent(grip, 'responderRelease', event(start.y + dy, Date.now(), false));
  });
  settleDown();
}

// The test window is 1334 points high: the sheet is 1154 high, and a pull over 288 closes it.
describe.each([
  ['a short, slow pull', 120, { moves: 20 }, true],
  ['a quick pull that stops before the finger is lifted', 120, { moves: 2, hold: 300 }, true],
  ['a pull over a quarter of its height', 400, { moves: 30 }, false],
  ['a short flick', 60, { moves: 2 }, false],
])('after %s', (_case, dy, gesture, staysOpen) => {
  it(staysOpen ? 'goes back up, still usable' : 'closes, its content gone for touches', () => {
    const { onOpenChange, onRowPress } = renderOpenSheet();
    pull(dy, gesture);

    expect(onOpenChange.mock.calls).toEqual(staysOpen ? [[true]] : [[true], [false]]);
    const row = screen.queryByRole('button', { name: 'Row' });
    if (staysOpen) {
      fireEvent.press(row!);
      expect(onRowPress).toHaveBeenCalledTimes(1);
    } else {
      expect(row).toBeNull();
      fireEvent.press(screen.getByText('Row', { includeHiddenElements: true }));
      expect(onRowPress).not.toHaveBeenCalled();
    }
  });
});

it('closes on a tap of the dimmed backdrop, which is gone once the sheet is back', () => {
  const { onOpenChange } = renderOpenSheet();
  // Hidden from assistive technology: it is for pointers only.
  const backdrop = () => screen.queryByTestId('sheet-backdrop', { includeHiddenElements: true });
  fireEvent(backdrop()!, 'responderRelease');
  // It tells of closing once it is back.
  expect(onOpenChange.mock.calls).toEqual([[true]]);
  settleDown();
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
  expect(backdrop()).toBeNull();
});

it('opened again while it goes back, it comes out again and stays', () => {
  const { sheet, onOpenChange } = renderOpenSheet();
  act(() => sheet.current?.close());
  act(() => sheet.current?.open());
  settleDown();
  expect(onOpenChange.mock.calls).toEqual([[true]]);
  expect(screen.getByRole('button', { name: 'Row' })).toBeOnTheScreen();
});
