/*
 * Drives the report form and the PDF view it opens through their rendered controls, against a fake
 * backend, and judges the outcome by the requests sent and by what is on screen. A test first
 * calls the render helper, which installs the answers and mounts both screens; it then fills the
 * form through the helpers, presses the generate button and reads the recorded requests. The clock
 * is pinned to one Wednesday afternoon, so interval bounds can be compared as exact seconds.
 * Expected parameters are written as the values of the untouched form plus the few that a case
 * changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { useFakeBackend, type Routes, type SentRequest } from '@/testing/fakeBackend';
import { openList } from '@/testing/dropdownList';
import { renderScreens } from '@/testing/renderScreens';
import { chooseEntry, shownEntry } from '@/testing/select';
import { ReportPdfViewScreen } from './ReportPdfViewScreen';
import { ReportsScreen } from './ReportsScreen';

// Replaces the native file module, which cannot run under Jest. Both file calls resolve without
// touching a disk, and writeFile records its arguments so that a test can see which text would
// have been written.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache' },
      writeFile: jest.fn(async () => undefined),
      unlink: jest.fn(async () => undefined),
    },
  },
}));
// The viewer becomes a plain View that keeps its props and can be found by its test id. Jest lifts
// this call above the imports, so the factory fetches View itself instead of using an imported
// one.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="pdf-viewer" {...props} /> };
});
/**
 * These are the mock functions from the factory above; the cast gives them their Jest type so that
 * calls can be cleared and inspected.
 */
const { fs } = ReactNativeBlobUtil as unknown as { fs: { writeFile: jest.Mock; unlink: jest.Mock } };

// Local wall-clock times (the tests run in America/New_York) as whole seconds.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
// Wednesday 6 November 2024, 15:42:17.
const WEDNESDAY = new Date(2024, 10, 6, 15, 42, 17, 250);
/**
 * Both ends are inclusive seconds of the same day: 00:00:00 to 23:59:59, which is 86,399 seconds
 * apart.
 */
const TODAY = { from: at(2024, 11, 6), to: at(2024, 11, 6, 23, 59, 59) };

/**
 * The tests treat this as opaque text: what the export route answers must reach writeFile
 * unchanged.
 */
const PDF = 'JVBERi0xLjMKJcOiw6PDj8OTCjEgMCBvYmo=';
const TELEMATICS_DEVICES = [
  { id: 4101, name: 'Volvo FH16 #12' },
  { id: 4103, name: 'Ford Transit 2' },
  { id: 4106, name: 'Courier bike 1' },
];
const GEOFENCES = [
  { _id: 'g-depot', name: 'Main depot' },
  { _id: 'g-harbour', name: 'Harbour terminal' },
];

/**
 * Two of these share their name and number with telematics devices but carry an _id of their own.
 * The ids in a request therefore show which list was on screen: "4103" comes from the telematics
 * list, "dev-van" from this one.
 */
const DEVICES = [
  { _id: 'dev-van', deviceId: 4103, name: 'Ford Transit 2', icon: 'van', sensors: [] },
  { _id: 'dev-bike', deviceId: 4106, name: 'Courier bike 1', icon: 'bike', sensors: [] },
];
const DASHBOARDS = [
  { _id: 'd-fleet', name: 'Fleet overview', type: 'monitoring' },
  { _id: 'd-fuel', name: 'Fuel insights', type: 'insights' },
];

const ok = (body: unknown) => ({ status: 200, body });
const BACKEND = {
  'GET /dashboards/': ok(DASHBOARDS),
  'GET /reports': ok({ title: 'Report' }),
  'GET /reports/export/pdf': ok(PDF),
  'GET flespi/devices': ok(TELEMATICS_DEVICES),
  'GET /geofences/': ok(GEOFENCES),
  'GET /devices': ok(DEVICES),
  'GET /dashboard/d-fleet/widgets': ok([
    { _id: 'w-speed', name: 'Truck speed' },
    { _id: 'w-fuel', name: 'Fuel level' },
  ]),
  'GET /dashboard/d-fuel/widgets': ok([]),
};

