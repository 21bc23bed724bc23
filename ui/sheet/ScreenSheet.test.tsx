/*
 * Checks what the sheet promises its screen: content hidden until opened through the ref, one
 * `onOpenChange` call for each change, and the system back handled only while it is out. No timers
 * are advanced, so each opening or closing must be complete when its `act` returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Text } from 'react-native';

import { ScreenSheet, type SheetHandle } from './ScreenSheet';

function renderSheet() {
  const sheet = createRef<SheetHandle>();
  const onOpenChange = jest.fn();
  render(
    <ScreenSheet ref={sheet} label="Rows" onOpenChange={onOpenChange}>
      <Text>First row</Text>
    </ScreenSheet>,
  );
  return { sheet, onOpenChange };
}

it('is made closed, its content hidden from assistive technology until it is opened by code', () => {
  const { sheet, onOpenChange } = renderSheet();
  expect(screen.queryByText('First row')).toBeNull();
  // The content is rendered even while closed; the pair of queries tells hidden from absent.
  expect(screen.getByText('First row', { includeHiddenElements: true })).toBeTruthy();
  expect(onOpenChange).not.toHaveBeenCalled();

  act(() => sheet.current?.open());
  expect(screen.getByLabelText('Rows')).toHaveProp('aria-modal', true);
  expect(screen.getByText('First row')).toBeOnTheScreen();
  // Its name heads it.
  expect(screen.getByRole('header', { name: 'Rows' })).toBeOnTheScreen();
  act(() => sheet.current?.close());
  expect(screen.queryByText('First row')).toBeNull();
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
});

it('takes the system back to close itself while it is out, and leaves it to the screen once closed', () => {
  const remove = jest.fn();
  const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
  const { sheet, onOpenChange } = renderSheet();
  expect(added).not.toHaveBeenCalled();
  act(() => sheet.current?.open());
  expect(added).toHaveBeenCalledTimes(1);
  const [event, onBack] = added.mock.calls[0];
  expect(event).toBe('hardwareBackPress');
  let handled: boolean | null | undefined;
  act(() => {
    handled = onBack({ type: 'hardwareBackPress', timeStamp: 0 });
  });
  // True tells React Native that the press is dealt with, so no earlier listener or default action
  // follows.
  expect(handled).toBe(true);
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
  expect(remove).toHaveBeenCalledTimes(1);
});
