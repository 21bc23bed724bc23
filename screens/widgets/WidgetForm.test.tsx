/*
 * Drives the create and edit widget screens through their rendered controls against a fake
 * backend, then checks the request body, the store, the scene and the messages. renderForm
 * registers the answers, opens one of the two scenes and returns the store; small helpers type,
 * choose and press as a user would, and bodySent reads back the saves the backend recorded. Timers
 * are faked for each test, so what the controls write on their own after being shown has to be
 * brought about by advancing time before the form is submitted. Tests that need another server
 * behaviour pass their own routes, which replace the defaults.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigationRef } from '@/navigation/sceneParams';
import type { Widget } from '@/net/api/records';
import { useFakeBackend, type Routes, type SentRequest } from '@/testing/fakeBackend';
import { currentScene, renderScreens } from '@/testing/renderScreens';
import { chooseEntry, pickerEntries, shownEntry } from '@/testing/select';
import { WidgetCreateScreen, WidgetEditScreen } from './WidgetFormScreens';

/**
 * Ids are numbers here, while the form holds and sends them as text: choosing the second device
 * gives deviceId '4104' in the body.
 */
const DEVICES = [
  { id: 4101, name: 'Volvo FH16 #12' },
  { id: 4104, name: 'Reefer container C-3' },
];
/**
 * Keyed by the device id as it stands in the request path. The two lists share no name, so the
 * entries of the sensor picker tell which device's answer is being shown.
 */
const SENSORS: Record<string, string[]> = {
  '4101': ['position.speed', 'can.fuel.level'],
  '4104': ['cargo.temperature', 'door.open.status'],
};

/**
 * The saved widget that the edit tests open. color and lowLevelColor are empty on purpose of the
 * comparison below: an untouched edit fills just these two, while midLevelColor, highLevelColor
 * and the live values have to come back unchanged. Its deviceId and sensorName match an entry of
 * DEVICES and SENSORS, so both pickers can show them.
 */
const RECORD = {
  _id: 'w1',
  dashboardId: 'd1',
  name: 'Cargo temperature',
  widgetType: 'visualization',
  sensorType: 'Temperature',
  color: '',
  deviceId: '4104',
  sensorName: 'cargo.temperature',
  unit: '°C',
  prefix: '',
  postfix: '',
  mathExpression: '',
  lowLevelValue: 10,
  midLevelValue: 20,
  highLevelValue: 30,
  lowLevelColor: '',
  midLevelColor: '#00FF00',
  highLevelColor: '#FF0000',
  showLastUpdateTime: true,
  lastValue: 5.5,
  lastUpdateTime: 1_700_000_000,
} as unknown as Widget;

type Route = Routes[string];
const backend = useFakeBackend();
// With the clock standing still, a test can act on the form before the delayed writes of its
// controls happen, and can let them happen at a chosen point.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Echoes the body as a server would return the saved record. lastValue stands before the spread,
 * so it only fills a gap: a create comes back with 1, an edit of RECORD keeps its own 5.5. _id
 * stands last, so the answer has the id 'w1' whatever was sent.
 */
const saved = (request: SentRequest) => ({
  status: request.method === 'POST' ? 201 : 200,
  body: { lastValue: 1, ...(request.body as object), _id: 'w1' },
});

/**
 * The mode picks both the scene and the starting store: an edit has RECORD in the widget list, a
 * create has an empty list. The given routes are spread last, so a test overrides one answer by
 * repeating its key.
 */
async function renderForm(mode: 'create' | 'edit', routes: Record<string, Route> = {}) {
  backend.answer({
    'GET flespi/devices': { status: 200, body: DEVICES },
    ...Object.fromEntries(
      Object.entries(SENSORS).map(([id, names]) => [
        `GET flespi/devices/${id}/sensors`,
        { status: 200, body: names },
      ]),
    ),
    'POST /dashboard/d1': saved,
    'PUT /dashboard/d1/widgets/w1': saved,
    // Read again before an edit is saved: unchanged unless a test says otherwise.
    'GET /dashboard/d1': { status: 200, body: [RECORD] },
    ...routes,
  });
  // The list scene comes first and the form is opened on top of it, so going back after a save has
  // a scene to land on.
  const { store } = renderScreens(
    [
      { name: 'widgets', component: () => <Text>widget list</Text> },
      { name: 'widgetCreate', component: WidgetCreateScreen },
      { name: 'widgetEdit', component: WidgetEditScreen },
    ],
    { widgets: { widgets: mode === 'edit' ? [RECORD] : [] } },
  );
  act(() =>
    mode === 'create'
      ? navigationRef.navigate('widgetCreate', { dashboardId: 'd1' })
      : navigationRef.navigate('widgetEdit', { dashboardId: 'd1', widget: RECORD }),
  );
  // Waits until the device list has been asked for, then lets pending promises settle so that its
  // answer has reached the picker. Sensors come from a separate request, so tests that depend on
  // them wait for them on their own.
  await waitFor(() => expect(backend.sent.map(({ path }) => path)).toContain('flespi/devices'));
  await act(async () => undefined);
  return store;
}

