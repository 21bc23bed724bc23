/*
 * Renders the trips sheet by itself, opens it through its ref and checks the text of the cards for
 * trips put into the store. The expected clock times are five hours behind UTC: 1_700_000_000 is
 * 22:13:20 there and 17:13:20 here.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { setDeviceTrips } from '@/state/actions';
import type { Trip } from '@/net/api/records';
import { renderWithStore } from '@/testing/locationFixtures';
import type { SheetControls } from './sheetControls';
import { TripsSheet } from './TripsSheet';

const trip = (fields: Partial<Trip>): Trip => ({
  begin: 1_700_000_000,
  end: 1_700_003_030,
  distance: 42.5,
  duration: 3030,
  speedMax: 96,
  speedAverage: 51.13,
  ...fields,
});

/** The sheet, opened, with the trips of a track built meanwhile. */
function renderTrips(trips: Trip[]) {
  const sheet = createRef<SheetControls>();
  const { store } = renderWithStore(<TripsSheet childRef={sheet} />);
  act(() => sheet.current?.onOpen());
  // Dispatched after the opening, so the sheet has to pick up new trips while it is on show.
  act(() => {
    store.dispatch(setDeviceTrips(trips));
  });
  return store;
}

it('is empty, without any text, until a track is built', () => {
  renderTrips([]);
  expect(screen.getByLabelText('Trips')).toHaveProp('role', 'dialog');
  expect(screen.queryByText(/Start|Distance/)).toBeNull();
});

it('shows one card per trip with its four lines', () => {
  renderTrips([trip({}), trip({ begin: 1_700_086_400 })]);
  // A line's children are its label and its value as separate pieces, so they are joined before
  // comparing. The second trip begins 86,400 seconds later, which is the next day at the same
  // time.
  expect(screen.getAllByText(/^Start /).map((line) => line.props.children.join(''))).toEqual([
    'Start 11.14.2023 17:13:20',
    'Start 11.15.2023 17:13:20',
  ]);
  // 3030 seconds are 50 minutes and 30 seconds. Both cards share these figures, hence two matches
  // each.
  for (const text of ['End 11.14.2023 18:03:50', 'Distance 42.5', 'Duration 00:50:30', 'Speed max 96']) {
    expect(screen.getAllByText(text)).toHaveLength(2);
  }
  expect(screen.getAllByText('Speed average 51.13')).toHaveLength(2);
});

it.each([
  ['a duration under a minute', { duration: 59 }, 'Duration 00:00:59'],
  ['a duration of one hour', { duration: 3600 }, 'Duration 01:00:00'],
  ['a whole distance', { distance: 3 }, 'Distance 3'],
  ['a start in milliseconds', { begin: 1_700_000_000_000 }, 'Start 11.14.2023 17:13:20'],
  ['a distance the platform left out', { distance: undefined }, 'Distance '],
])('shows %s as %j', (_case, fields, text) => {
  renderTrips([trip(fields as Partial<Trip>)]);
  expect(screen.getByText(text)).toBeOnTheScreen();
});
