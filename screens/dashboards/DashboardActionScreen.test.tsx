/*
 * Checks the dashboard form from its controls to the request body, the store and the scene shown
 * afterwards. `renderForm` opens it over a dashboard list, for a new dashboard or for a given
 * record, with a fake backend that echoes what is saved. The table under "the body sent" fills the
 * form in different ways and compares the whole body; the tests after it cover answers that are no
 * record, a refused save, the controls of an edit and calculators that fail to load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/sceneParams';
import type { Dashboard } from '@/net/api/records';
import { useFakeBackend, type Routes, type SentRequest } from '@/testing/fakeBackend';
import { currentScene, renderScreens } from '@/testing/renderScreens';
import { chooseEntry, pickerEntries, shownEntry } from '@/testing/select';
import { DashboardActionScreen } from './DashboardActionScreen';

const CALCULATORS = [
  { id: 1, name: 'Hourly activity' },
  { id: 2, name: 'Daily mileage' },
];
const DEVICES = [
  { id: 4101, name: 'Volvo FH16 #12' },
  { id: 4102, name: 'Scania R450 #7' },
];
/**
 * The body sent by a create that nobody touched. Other cases spread it and name only what differs,
 * so a new start value in the form must be added here as well.
 */
const START = {
  name: '',
  type: 'monitoring',
  deviceSettings: [],
  calculatorId: 0,
  chartType: 'donut',
  dataType: 'summary',
  timeFormat: 'MM.DD.YYYY',
  intervalType: 'begin',
  isTotalRowShow: false,
  defaultDateRange: { last: 1, unit: 'days' },
};
/**
 * Has no `chartType` and no `defaultDateRange`, so an edit must fill those from the start values.
 * The `x` in the device entry is a field the form has no control for.
 */
const EXISTING = {
  _id: 'd1',
  name: 'Weekly mileage',
  type: 'insights',
  isShared: false,
  calculatorId: 2,
  dataType: 'detailed',
  timeFormat: 'HH:mm:ss',
  intervalType: 'end',
  isTotalRowShow: true,
  deviceSettings: [
    { _id: 'a1b2c3', deviceId: 4102, sensors: [{ fieldName: 'distance', simpleName: 'km' }], x: 1 },
  ],
  widgets: [],
} as unknown as Dashboard;
/**
 * The form makes the ids of new device entries itself, so only their shape can be checked: one to
 * six lower-case hex digits.
 */
const NEW_ID = expect.stringMatching(/^[0-9a-f]{1,6}$/);

type Route = Routes[string];
const backend = useFakeBackend();
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Echoes the body as a stored record, with 201 for a create and 200 for an edit. The fixed fields
 * come after the spread, so they win over anything sent under the same names.
 */
const saved = (request: SentRequest) => ({
  status: request.method === 'POST' ? 201 : 200,
  body: { ...(request.body as object), _id: 'd1', isShared: false, widgets: [] },
});

/**
 * With a dashboard the form opens as an edit, and both the store and the server hold that record;
 * without one it opens as a create and both are empty. Routes given by a test replace the
 * defaults.
 */
async function renderForm(dashboard?: Dashboard, routes: Record<string, Route> = {}) {
  backend.answer({
    'GET /flespi/calculators': { status: 200, body: CALCULATORS },
    'GET flespi/devices': { status: 200, body: DEVICES },
    'POST /dashboards/': saved,
    'PATCH /dashboards/d1': saved,
    // Read again before an edit is saved: unchanged unless a test says otherwise.
    'GET /dashboards/': { status: 200, body: dashboard ? [dashboard] : [] },
    ...routes,
  });
  const { store } = renderScreens(
    [
      { name: 'dashboards', component: () => <Text>dashboard list</Text> },
      { name: 'dashboardAction', component: DashboardActionScreen },
    ],
    { dashboard: { dashboards: dashboard ? [dashboard] : [] } },
  );
  // Navigates from the list, so that a successful save has a scene to go back to.
  act(() => navigationRef.navigate('dashboardAction', dashboard ? { dashboard } : undefined));
  // An empty async act lets answers that are already due arrive and be drawn before the test goes
  // on.
  await act(async () => undefined);
  return store;
}

/**
 * Several sensors repeat the same labels; `nth` picks one of them, counted from zero in screen
 * order.
 */
const typeInto = (label: string, text: string, nth = 0) =>
  fireEvent.changeText(screen.getAllByLabelText(label)[nth], text);
const press = (label: string, nth = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name: label })[nth]);
const save = async () => {
  press('Save dashboard');
  await act(async () => undefined);
};
/**
 * Leaves out the GET requests, so neither the loads for the pickers nor the read before an edit
 * count as saves.
 */
const requests = () => backend.sent.filter(({ method }) => method === 'POST' || method === 'PATCH');