/**
 * Replaces the whole text of the field in one event, as a paste does; it doesn't type letter by
 * letter.
 */
const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * nth counts the colour buttons in drawing order: 0, 1 and 2 are low, mid and high level, but for
 * a digital widget 0 is the true row and 1 the false row. The first press opens the palette, the
 * second picks the entry named by its colour.
 */
const pickFullColour = (nth: number, color: string) => {
  fireEvent.press(screen.getAllByRole('button', { name: 'Pick colour' })[nth]);
  fireEvent.press(screen.getByRole('button', { name: color }));
};
/**
 * The sensor has to be one of the device being chosen. Its list is fetched only after the choice,
 * so without the wait a following chooseEntry for the sensor could run before the entry exists.
 */
const chooseDevice = async (name: string, sensor: string) => {
  chooseEntry('Select your device', name);
  await waitFor(() => expect(pickerEntries('Select your sensor')).toContain(sensor));
};
/**
 * Runs the timers due in the next 500 ms, inside act so that their state changes reach the form.
 * It is called before submitting where the expected body holds a colour nobody picked, such as
 * '#ff0000' for an untouched level.
 */
const afterStartReports = () => act(() => jest.advanceTimersByTime(500));
/**
 * The empty act lets the request, its answer and the resulting state changes settle, so the
 * expectations after it see the outcome. An edit needs this for two requests in a row: the read of
 * the dashboard and then the PUT.
 */
const submit = async (text: string) => {
  fireEvent.press(screen.getByRole('button', { name: text }));
  await act(async () => undefined);
};
/**
 * Leaves out the reads of devices, sensors and the dashboard, so its length is the number of saves
 * attempted.
 */
const bodySent = () => backend.sent.filter(({ method }) => method === 'POST' || method === 'PUT');

/**
 * What every create case below starts from. The level colours are left out because a digital
 * widget sends trueColor and falseColor in their place.
 */
const NEW_BODY = {
  name: '',
  widgetType: 'visualization',
  sensorType: 'Custom',
  color: '#F44336',
  showLastUpdateTime: false,
};

