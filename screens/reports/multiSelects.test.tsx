/*
 * Tests the four pickers of the report form against a fake backend, from loading through searching
 * and choosing to failed loads. Three of them behave alike and run through one shared table of
 * cases, while the widget picker has its own group because what it loads depends on the dashboard
 * it is given. Each test installs its answers before rendering, since loading starts without a
 * tap, and then opens the list to read its rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { render } from '@/testing/queries';
import type { ComponentType } from 'react';

import { ToastHost } from '@/ui/toast/ToastHost';
import { useFakeBackend } from '@/testing/fakeBackend';
import {
  DeviceMultiSelect,
  FlespiDeviceMultiSelect,
  GeofenceMultiSelect,
  WidgetMultiSelect,
} from './multiSelects';
import { openList } from '@/testing/dropdownList';

type ListCase = {
  /**
   * These lists need nothing but a change handler, which is what lets one set of tests render them
   * all.
   */
  List: ComponentType<{ onChange: (ids: string[]) => void }>;
  /**
   * Method and path in one string: it serves as the key of the fake answer and as the expected
   * entry in the record of requests.
   */
  route: string;
  records: object[];
  box: string;
  emptyText: string;
  /**
   * Ids of the second and third records, as text and in the order the test presses them.
   */
  chosenIds: string[];
};

