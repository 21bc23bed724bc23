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
  const touch = (pageY: number) => ({ identifier: 0, target: rows, force: 1, pageX: 50, pageY });
  const drag = (from: number, to: number, scrolledBy = 0) => {
    Object.defineProperty(rows, 'scrollTop', { value: scrolledBy, configurable: true });
    fireEvent.touchStart(rows, { touches: [touch(from)], changedTouches: [touch(from)] });
    fireEvent.touchMove(rows, { touches: [touch(to)], changedTouches: [touch(to)] });
    fireEvent.touchEnd(rows, { touches: [], changedTouches: [touch(to)] });
  };
  return { onRefresh, drag };
}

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

it('shows the indicator while refreshing and starts no second refresh', () => {
  const { onRefresh, drag } = setup(true);
  expect(screen.getByLabelText('Refreshing')).toBeTruthy();
  drag(100, 300);
  expect(onRefresh).not.toHaveBeenCalled();
});