describe('the body sent', () => {
  // Each row holds the title, the mode, the steps done in the form and the complete body expected.
  // Bodies are compared whole, so a field that is sent without being listed fails the case as
  // well.
  it.each<[string, 'create' | 'edit', () => Promise<void> | void, object]>([
    [
      'create, untouched',
      'create',
      () => undefined,
      { ...NEW_BODY, lowLevelColor: '#ff0000', midLevelColor: '#ff0000', highLevelColor: '#ff0000' },
    ],
    [
      'create, every control of a temperature widget',
      'create',
      async () => {
        // The sensor type is chosen before the units further down, because the units on offer
        // depend on it.
        chooseEntry('Select widget type', 'Control');
        chooseEntry('Select sensor type', 'Temperature');
        typeInto('Name', 'Reefer');
        // This palette is open from the start, so one press is enough; it sets color, the widget's
        // own colour, not that of a level.
        fireEvent.press(screen.getByRole('button', { name: '#71B874' }));
        await chooseDevice('Reefer container C-3', 'cargo.temperature');
        chooseEntry('Select your sensor', 'cargo.temperature');
        typeInto('Low level', '2');
        // A decimal comma is accepted and the level is sent as a number: '5,5' becomes 5.5.
        typeInto('Mid level', '5,5');
        typeInto('High level', '8');
        // A paste that is no number leaves the level as it was.
        typeInto('High level', 'eight');
        // Only the low level gets a picked colour; the mid and high level keep the '#ff0000' their
        // controls write themselves.
        pickFullColour(0, '#0000FF');
        typeInto('Math expression', 'x*1.8+32');
        typeInto('Prefix', 'In');
        typeInto('Postfix', 'now');
        chooseEntry('Measurements units', '°F');
        fireEvent(screen.getByLabelText('Show last update time'), 'valueChange', true);
      },
      {
        name: 'Reefer',
        widgetType: 'control',
        sensorType: 'Temperature',
        color: '#71B874',
        deviceId: '4104',
        sensorName: 'cargo.temperature',
        lowLevelValue: 2,
        midLevelValue: 5.5,
        highLevelValue: 8,
        lowLevelColor: '#0000FF',
        midLevelColor: '#ff0000',
        highLevelColor: '#ff0000',
        mathExpression: 'x*1.8+32',
        prefix: 'In',
        postfix: 'now',
        unit: '°F',
        showLastUpdateTime: true,
      },
    ],
    [
      'create, a digital widget chosen at once',
      'create',
      () => {
        // Chosen before any time has passed, so the level rows are gone before they write their
        // colours, and the expected body has no lowLevelColor, midLevelColor or highLevelColor.
        chooseEntry('Select sensor type', 'Custom digital');
        typeInto('True value', '1');
        typeInto('True text', 'On');
        typeInto('False value', '0');
        typeInto('False text', 'Off');
        // Index 1 is the false row here, so trueColor stays at '#ff0000'.
        pickFullColour(1, '#274E13');
      },
      {
        ...NEW_BODY,
        sensorType: 'Custom digital',
        trueValue: '1',
        trueText: 'On',
        falseValue: '0',
        falseText: 'Off',
        trueColor: '#ff0000',
        falseColor: '#274E13',
      },
    ],
    [
      'create, both type pickers back at their placeholders',
      'create',
      () => {
        // A placeholder clears the field instead of restoring its default, so neither widgetType
        // nor sensorType is in the expected body.
        chooseEntry('Select widget type', 'Select widget type');
        chooseEntry('Select sensor type', 'Select sensor type');
      },
      {
        name: '',
        color: '#F44336',
        showLastUpdateTime: false,
        lowLevelColor: '#ff0000',
        midLevelColor: '#ff0000',
        highLevelColor: '#ff0000',
      },
    ],
    [
      'edit, untouched: the whole record, its empty colours filled in',
      'edit',
      () => undefined,
      { ...RECORD, color: '#F44336', lowLevelColor: '#ff0000' },
    ],
    [
      'edit, changed',
      'edit',
      () => {
        typeInto('Name', 'Cargo');
        // Emptying a level writes 0 and doesn't keep the old number: 10 becomes 0. The unit's
        // placeholder on the next line writes an empty string, unlike the type pickers, whose
        // placeholders remove the field.
        typeInto('Low level', '');
        chooseEntry('Measurements units', 'Measurements units');
        fireEvent.press(screen.getByRole('button', { name: '#B96FCA' }));
      },
      { ...RECORD, name: 'Cargo', lowLevelValue: 0, unit: '', color: '#B96FCA', lowLevelColor: '#ff0000' },
    ],
  ])('%s', async (_, mode, fill, body) => {
    // The steps come before the time is advanced, so a control removed by them never gets to
    // write, and a colour picked by them has to survive the delayed writes.
    const store = await renderForm(mode);
    await fill();
    afterStartReports();
    await submit(mode === 'create' ? 'save' : 'Update');

    // Comparing the whole list also proves that exactly one save was sent.
    expect(bodySent()).toEqual([
      expect.objectContaining(
        mode === 'create'
          ? { method: 'POST', path: '/dashboard/d1', body }
          : { method: 'PUT', path: '/dashboard/d1/widgets/w1', body },
      ),
    ]);
    // The answer goes into the store, the form closes, and the toast says so.
    expect(store.getState().widgets.widgets).toEqual([{ lastValue: 1, ...body, _id: 'w1' }]);
    expect(currentScene().name).toBe('widgets');
    expect(
      await screen.findByText(mode === 'create' ? 'Widget was created.' : 'Widget was updated.'),
    ).toBeOnTheScreen();
  });
});

