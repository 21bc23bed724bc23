import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ScreenSheet, type SheetHandle } from './ScreenSheet';

it('is made closed, with its content, and reports being opened and closed by code', () => {
  const sheet = createRef<SheetHandle>();
  const onOpenChange = jest.fn();
  render(
    <ScreenSheet ref={sheet} onOpenChange={onOpenChange}>
      <Text>Rows</Text>
    </ScreenSheet>,
  );
  expect(screen.getByText('Rows')).toBeTruthy();
  expect(onOpenChange).not.toHaveBeenCalled();

  act(() => sheet.current?.open());
  act(() => sheet.current?.close());
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
});