/**
 * One backend object serves the whole file; its recorded requests are read through the two helpers
 * further down.
 */
const backend = useFakeBackend();
// The clock must be set before the screen is rendered, because the form takes its first bounds
// from the current time. The write mock lives as long as the module, so its calls are cleared
// here; otherwise calls[0] could belong to an earlier test.
beforeEach(() => {
  jest.useFakeTimers({ now: WEDNESDAY });
  fs.writeFile.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Routes passed in are spread last, so they replace the default answer under the same key and
 * leave the others in place.
 */
async function renderReports(routes: Routes = {}) {
  backend.answer({ ...BACKEND, ...routes });
  renderScreens([
    { name: 'reports', component: ReportsScreen },
    { name: 'reportPDFView', component: ReportPdfViewScreen },
  ]);
  // The pickers and the first lists arrive.
  await act(async () => undefined);
}

/**
 * Matches the path exactly, so the export request under the same prefix is not counted as a
 * generation.
 */
const reportRequests = () => backend.sent.filter(({ path }) => path === '/reports');
const sentPaths = () => backend.sent.map(({ method, path }) => `${method} ${path}`);

/**
 * The empty async act lets answers that are already available run through the handler. A route
 * whose promise is still open leaves the form in its loading state afterwards.
 */
async function generate() {
  fireEvent.press(screen.getByRole('button', { name: 'Generate report' }));
  await act(async () => undefined);
}

/**
 * Names are pressed in the given order, and that order is the one in which the ids later appear in
 * the request. "Cancel" closes the list but keeps what was chosen.
 */
async function choose(box: string, names: string[]) {
  const list = await openList(box);
  for (const name of names) fireEvent.press(within(list).getByLabelText(name));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
}

/** Picks an instant in the open platform date or time picker; iOS confirms with its button. */
function pickInstant(instant: Date) {
  // The handler is called straight from the props, so it needs its own act for the state change to
  // be applied before the next query.
  const picker = screen.getByTestId('dateTimePicker');
  act(() => picker.props.onChange({ type: 'set', nativeEvent: { timestamp: instant.getTime() } }, instant));
  if (Platform.OS === 'ios') fireEvent.press(screen.getByText('Confirm'));
}

const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * What an untouched form sends. The order of the keys matters too, since one test compares it with
 * the order of the sent parameters; the spread puts from and to between geofencesIds and
 * dataInterval.
 */
const DEFAULTS = {
  type: 'summaryInformation',
  dashboardId: '',
  widgetsIds: '',
  devicesIds: '',
  geofencesIds: '',
  ...TODAY,
  dataInterval: 0,
  minDuration: 5,
};

describe('the generation request', () => {
  // A row holds a title, the steps that fill the form, and the parameters that differ from the
  // defaults. Whatever a row does not mention must still have its default value.
  it.each<[string, () => Promise<void>, Partial<SentRequest['params']>]>([
    ['the default form, generated at once', async () => {}, {}],
    [
      '"summaryInformation" with an insights dashboard',
      async () => chooseEntry('Select dashboard', 'Fuel insights'),
      { dashboardId: 'd-fuel' },
    ],
    [
      '"journey" with two telematics devices',
      async () => {
        chooseEntry('Report type', 'Journey report');
        // Pressed against the order of the list, where 4101 comes first: the request says
        // "4103,4101", so the ids follow the order of choosing.
        await choose('Devices', ['Ford Transit 2', 'Volvo FH16 #12']);
      },
      { type: 'journey', devicesIds: '4103,4101' },
    ],
    [
      '"stops" with two devices of the backend',
      async () => {
        chooseEntry('Report type', 'Stops');
        await choose('Devices', ['Courier bike 1', 'Ford Transit 2']);
      },
      { type: 'stops', devicesIds: 'dev-bike,dev-van' },
    ],
    [
      '"geofences" with two devices, one geofence and "Min duration" 10, after widgets of a summary',
      async () => {
        // Dashboard and widgets are chosen while the summary type is still set. Changing the type
        // does not clear them from the draft, so d-fleet and w-fuel are sent with the geofence
        // report as well.
        chooseEntry('Select dashboard', 'Fleet overview');
        await choose('Widgets', ['Fuel level']);
        chooseEntry('Report type', 'Geofence');
        await choose('Devices', ['Ford Transit 2', 'Courier bike 1']);
        await choose('Geofences', ['Harbour terminal']);
        // This field is handed on as typed, so the request holds the text '10', while the
        // untouched default is the number 5.
        typeInto('Min duration', '10');
      },
      {
        type: 'geofences',
        dashboardId: 'd-fleet',
        widgetsIds: 'w-fuel',
        devicesIds: 'dev-van,dev-bike',
        geofencesIds: 'g-harbour',
        minDuration: '10',
      },
    ],
    [
      '"stops" after devices were chosen for "journey"',
      async () => {
        chooseEntry('Report type', 'Journey report');
        await choose('Devices', ['Ford Transit 2']);
        chooseEntry('Report type', 'Stops');
        await act(async () => undefined);
        // The new box starts with nothing chosen; the draft keeps the journey's devices until it is changed.
        expect(screen.queryByRole('button', { name: 'Remove Ford Transit 2' })).toBeNull();
      },
      { type: 'stops', devicesIds: '4103' },
    ],
    [
      'both text inputs emptied',
      async () => {
        // The two inputs treat empty text differently: the seconds go from 600 back to the number
        // 0, whereas the minimum duration becomes an empty string.
        chooseEntry('Report type', 'Sensor tracing');
        typeInto('Interval in sec', '600');
        typeInto('Interval in sec', '');
        chooseEntry('Report type', 'Geofence');
        typeInto('Min duration', '');
      },
      { type: 'geofences', dataInterval: 0, minDuration: '' },
    ],
    [
      'letters in the seconds field keep the last number',
      async () => {
        chooseEntry('Report type', 'Sensor tracing');
        // The first entry stores 60. The second is not a number and is ignored, so 60 is still
        // what gets sent.
        typeInto('Interval in sec', '60');
        typeInto('Interval in sec', '60s');
      },
      { type: 'sensorTracing', dataInterval: 60 },
    ],
    [
      'a custom interval from 08:30',
      async () => {
        // Custom starts from the whole day, so the first "00:00" is the time of the "From:" field,
        // which is rendered above "To:". Only that bound moves, to 08:30:00.
        chooseEntry('Report interval', 'Custom');
        const [fromTime] = screen.getAllByRole('button', { name: '00:00' });
        fireEvent.press(fromTime);
        pickInstant(new Date(2024, 10, 6, 8, 30));
      },
      { from: at(2024, 11, 6, 8, 30), to: TODAY.to },
    ],
  ])('%s', async (_case, fill, changes) => {
    await renderReports();
    await fill();
    await generate();

    expect(reportRequests()).toHaveLength(1);
    // Overlays the changes on the defaults, so a value that leaks in from a field the case did not
    // touch fails the comparison.
    expect(reportRequests()[0].params).toEqual({ ...DEFAULTS, ...changes });
  });

  it('sends all nine parameters in order', async () => {
    await renderReports();
    await generate();
    // toEqual on objects ignores the order of keys, so the order is checked separately on the two
    // key lists.
    expect(Object.keys(reportRequests()[0].params!)).toEqual(Object.keys(DEFAULTS));
  });

  it('leaves the type out once the type picker is back on its placeholder, and shows no fields', async () => {
    await renderReports();
    chooseEntry('Report type', 'Geofence');
    expect(screen.getByLabelText('Min duration')).toBeTruthy();
    chooseEntry('Report type', 'Report type');

    expect(screen.queryByLabelText('Min duration')).toBeNull();
    expect(screen.queryByLabelText('Geofences')).toBeNull();
    await generate();
    const { type, ...rest } = DEFAULTS;
    // toEqual treats a key holding undefined like a missing one, so this passes in both cases as
    // long as no type has a value.
    expect(reportRequests()[0].params).toEqual({ type: undefined, ...rest });
  });

  it('keeps the typed text of a field that is hidden and shown again', async () => {
    await renderReports();
    chooseEntry('Report type', 'Geofence');
    typeInto('Min duration', '12');
    // Stops hides the field and Geofence brings it back; the text survives because the draft, not
    // the input, holds it.
    chooseEntry('Report type', 'Stops');
    chooseEntry('Report type', 'Geofence');
    await act(async () => undefined);

    expect(screen.getByLabelText('Min duration').props.value).toBe('12');
  });
});

describe('the dashboard picker', () => {
  it('keeps its choice when the placeholder is picked, and starts afresh when shown again', async () => {
    await renderReports();
    chooseEntry('Select dashboard', 'Fleet overview');
    chooseEntry('Select dashboard', 'Select dashboard');
    expect(shownEntry('Select dashboard')).toBe('Fleet overview');
    // Its widgets arrive; a list shown again while its load is still out shares that load.
    await act(() => jest.advanceTimersByTimeAsync(0));

    // The journey type has no dashboard picker, so this removes it; sensor tracing then mounts a
    // new one, which has forgotten its displayed choice although the draft has not.
    chooseEntry('Report type', 'Journey report');
    chooseEntry('Report type', 'Sensor tracing');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shownEntry('Select dashboard')).toBe('Select dashboard');
    // Shown again, the picker and the widget list load afresh: the list for the dashboard the draft holds.
    expect(sentPaths()).toEqual([
      'GET /dashboards/',
      'GET /dashboard/d-fleet/widgets',
      'GET flespi/devices',
      'GET /dashboards/',
      'GET /dashboard/d-fleet/widgets',
    ]);
    await generate();
    // The draft keeps the former dashboard until another is chosen.
    expect(reportRequests()[0].params).toMatchObject({ type: 'sensorTracing', dashboardId: 'd-fleet' });
  });

  it.each([
    ['is refused', { status: 403, body: {} }, true],
    // Entries it cannot read are left out of a list, which is then an empty one.
    ['gets an answer that is no list of dashboards', ok([{ title: 'no id' }]), false],
  ])('offers only its placeholder when the list %s', async (_case, answer, failed) => {
    await renderReports({ 'GET /dashboards/': answer });
    // The helper throws when the list lacks the wanted entry, which is how the test learns that
    // nothing but the placeholder is offered.
    expect(() => chooseEntry('Select dashboard', 'Fleet overview')).toThrow('no entry');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryAllByText(/^The dashboards could not be loaded\./)).toHaveLength(failed ? 1 : 0);
    await generate();
    expect(reportRequests()[0].params).toMatchObject({ dashboardId: '' });
  });
});

