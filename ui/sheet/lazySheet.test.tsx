/*
 * Renders the sheet through its lazy wrapper and checks that an open asked for while the code is
 * still loading is remembered, then carried out once on arrival.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { ScreenSheet, type SheetHandle } from '.';

jest.unmock('./lazySheet');

it('draws the sheet once its code arrives, and opens it then when asked before', async () => {
  const sheet = createRef<SheetHandle>();
  const onOpenChange = jest.fn();
  render(
    <ScreenSheet ref={sheet} label="Rows" onOpenChange={onOpenChange}>
      <View>
        <Text>First row</Text>
      </View>
    </ScreenSheet>,
  );
  act(() => sheet.current?.open());
  expect(screen.queryByText('First row')).toBeNull();

  // The async act lets the pending import resolve, so Suspense swaps its null fallback for the
  // sheet.
  await act(async () => undefined);
  expect(screen.getByText('First row')).toBeOnTheScreen();
  expect(onOpenChange.mock.calls).toEqual([[true]]);
  act(() => sheet.current?.close());
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
});
