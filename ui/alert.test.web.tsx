/*
 * Follows one alert through the web host, from `showAlert` publishing it to a press that closes it
 * and runs the handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, showAlert } from './alert';

it('draws the alert in the page and runs the chosen button once, closing it', () => {
  render(<AlertHost />);
  const onDelete = jest.fn();
  const onCancel = jest.fn();
  // `act` is needed because publishing sets the mounted host's state through its listener, outside
  // a React event.
  act(() =>
    showAlert('Are you sure?', '', [
      { text: 'Delete', style: 'destructive', onPress: onDelete },
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
    ]),
  );

  expect(screen.getByRole('alertdialog', { name: 'Are you sure?' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));

  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