describe('the body sent', () => {
  // Each row gives a title, the record to edit or undefined for a create, the steps that fill the
  // form, and the body expected.
  it.each<[string, Dashboard | undefined, () => Promise<void> | void, object]>([
    ['create, untouched', undefined, () => undefined, START],
    [
      'create, an insights dashboard with every control',
      undefined,
      async () => {
        typeInto('Name', 'Mileage');
        chooseEntry('Select dashboard type', 'Insights');
        chooseEntry('Select date type', 'Detailed');
        // Three entries are the two calculators and the placeholder; before the list has arrived
        // there is no "Daily mileage" to choose.
        await waitFor(() => expect(pickerEntries('Select calculator')).toHaveLength(3));
        chooseEntry('Select calculator', 'Daily mileage');
        chooseEntry('Select chart type', 'Bar');
        chooseEntry('Select time format', 'Date time');
        chooseEntry('Select interval format', 'From - To');
        typeInto('Last', '7');
        chooseEntry('Select units', 'Hours');
        fireEvent(screen.getByLabelText('Show total row'), 'valueChange', true);
        press('Add device');
        // The device picker needs its list before a device can be chosen by name.
        await act(async () => undefined);
        chooseEntry('Select your device', 'Volvo FH16 #12');
        for (let i = 0; i < 3; i++) press('Add sensor');
        ['distance', 'duration', 'fuel.consumed'].forEach((name, i) => typeInto('Parameter name', name, i));
        ['Distance', 'Duration', 'Fuel'].forEach((name, i) => typeInto('Simple name', name, i));
        // Index 1 is the second sensor, "duration". Taking one from the middle shows that the
        // first and third keep their own names.
        press('Remove sensor', 1);
      },
      {
        name: 'Mileage',
        type: 'insights',
        dataType: 'detailed',
        calculatorId: 2,
        chartType: 'bar',
        timeFormat: 'MM.DD.YYYY HH:mm:ss',
        intervalType: 'begin-end',
        defaultDateRange: { last: 7, unit: 'hours' },
        isTotalRowShow: true,
        deviceSettings: [
          {
            _id: NEW_ID,
            deviceId: 4101,
            sensors: [
              { fieldName: 'distance', simpleName: 'Distance' },
              { fieldName: 'fuel.consumed', simpleName: 'Fuel' },
            ],
          },
        ],
      },
    ],
    [
      'create, back to monitoring after adding a device that never got one',
      undefined,
      () => {
        chooseEntry('Select dashboard type', 'Insights');
        press('Add device');
        // Monitoring takes away the button that adds devices but not the entry already added,
        // which is still sent, with device 0 and no sensors.
        chooseEntry('Select dashboard type', 'Monitoring');
        expect(screen.queryByRole('button', { name: 'Add device' })).toBeNull();
        expect(screen.getByRole('button', { name: 'Remove device' })).toBeOnTheScreen();
      },
      { ...START, deviceSettings: [{ _id: NEW_ID, deviceId: 0, sensors: [] }] },
    ],
    [
      'create, the type picker back at its placeholder, "Last" emptied',
      undefined,
      () => {
        chooseEntry('Select dashboard type', 'Insights');
        typeInto('Last', '');
        // Choosing the placeholder clears the type, so the body has no `type` at all, while the
        // emptied "Last" is sent as 0.
        chooseEntry('Select dashboard type', 'Select dashboard type');
      },
      { ...START, type: undefined, defaultDateRange: { last: 0, unit: 'days' } },
    ],
    [
      'edit, untouched: filled fields of the record, start values for the rest',
      EXISTING,
      () => undefined,
      {
        ...START,
        name: 'Weekly mileage',
        type: 'insights',
        calculatorId: 2,
        dataType: 'detailed',
        timeFormat: 'HH:mm:ss',
        intervalType: 'end',
        isTotalRowShow: true,
        deviceSettings: EXISTING.deviceSettings,
      },
    ],
    [
      'edit, total row switched off and the device entry changed',
      EXISTING,
      () => {
        // Off is also the start value, which is why the expected body below does not name
        // `isTotalRowShow`.
        fireEvent(screen.getByLabelText('Show total row'), 'valueChange', false);
        // Once edited, the entry is expected without its `x`, whereas the untouched edit above
        // sends the entry just as the record has it.
        typeInto('Simple name', 'Distance, km');
      },
      {
        ...START,
        name: 'Weekly mileage',
        type: 'insights',
        calculatorId: 2,
        dataType: 'detailed',
        timeFormat: 'HH:mm:ss',
        intervalType: 'end',
        deviceSettings: [
          { _id: 'a1b2c3', deviceId: 4102, sensors: [{ fieldName: 'distance', simpleName: 'Distance, km' }] },
        ],
      },
    ],
  ])('%s', async (_, dashboard, fill, body) => {
    const store = await renderForm(dashboard);
    expect(screen.getByRole('header', { name: 'Create dashboard' })).toBeOnTheScreen();
    await fill();
    await save();

    // A field set to undefined in the table stands for one that must be absent. For the cleared
    // type, that leaves nine of the ten fields in `START`.
    const fields = Object.entries(body).flatMap(([field, value]) => (value === undefined ? [] : [field]));
    expect(requests()).toEqual([
      expect.objectContaining(
        dashboard
          ? { method: 'PATCH', path: '/dashboards/d1', body }
          : { method: 'POST', path: '/dashboards/', body },
      ),
    ]);
    // The comparison above treats an undefined field like a missing one, so the names of the
    // fields are compared separately.
    expect(Object.keys(requests()[0].body as object).sort()).toEqual(fields.sort());
    // The answer reaches the store (a new one without its widgets) and the list follows.
    expect(store.getState().dashboard.dashboards).toEqual([
      { ...body, _id: 'd1', isShared: false, ...(dashboard ? { widgets: [] } : {}) },
    ]);
    expect(currentScene().name).toBe('dashboards');
    expect(await screen.findByText(dashboard ? 'Dashboard updated' : 'Dashboard created')).toBeOnTheScreen();
  });
});

