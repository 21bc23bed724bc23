/*
 * Drives the web pull-to-refresh with synthetic touches and counts the refreshes asked for. The
 * helpers from `setup` fire on the row, and the events bubble to the handlers on the component's
 * root. Finger travel is halved and a release refreshes from 64 up, so a pull needs 128.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

function setup(refreshing = false) {
  const onRefresh = jest.fn();
  render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      <Text>Rows</Text>
    </PullToRefresh>,
  );
  const rows = screen.getByText('Rows');
  const touch = (pageY: number, identifier = 1) => ({ identifier, target: rows, force: 1, pageX: 50, pageY });
  // `others`: fingers of earlier gestures that Chromium lists again, before the pulling one, once it moves.
  const drag = (from: number, to: number, scrolledBy = 0, others: ReturnType<typeof touch>[] = []) => {
    // The component reads scrollTop from the touched element upwards, so a value here acts as a
    // scrolled list; configurable lets a later drag redefine it.
    Object.defineProperty(rows, 'scrollTop', { value: scrolledBy, configurable: true });
    fireEvent.touchStart(rows, { touches: [touch(from)], changedTouches: [touch(from)] });
    fireEvent.touchMove(rows, { touches: [...others, touch(to)], changedTouches: [touch(to)] });
    fireEvent.touchEnd(rows, { touches: others, changedTouches: [touch(to)] });
  };
  return { onRefresh, drag, touch };
}

// From 100 to 300 draws 100, capped at 96, past 64; 100 to 150 draws only 25, and upward travel
// clamps to 0.
it.each([
  ['a long pull down from the top refreshes', 100, 300, 0, 1],
  ['a short pull does not', 100, 150, 0, 0],
  ['a drag up does not', 300, 100, 0, 0],
  ['a pull while the list is scrolled down does not', 100, 300, 40, 0],
])('%s', (_case, from, to, scrolledBy, refreshes) => {
  const { onRefresh, drag } = setup();
  drag(from, to, scrolledBy);
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  expect(screen.queryByLabelText('Pull to refresh')).toBeNull();
});

it('follows its own finger: one left listed by an earlier swipe neither stops nor starts a pull', () => {
  const { onRefresh, drag, touch } = setup();
  const swiped = touch(120, 7);
  // Finger 7 is listed first at 120; following it would draw only 10 and never refresh.
  drag(100, 300, 0, [swiped]);
  drag(100, 300, 0, [swiped]);
  expect(onRefresh).toHaveBeenCalledTimes(2);
  // Only the lifting of the pulling finger ends the pull.
  drag(100, 110, 0, [touch(400, 8)]);
  // The pulling finger drew 5; following finger 8 at 400 would have reached the cap and refreshed.
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

it('a second finger put down during a pull makes it no pull', () => {
  const { onRefresh, touch } = setup();
  const rows = screen.getByText('Rows');
  fireEvent.touchStart(rows, { touches: [touch(100)], changedTouches: [touch(100)] });
  fireEvent.touchMove(rows, { touches: [touch(300)], changedTouches: [touch(300)] });
  // Finger 1 is still listed here, so this start drops its pull and the lift below finds no finger
  // to finish.
  fireEvent.touchStart(rows, { touches: [touch(300), touch(200, 2)], changedTouches: [touch(200, 2)] });
  fireEvent.touchEnd(rows, { touches: [touch(200, 2)], changedTouches: [touch(300)] });
  expect(onRefresh).not.toHaveBeenCalled();
});

it('shows the indicator while refreshing and starts no second refresh', () => {
  const { onRefresh, drag } = setup(true);
  expect(screen.getByLabelText('Refreshing')).toBeTruthy();
  drag(100, 300);
  expect(onRefresh).not.toHaveBeenCalled();
});