describe('the interval', () => {
  // Each row picks its entries one after the other, and the last pick decides the bounds. Because
  // the clocks go back on that Sunday, the week is an hour longer than usual: 608,399 seconds from
  // first to last instead of 604,799.
  it.each([
    // The week around this Wednesday runs from Sunday the 3rd, when daylight saving ended, to Saturday the 9th.
    [['Week'], { from: at(2024, 11, 3), to: at(2024, 11, 9, 23, 59, 59) }],
    // "Custom" starts from the whole current day, whatever was picked before.
    [['Week', 'Custom'], TODAY],
    [['Yesterday', 'Report interval'], TODAY],
  ])('%j on a Wednesday', async (entries, bounds) => {
    await renderReports();
    entries.forEach((entry) => chooseEntry('Report interval', entry));
    await generate();
    expect(reportRequests()[0].params).toMatchObject(bounds);
  });

  it('"Today" ends at the instant it was picked, not when the report is generated', async () => {
    await renderReports();
    chooseEntry('Report interval', 'Yesterday');
    chooseEntry('Report interval', 'Today');
    // The report is generated at 15:47:17, yet the end stays at 15:42:17, the moment of the pick.
    // The quarter second in the pinned time is dropped.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    await generate();
    expect(reportRequests()[0].params).toMatchObject({ from: TODAY.from, to: at(2024, 11, 6, 15, 42, 17) });
  });
});