// Each answer has a success status but is no usable record: text, nothing, an object without an
// id, a list. The status alone must not count as a save.
it.each<[string, Dashboard | undefined, Route]>([
  ['a create answered with text', undefined, { status: 201, body: 'created' }],
  ['a create answered without a body', undefined, { status: 201 }],
  [
    'an edit answered with a record without an id',
    EXISTING,
    { status: 200, body: { name: 'Weekly mileage' } },
  ],
  ['an edit answered with a list', EXISTING, { status: 200, body: [] }],
])(
  '%s is no save: the form stays open, without a success toast, and the store keeps what it had',
  async (_case, dashboard, answer) => {
    // Both routes get the same answer; whether the form creates or edits decides which one is
    // used.
    const store = await renderForm(dashboard, {
      'POST /dashboards/': answer,
      'PATCH /dashboards/d1': answer,
    });
    const before = store.getState().dashboard.dashboards;
    await save();

    expect(await screen.findByText('Velmora core error.')).toBeOnTheScreen();
    expect(screen.queryByText(dashboard ? 'Dashboard updated' : 'Dashboard created')).toBeNull();
    expect(currentScene().name).toBe('dashboardAction');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue(dashboard ? 'Weekly mileage' : '');
    // The same array as before, so nothing was added or replaced, not even by an equal copy.
    expect(store.getState().dashboard.dashboards).toBe(before);
    // One request means that the form did not send the save again by itself.
    expect(requests()).toHaveLength(1);
  },
);

it('the edit form shows the record in its controls', async () => {
  await renderForm(EXISTING);
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('Weekly mileage');
  expect(shownEntry('Select dashboard type')).toBe('Insights');
  expect(shownEntry('Select date type')).toBe('Detailed');
  // The record holds only the id, 2; its name can be shown once the calculators have arrived.
  await waitFor(() => expect(shownEntry('Select calculator')).toBe('Daily mileage'));
  // The chart type, the units and "Last" are not in the record, so these show the start values:
  // donut, days and 1.
  expect(shownEntry('Select chart type')).toBe('Donut');
  expect(shownEntry('Select units')).toBe('Days');
  expect(screen.getByLabelText('Last')).toHaveDisplayValue('1');
  expect(shownEntry('Select your device')).toBe('Scania R450 #7');
  expect(screen.getByLabelText('Parameter name')).toHaveDisplayValue('distance');
});

it('a refused save keeps the form open with its input and dispatches nothing', async () => {
  // The server refuses with a list of messages, and the text from that list is what the user must
  // see.
  const store = await renderForm(undefined, {
    'POST /dashboards/': { status: 422, body: ['Name is required'] },
  });
  chooseEntry('Select dashboard type', 'Insights');
  typeInto('Last', '3');
  await save();

  expect(await screen.findByText('Name is required')).toBeOnTheScreen();
  expect(screen.queryByText('Dashboard created')).toBeNull();
  expect(currentScene().name).toBe('dashboardAction');
  // The typed 3 is still there rather than the start value 1, so the form was not reset by the
  // failure.
  expect(screen.getByLabelText('Last')).toHaveDisplayValue('3');
  expect(store.getState().dashboard.dashboards).toEqual([]);
  expect(screen.getByRole('button', { name: 'Save dashboard' })).toBeOnTheScreen();
});

it('without calculators the picker is empty and the rest of the form still saves', async () => {
  await renderForm(undefined, { 'GET /flespi/calculators': { status: 500, body: {} } });
  chooseEntry('Select dashboard type', 'Insights');
  await act(async () => undefined);
  // Only the placeholder is left after the failed load.
  expect(pickerEntries('Select calculator')).toEqual(['Select calculator']);
  await save();
  // With no calculator to choose, the start value 0 is sent, and the failed load does not block
  // the save.
  expect(requests()[0].body).toMatchObject({ type: 'insights', calculatorId: 0 });
});