it('while sending shows the loader instead of the button; a refusal keeps the form and its input', async () => {
  // The route below hands its resolve function to this variable, so the request stays open until
  // the test calls answer. That gives a moment to look at the form while it is sending.
  let answer: (value: { status: number; body: unknown }) => void = () => undefined;
  const store = await renderForm('create', {
    'POST /dashboard/d1': () => new Promise((resolve) => (answer = resolve)),
  });
  typeInto('Name', 'Reefer');
  fireEvent.press(screen.getByRole('button', { name: 'save' }));

  expect(screen.queryByRole('button', { name: 'save' })).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await act(async () => answer({ status: 422, body: ['Name is too long'] }));

  // The text comes from the body of the 422 answer, whose first entry is the message.
  expect(await screen.findByText('Name is too long')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'save' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('Reefer');
  expect(store.getState().widgets.widgets).toEqual([]);
  expect(currentScene().name).toBe('widgetCreate');
  // A refused save isn't sent a second time.
  expect(bodySent()).toHaveLength(1);
});

// All four answers have a success status, but none has a body that is a widget with an id. The
// status alone must therefore not count as a save.
it.each<[string, 'create' | 'edit', Route]>([
  ['a create answered with text', 'create', { status: 201, body: 'created' }],
  ['a create answered without a body', 'create', { status: 201 }],
  ['an edit answered with a record without an id', 'edit', { status: 200, body: { name: 'Cargo' } }],
  ['an edit answered with a list', 'edit', { status: 200, body: [] }],
])(
  '%s is no save: the form stays open, without a success toast, and the store keeps what it had',
  async (_case, mode, answer) => {
    const store = await renderForm(mode, {
      'POST /dashboard/d1': answer,
      'PUT /dashboard/d1/widgets/w1': answer,
    });
    // Kept by reference: toBe below fails even if the list is replaced by an equal copy.
    const before = store.getState().widgets.widgets;
    await submit(mode === 'create' ? 'save' : 'Update');

    expect(await screen.findByText('Velmora core error.')).toBeOnTheScreen();
    expect(screen.queryByText(mode === 'create' ? 'Widget was created.' : 'Widget was updated.')).toBeNull();
    expect(currentScene().name).toBe(mode === 'create' ? 'widgetCreate' : 'widgetEdit');
    expect(store.getState().widgets.widgets).toBe(before);
    expect(bodySent()).toHaveLength(1);
  },
);

it('the edit form starts every control from the record', async () => {
  await renderForm('edit');
  expect(screen.getByRole('header', { name: 'Edit widget' })).toBeOnTheScreen();
  expect(shownEntry('Select widget type')).toBe('Visualization');
  expect(shownEntry('Select sensor type')).toBe('Temperature');
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('Cargo temperature');
  expect(screen.getByLabelText('Low level')).toHaveDisplayValue('10');
  expect(shownEntry('Select your device')).toBe('Reefer container C-3');
  // The sensor name can be shown only once the sensors of device 4104 have arrived, in a request
  // of their own.
  await waitFor(() => expect(shownEntry('Select your sensor')).toBe('cargo.temperature'));
  expect(shownEntry('Measurements units')).toBe('°C');
  const buttonColours = screen
    .getAllByRole('button', { name: 'Pick colour' })
    .map((button) => StyleSheet.flatten(button.props.style).backgroundColor);
  // Letter case tells the sources apart: '#ff0000' is what the control shows for the record's
  // empty lowLevelColor, while '#FF0000' is the record's own highLevelColor.
  expect(buttonColours).toEqual(['#ff0000', '#00FF00', '#FF0000']);
});

describe('rows by sensor type', () => {
  it('placeholder types show "Visualization" and "Custom", the level rows and no units', async () => {
    await renderForm('create');
    chooseEntry('Select widget type', 'Select widget type');
    chooseEntry('Select sensor type', 'Select sensor type');
    expect(shownEntry('Select widget type')).toBe('Visualization');
    expect(shownEntry('Select sensor type')).toBe('Custom');
    expect(screen.getByLabelText('Low level')).toBeOnTheScreen();
    // Although the picker shows "Custom", the field itself is empty, and the units go by the
    // field. A sensorType that really is 'Custom' offers the full list, as the units test shows.
    expect(screen.queryByLabelText('Measurements units')).toBeNull();
  });

  // Hidden rows lose what they display but not what they wrote. The level 5 is still sent although
  // its field comes back blank, and trueValue is sent although its row is gone. The colour
  // differs, because a colour control writes again once shown: '#0000FF' gives way to '#ff0000'.
  it('rows shown again start afresh; what they wrote stays until they write again', async () => {
    await renderForm('create');
    typeInto('Low level', '5');
    pickFullColour(0, '#0000FF');
    chooseEntry('Select sensor type', 'Custom digital');
    expect(screen.queryByLabelText('Low level')).toBeNull();
    typeInto('True value', 'yes');
    chooseEntry('Select sensor type', 'Custom');
    expect(screen.getByLabelText('Low level')).toHaveDisplayValue('');
    expect(screen.getAllByRole('button', { name: 'Pick colour' })[0]).toHaveStyle({
      backgroundColor: '#ff0000',
    });
    // Gives the level rows that were shown again the time to write their starting colour.
    afterStartReports();
    await submit('save');
    expect(bodySent()[0].body).toMatchObject({
      lowLevelValue: 5,
      lowLevelColor: '#ff0000',
      trueValue: 'yes',
    });
  });

  it('units follow the sensor type; a chosen unit stays when its picker changes list or goes', async () => {
    await renderForm('create');
    expect(pickerEntries('Measurements units')).toEqual([
      'Measurements units',
      'Kmph',
      'Mph',
      'Liters',
      'Gallon',
      'Kms',
      'Miles',
      '°C',
      '°F',
    ]);
    // 'Kmph' is in the full list of 'Custom' but not in that of 'Temperature', and 'Voltage' has
    // no units picker at all. Neither change writes to unit, so 'Kmph' is what gets sent.
    chooseEntry('Measurements units', 'Kmph');
    chooseEntry('Select sensor type', 'Temperature');
    expect(pickerEntries('Measurements units')).toEqual(['Measurements units', '°C', '°F']);
    chooseEntry('Select sensor type', 'Voltage');
    expect(screen.queryByLabelText('Measurements units')).toBeNull();
    await submit('save');
    expect(bodySent()[0].body).toMatchObject({ sensorType: 'Voltage', unit: 'Kmph' });
  });
});

describe('device and sensor', () => {
  it('another device brings its sensors; the chosen sensor stays until the user picks again', async () => {
    await renderForm('create');
    await chooseDevice('Volvo FH16 #12', 'can.fuel.level');
    chooseEntry('Select your sensor', 'can.fuel.level');
    await chooseDevice('Reefer container C-3', 'cargo.temperature');
    expect(pickerEntries('Select your sensor')).toEqual([
      'Select your sensor',
      'cargo.temperature',
      'door.open.status',
    ]);
    // The placeholder entry cannot be chosen back.
    chooseEntry('Select your device', 'Select your device');
    expect(shownEntry('Select your device')).toBe('Reefer container C-3');
    await submit('save');
    // Changing the device writes only deviceId, so the body pairs device 4104 with the sensor
    // picked under device 4101.
    expect(bodySent()[0].body).toMatchObject({ deviceId: '4104', sensorName: 'can.fuel.level' });
  });

  it('a late answer for the device chosen before does not replace the sensors of the device now chosen', async () => {
    let answerFirst: (value: { status: number; body: unknown }) => void = () => undefined;
    await renderForm('create', {
      'GET flespi/devices/4101/sensors': () => new Promise((resolve) => (answerFirst = resolve)),
    });
    // chooseDevice can't be used for the first device: it waits for sensors, and this request is
    // held open.
    chooseEntry('Select your device', 'Volvo FH16 #12');
    await chooseDevice('Reefer container C-3', 'cargo.temperature');
    // Released only after the second device's sensors are in the picker. If this answer were
    // applied, 'position.speed' and 'can.fuel.level' would replace them.
    await act(async () => answerFirst({ status: 200, body: SENSORS['4101'] }));
    expect(pickerEntries('Select your sensor')).toEqual([
      'Select your sensor',
      'cargo.temperature',
      'door.open.status',
    ]);
  });

  // The malformed answer has status 200, but wraps the list in an object. Both cases have to end
  // with just the placeholder entry and a form that can still be sent.
  it.each([
    ['refused', { status: 500, body: {} }],
    ['malformed', { status: 200, body: { devices: DEVICES } }],
  ])('a %s device list leaves the picker empty and the form usable', async (_, answer) => {
    await renderForm('create', { 'GET flespi/devices': answer });
    expect(pickerEntries('Select your device')).toEqual(['Select your device']);
    await submit('save');
    expect(bodySent()).toHaveLength(1);
  });

  it('sensors of a device that is gone: the picker keeps its entries', async () => {
    await renderForm('edit', {
      'GET flespi/devices/4104/sensors': { status: 404, body: { error: 'Device not found' } },
    });
    // Lets the 404 for the sensors be handled; renderForm itself waits only for the device list.
    await act(async () => undefined);
    expect(pickerEntries('Select your sensor')).toEqual(['Select your sensor']);
    expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
  });
});
