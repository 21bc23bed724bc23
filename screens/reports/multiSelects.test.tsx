import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ToastHost } from '../../net/notification';
import { fakeBackend } from '../../testing/fakeBackend';
import { FlespiDeviceMultiSelect, GeofenceMultiSelect } from './multiSelects';
import { openList } from '../../testing/dropdownList';

type ListCase = {
  List: ComponentType<{ onChange: (ids: string[]) => void }>;
  route: string;
  records: object[];
  box: string;
  emptyText: string;
  chosenIds: string[];
};

const LISTS: [string, ListCase][] = [
  [
    'FlespiDeviceMultiSelect',
    {
      List: FlespiDeviceMultiSelect,
      route: 'GET flespi/devices',
      records: [
        { id: 4103, name: 'Ford Transit 2' },
        { id: 4101, name: 'Volvo FH16 #12' },
        { id: 4106, name: 'Courier bike 1' },
      ],
      box: 'Devices',
      emptyText: 'No devices',
      chosenIds: ['4101', '4106'],
    },
  ],
  [
    'GeofenceMultiSelect',
    {
      List: GeofenceMultiSelect,
      route: 'GET /geofences/',
      records: [
        { _id: 'g-depot', name: 'Main depot' },
        { _id: 'g-harbour', name: 'Harbour terminal' },
        { _id: 'g-centre', name: 'City centre' },
      ],
      box: 'Geofences',
      emptyText: 'No geofences',
      chosenIds: ['g-harbour', 'g-centre'],
    },
  ],
];

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

const names = (records: object[]) => records.map((record) => (record as { name: string }).name);

describe.each(LISTS)('%s', (_name, { List, route, records, box, emptyText, chosenIds }) => {
  it('loads once, lists the names in the answer order, and hands on the whole chosen set', async () => {
    backend = fakeBackend({ [route]: { status: 200, body: records } });
    const onChange = jest.fn();
    render(<List onChange={onChange} />);
    const list = await openList(box);

    expect(
      within(list)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(names(records));
    fireEvent.press(within(list).getByLabelText(names(records)[1]));
    fireEvent.press(within(list).getByLabelText(names(records)[2]));
    expect(onChange).toHaveBeenLastCalledWith(chosenIds);

    // Chips show below the closed box; removing one hands on the rest.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: `Remove ${names(records)[1]}` }));
    expect(onChange).toHaveBeenLastCalledWith(chosenIds.slice(1));
    expect(backend.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([route]);
  });

  it.each([
    ['a failed load', { status: 500, body: {} }],
    ['an empty list', { status: 200, body: [] }],
    ['an answer that is no list', { status: 200, body: { devices: [] } }],
  ])('shows "%s" as its empty text, also while searching', async (_case, answer) => {
    backend = fakeBackend({ [route]: answer });
    render(<List onChange={jest.fn()} />);
    const list = await openList(box);

    expect(within(list).getByText(emptyText)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), 'x');
    expect(within(list).getByText(emptyText)).toBeTruthy();
  });
});

it('narrows the list to the names that match the search, or says the search returned nothing', async () => {
  backend = fakeBackend({ 'GET /geofences/': { status: 200, body: LISTS[1][1].records } });
  render(<GeofenceMultiSelect onChange={jest.fn()} />);
  const list = await openList('Geofences');

  fireEvent.changeText(screen.getByLabelText('Search'), 'CENTRE');
  expect(
    within(list)
      .getAllByText(/./)
      .map((text) => text.props.children),
  ).toEqual(['City centre']);
  fireEvent.changeText(screen.getByLabelText('Search'), 'airport');
  expect(within(list).getByText('Search return nothing')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search'), '');
  expect(within(list).getAllByText(/./)).toHaveLength(3);
});

it('shows the loading indicator until the list arrives, and the toast of a failed load', async () => {
  let answer: (value: { status: number; body: unknown }) => void = () => undefined;
  backend = fakeBackend({ 'GET flespi/devices': () => new Promise((resolve) => (answer = resolve)) });
  render(
    <>
      <FlespiDeviceMultiSelect onChange={jest.fn()} />
      <ToastHost />
    </>,
  );
  const list = await openList('Devices');

  expect(within(list).getByLabelText('Loading')).toBeTruthy();
  await act(async () => answer({ status: 500, body: {} }));
  expect(within(list).queryByLabelText('Loading')).toBeNull();
  expect(within(list).getByText('No devices')).toBeTruthy();
  expect(screen.getByText('Velmora core error.')).toBeTruthy();
});
