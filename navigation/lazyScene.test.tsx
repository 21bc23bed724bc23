import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScene } from './lazyScene';

const Reports = () => <Text>Reports</Text>;
// A first render behind a lazy import may take more than the default second on a machine busy with the browser tests.
const waitLong = { timeout: 5000 };

it('fetches the code again on "Try again", shows the screen once it arrives, and keeps it for later', async () => {
  // React reports the caught failure; it is the case under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<typeof Reports>, []>()
    .mockRejectedValueOnce(new Error('Loading the chunk failed'))
    .mockRejectedValueOnce(new Error('Loading the chunk failed'))
    .mockResolvedValue(Reports);
  const Scene = lazyScene(load);
  render(<Scene />);
  expect(await screen.findByText('This screen could not be loaded.', {}, waitLong)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('This screen could not be loaded.', {}, waitLong)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Reports', {}, waitLong)).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(3);

  screen.unmount();
  render(<Scene />);
  expect(await screen.findByText('Reports', {}, waitLong)).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(3);
});