/**
 * None of the record lists is in alphabetical order, so a picker that sorted its names would fail
 * the order check. The telematics ids are numbers in the answer but must be handed on as strings,
 * 4101 as '4101'.
 */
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
    'DeviceMultiSelect',
    {
      List: DeviceMultiSelect,
      route: 'GET /devices',
      records: [
        { _id: 'dev-van', deviceId: 4103, name: 'Ford Transit 2', sensors: [] },
        { _id: 'dev-truck', deviceId: 4101, name: 'Volvo FH16 #12', sensors: [] },
        { _id: 'dev-bike', deviceId: 4106, name: 'Courier bike 1', sensors: [] },
      ],
      box: 'Devices',
      emptyText: 'No devices',
      chosenIds: ['dev-truck', 'dev-bike'],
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

const ok = (body: unknown) => ({ status: 200, body });

const backend = useFakeBackend();
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

const names = (records: object[]) => records.map((record) => (record as { name: string }).name);

describe.each(LISTS)('%s', (_name, { List, route, records, box, emptyText, chosenIds }) => {
  it('loads once, lists the names in the answer order, and hands on the whole chosen set', async () => {
    backend.answer({ [route]: { status: 200, body: records } });
    const onChange = jest.fn();
    render(<List onChange={onChange} />);
    const list = await openList(box);

    expect(
      within(list)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(names(records));
    // Index 1 and then index 2 match the order of chosenIds. The handler's last call must hold
    // both, not just the second.
    fireEvent.press(within(list).getByLabelText(names(records)[1]));
    fireEvent.press(within(list).getByLabelText(names(records)[2]));
    expect(onChange).toHaveBeenLastCalledWith(chosenIds);

    // Chips show below the closed box; removing one hands on the rest.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: `Remove ${names(records)[1]}` }));
    // The first chosen id is gone and the other remains: for geofences, 'g-harbour' is removed and
    // ['g-centre'] is handed on.
    expect(onChange).toHaveBeenLastCalledWith(chosenIds.slice(1));
    // Opening, choosing and removing must not have caused another request.
    expect(backend.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([route]);
  });

  it('shows its empty text for an empty list, also while searching', async () => {
    backend.answer({ [route]: { status: 200, body: [] } });
    render(<List onChange={jest.fn()} />);
    const list = await openList(box);

    expect(within(list).getByText(emptyText)).toBeTruthy();
    // With no records the search has nothing to filter, so the notice must not turn into the one
    // for a search without matches.
    fireEvent.changeText(screen.getByLabelText('Search'), 'x');
    expect(within(list).getByText(emptyText)).toBeTruthy();
  });

  it.each([
    ['a refused load', { status: 404, body: {} }, 'The server refused the request (error 404).'],
    ['an answer that is no list', ok({ devices: [] }), 'The server sent an answer the app cannot read.'],
  ])(
    'says so after %s, never that there are none, and "Try again" lists them',
    async (_case, answer, reason) => {
      // Built from the box label: "Devices" gives "The devices could not be loaded."
      const failed = `The ${box.toLowerCase()} could not be loaded.`;
      backend.answer({ [route]: answer });
      render(<List onChange={jest.fn()} />);
      const list = await openList(box);

      expect(within(list).getByText(failed)).toBeTruthy();
      expect(within(list).queryByText(emptyText)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // The reason is shown with the closed box, while the open list carried the short sentence
      // alone.
      expect(screen.getByText(`${failed} ${reason}`)).toBeTruthy();

      // The new answer must be in place before the button is pressed, because pressing it sends
      // the request again.
      backend.answer({ [route]: ok(records) });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(names(records)).toContain(within(await openList(box)).getAllByText(/./)[0].props.children);
    },
  );
});

it('narrows the list to the names that match the search, or says the search returned nothing', async () => {
  // The third entry of the table is the geofence case, and its second element holds the records.
  backend.answer({ 'GET /geofences/': { status: 200, body: LISTS[2][1].records } });
  render(<GeofenceMultiSelect onChange={jest.fn()} />);
  const list = await openList('Geofences');

  // Upper case on purpose: the search has to find "City centre" regardless of case.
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

it('shows the loading indicator until the list arrives, and a failed load without a toast', async () => {
  // Filled with the resolver once the request is made, so the test decides when loading ends.
  let answer: (value: { status: number; body: unknown }) => void = () => undefined;
  backend.answer({ 'GET flespi/devices': () => new Promise((resolve) => (answer = resolve)) });
  // The toast host is mounted beside the picker; without it the check that no toast appears could
  // not fail.
  render(
    <>
      <FlespiDeviceMultiSelect onChange={jest.fn()} />
      <ToastHost />
    </>,
  );
  const list = await openList('Devices');

  expect(within(list).getByLabelText('Loading')).toBeTruthy();
  await act(async () => answer({ status: 403, body: {} }));
  expect(within(list).queryByLabelText('Loading')).toBeNull();
  expect(within(list).getByText('The devices could not be loaded.')).toBeTruthy();
  expect(screen.queryByText('Velmora core error.')).toBeNull();
});

describe('WidgetMultiSelect', () => {
  // The two dashboards share no widget, so a name in the list tells which of them it was loaded
  // for.
  const WIDGETS = {
    'GET /dashboard/d-fleet/widgets': ok([
      { _id: 'w-speed', name: 'Truck speed' },
      { _id: 'w-fuel', name: 'Fuel level' },
    ]),
    'GET /dashboard/d-cold/widgets': ok([{ _id: 'w-cargo', name: 'Cargo temperature' }]),
  };
  // Keeps the texts that are strings of more than one character and drops other children, so that
  // the result can be compared with plain widget names.
  const widgetNames = (list: ReturnType<typeof screen.getByLabelText>) =>
    within(list)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((child) => typeof child === 'string' && child.length > 1);

  it('loads nothing before a dashboard is chosen, then the widgets of each dashboard it is given', async () => {
    backend.answer(WIDGETS);
    const onChange = jest.fn();
    const view = render(<WidgetMultiSelect dashboardId="" onChange={onChange} />);
    expect(within(await openList('Widgets')).getByText('No widgets')).toBeTruthy();
    // An empty dashboard id must not lead to a request, so the list is simply empty.
    expect(backend.sent).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Rerendering keeps the mounted picker and its state and changes just the dashboard, as the
    // form does when another one is chosen.
    view.rerender(<WidgetMultiSelect dashboardId="d-fleet" onChange={onChange} />);
    let list = await openList('Widgets');
    fireEvent.press(within(list).getByLabelText('Fuel level'));
    expect(onChange).toHaveBeenLastCalledWith(['w-fuel']);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    // Another dashboard lists its own widgets; the one chosen before stays chosen.
    view.rerender(<WidgetMultiSelect dashboardId="d-cold" onChange={onChange} />);
    list = await openList('Widgets');
    expect(widgetNames(list)).toEqual(['Cargo temperature']);
    fireEvent.press(within(list).getByLabelText('Cargo temperature'));
    // The widget of the first dashboard is no longer listed but still counts as chosen, so the new
    // id is added behind it.
    expect(onChange).toHaveBeenLastCalledWith(['w-fuel', 'w-cargo']);
    expect(backend.sent.map(({ path }) => path)).toEqual([
      '/dashboard/d-fleet/widgets',
      '/dashboard/d-cold/widgets',
    ]);
  });

  it('loads the dashboard it is made with, when the draft already holds one', async () => {
    backend.answer(WIDGETS);
    render(<WidgetMultiSelect dashboardId="d-cold" onChange={jest.fn()} />);
    expect(widgetNames(await openList('Widgets'))).toEqual(['Cargo temperature']);
  });

  it.each([
    ['a refused load', { status: 404, body: {} }],
    ['an answer that is no list', ok('<html>')],
  ])("lists none of the former dashboard's widgets after %s for the next", async (_case, answer) => {
    backend.answer({ ...WIDGETS, 'GET /dashboard/d-cold/widgets': answer });
    const view = render(<WidgetMultiSelect dashboardId="d-fleet" onChange={jest.fn()} />);
    // Lets the first dashboard's widgets arrive, so that there are rows which the failed load has
    // to replace.
    await act(async () => undefined);
    view.rerender(<WidgetMultiSelect dashboardId="d-cold" onChange={jest.fn()} />);
    const list = await openList('Widgets');
    // An exact comparison: a leftover "Truck speed" or "Fuel level" would make the list longer and
    // fail.
    expect(widgetNames(list)).toEqual(['The widgets could not be loaded.']);
  });

  it('drops the answer of a dashboard that was left before its widgets arrived', async () => {
    let slow: (answer: { status: number; body: unknown }) => void = () => undefined;
    backend.answer({
      ...WIDGETS,
      'GET /dashboard/d-fleet/widgets': () => new Promise((r) => (slow = r)),
    });
    const view = render(<WidgetMultiSelect dashboardId="d-fleet" onChange={jest.fn()} />);
    // Switches while the first request is still open, so its answer will come after that of the
    // second.
    view.rerender(<WidgetMultiSelect dashboardId="d-cold" onChange={jest.fn()} />);
    await act(async () => undefined);
    // The late answer now arrives for a dashboard that is no longer shown; had it been accepted,
    // "Truck speed" would replace the cargo widget.
    await act(async () => slow(ok([{ _id: 'w-speed', name: 'Truck speed' }])));

    expect(widgetNames(await openList('Widgets'))).toEqual(['Cargo temperature']);
  });
});