describe('generating', () => {
  it('downloads only after the generation succeeded, then opens the report; back finds the form as left', async () => {
    let generated: (answer: { status: number; body: unknown }) => void = () => undefined;
    // The route answers with a promise that the test resolves itself through the captured
    // function, which keeps the generation under way for as long as the checks need.
    await renderReports({ 'GET /reports': () => new Promise((resolve) => (generated = resolve)) });
    chooseEntry('Report type', 'Journey report');
    chooseEntry('Report interval', 'Week');
    await choose('Devices', ['Courier bike 1']);

    await generate();
    // A second tap while the first report is under way starts nothing.
    await generate();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(sentPaths()).toEqual(['GET /dashboards/', 'GET flespi/devices', 'GET /reports']);

    await act(async () => generated(ok({})));
    // The first three requests were checked above; what follows them must be the export alone,
    // sent after the generation was answered.
    expect(sentPaths().slice(3)).toEqual(['GET /reports/export/pdf']);
    expect(backend.sent[3].params).toEqual({ exportFormat: 'base64' });
    expect(await screen.findByTestId('pdf-viewer')).toBeTruthy();
    // The second argument of writeFile is the data, which has to be the very text the backend
    // sent.
    expect(fs.writeFile.mock.calls[0][1]).toBe(PDF);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    expect(shownEntry('Report type')).toBe('Journey report');
    expect(shownEntry('Report interval')).toBe('Week');
    expect(screen.getByRole('button', { name: 'Remove Courier bike 1' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The last column counts requests under /reports: 1 when the generation fails, since no download
  // may follow, and 2 when the download itself fails. A list of messages in a refusal is shown
  // joined by commas.
  it.each([
    [
      'the generation',
      { 'GET /reports': { status: 422, body: ['from is required', 'to is required'] } },
      'from is required,to is required',
      1,
    ],
    ['the download', { 'GET /reports/export/pdf': { status: 500, body: {} } }, 'Velmora core error.', 2],
    [
      'the generation is not answered',
      { 'GET /reports': 'no answer' },
      'The server could not be reached.',
      1,
    ],
    [
      'the generation answers with text',
      { 'GET /reports': { status: 200, body: 'ok' } },
      'Velmora core error.',
      1,
    ],
  ] as [string, Routes, string, number][])(
    'stops when %s fails: the toast, no report view, the form unchanged',
    async (_case, routes, toast, requests) => {
      await renderReports(routes);
      chooseEntry('Report type', 'Geofence');
      typeInto('Min duration', '30');
      await generate();

      expect(screen.getAllByText(toast)).toHaveLength(1);
      // The prefix takes in both the generation and the export, unlike the helper that counts
      // generations.
      expect(backend.sent.filter(({ path }) => path.startsWith('/reports'))).toHaveLength(requests);
      expect(screen.queryByRole('header', { name: 'Report Info' })).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(shownEntry('Report type')).toBe('Geofence');
      expect(screen.getByLabelText('Min duration').props.value).toBe('30');
    },
  );

  it('stays on the form with the general error when the download is no text', async () => {
    await renderReports({ 'GET /reports/export/pdf': ok({ file: PDF }) });
    await generate();
    expect(await screen.findByText('Velmora core error.')).toBeTruthy();
    expect(screen.queryByText('This report is empty.')).toBeNull();
    // An object in place of Base64 text is rejected before the PDF view gets to write a file.
    expect(fs.writeFile).not.toHaveBeenCalled();
  });
});
