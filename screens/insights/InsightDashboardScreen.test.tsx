/*
 * Runs the insight dashboard scene inside a real navigator and store, with a fake backend and a
 * frozen clock, and checks which intervals it asks figures for. A test opens the scene, presses
 * its buttons or turns the pickers, then compares the from and to of the recorded requests with
 * ranges worked out from local times. Since the clock stands still unless a test moves it, the
 * default range comes out the same each time it is loaded. Some picker tests run on one platform
 * only, because iOS draws spinners in the view tree and Android opens dialogs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '@/testing/queries';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { SceneParams } from '@/navigation/sceneParams';
import { sceneItems } from '@/app/scenes';
import type { Dashboard } from '@/net/api/records';
import { makeStore } from '@/state/store';
import { useFakeBackend } from '@/testing/fakeBackend';

// The picker itself runs here (the other screens' tests use a stand-in): only its native modules are replaced.
jest.unmock('@react-native-community/datetimepicker');
// The Android dialogs are native modules; the test answers for the user (a dialog that gives no answer counts
// as dismissed).
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
// Jest's Babel plugin lifts these mock calls above the imports, so the picker already finds the
// replaced modules when the scene loads it.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

// Tests run in America/New_York; "now" is 10 May 2024, 14:30:15.
const seconds = (local: string) => new Date(local).getTime() / 1000;
/**
 * One day back from "now", as DASHBOARD's defaultDateRange of last 1 days asks: 9 May 14:30:15 to
 * 10 May 14:30:15, in whole seconds as the requests carry them.
 */
const DEFAULT_RANGE = { from: seconds('2024-05-09T14:30:15'), to: seconds('2024-05-10T14:30:15') };
/**
 * What the interval sheet offers before anything is picked: the first to the last second of the
 * current local day.
 */
const TODAY = { from: seconds('2024-05-10T00:00:00'), to: seconds('2024-05-10T23:59:59') };

const DASHBOARD: Dashboard = {
  _id: 'd1',
  name: 'Weekly mileage',
  type: 'insights',
  calculatorId: 3,
  dataType: 'summary',
  chartType: 'bar',
  defaultDateRange: { last: 1, unit: 'days' },
  deviceSettings: [{ _id: 's1', deviceId: 12, sensors: [{ fieldName: 'distance', simpleName: 'Distance' }] }],
};

const Stack = createNativeStackNavigator<SceneParams>();
/**
 * Taken from the app's scene table instead of being imported directly, so the entry under this key
 * is tested along with the screen.
 */
const Scene = sceneItems.find((item) => item.key === 'insightDashboard')!.component;

const backend = useFakeBackend();
beforeEach(() => {
  // The clock must be set before the scene renders, because the screen reads Date.now() for the
  // end of its default range on the first render. nextTick stays real, so work queued on it runs
  // without the test advancing the timers.
  jest.useFakeTimers({ now: new Date('2024-05-10T14:30:15'), doNotFake: ['nextTick'] });
  backend.answer({
    'GET /flespi/devices/12/calculate/3': { status: 200, body: [{ begin: 1, end: 2, distance: 7 }] },
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/** The scene as the scene table has it, opened for `dashboardId` with the store holding `dashboards`. */
async function openScene(
  dashboards: Dashboard[] = [DASHBOARD],
  dashboardId = 'd1',
  dashboardName: unknown = 'Weekly mileage',
) {
  render(
    <Provider store={makeStore({ dashboard: { dashboards } })}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="insightDashboard"
            initialParams={{ dashboardId, dashboardName: dashboardName as string, isShared: false }}
          >
            {({ route }) => <Scene {...route.params} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The scene loads lazily.
  expect(await screen.findByRole('button', { name: 'Pick interval' })).toBeOnTheScreen();
  // The button shows that the lazy scene has arrived; settling afterwards lets the first figures
  // come in before a test looks at them.
  await settle();
}

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish. It is
 * declared below openScene, which works because openScene is not called until the tests run.
 */
const settle = () => act(async () => undefined);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
// The Android switch is no host switch to the testing library, so it is found by its label and role.
const flip = async (name: string) => {
  // The label may be carried by several elements, the row as well as its switch; the role singles
  // out the switch. The event then sends the opposite of its present value, as a user's tap would.
  const toggle = screen
    .getAllByLabelText(name)
    .find((element) => element.props.accessibilityRole === 'switch')!;
  fireEvent(toggle, 'valueChange', !toggle.props.value);
  await settle();
};
/**
 * The query parameters of each request so far, in sending order, so that comparing the whole list
 * also shows that no extra request was made.
 */
const requested = () => backend.sent.map(({ params }) => params);
const row = (text: RegExp) => screen.getByText(text).props.children;

it('loads the default range, Apply hands over today, the same interval again changes nothing', async () => {
  await openScene();
  expect(screen.getByText('Weekly mileage')).toBeOnTheScreen();
  expect(requested()).toEqual([DEFAULT_RANGE]);
  expect(screen.getByText('Distance')).toBeOnTheScreen();

  // Nothing is changed in the sheet, so the rows show its starting values and Apply hands over
  // exactly TODAY.
  await press('Pick interval');
  expect(screen.getByText('Select date time interval')).toBeOnTheScreen();
  expect(row(/^Date from/)).toBe('Date from - 05.10.2024');
  expect(row(/^Time from/)).toBe('Time from - 00:00:00');
  expect(row(/^Date to/)).toBe('Date to - 05.10.2024');
  expect(row(/^Time to/)).toBe('Time to - 23:59:59');
  await press('Apply');
  await press('Pick interval');
  await press('Apply');
  await press('Pick interval');
  await press('Cancel');
  // Three visits to the sheet add a single request: the second Apply gives an interval with the
  // same content, and Cancel gives none.
  expect(requested()).toEqual([DEFAULT_RANGE, TODAY]);

  await press('Default interval');
  await press('Default interval');
  // The second press finds no picked interval and returns early, so the default range is asked for
  // once more, not twice.
  expect(requested()).toEqual([DEFAULT_RANGE, TODAY, DEFAULT_RANGE]);
});

it('says which interval is in force, keeps the old figures readable under the reload badge, and sync puts back the default', async () => {
  // The picked interval's answer waits until the test gives it.
  let answer: () => void = () => undefined;
  // Requests are told apart by their start: today's start gets a promise the test resolves later
  // with distance 9, any other gets 7 at once.
  backend.answer({
    'GET /flespi/devices/12/calculate/3': (request) =>
      request.params?.from === TODAY.from
        ? new Promise((done) => {
            answer = () => done({ status: 200, body: [{ begin: 1, end: 2, distance: 9 }] });
          })
        : { status: 200, body: [{ begin: 1, end: 2, distance: 7 }] },
  });
  await openScene();
  expect(screen.getByText('Last 1 day: 05.09.2024 14:30:15 – 05.10.2024 14:30:15')).toBeOnTheScreen();
  expect(
    screen.getByLabelText('Last 1 day, from 05.09.2024 14:30:15 to 05.10.2024 14:30:15'),
  ).toBeOnTheScreen();

  await press('Pick interval');
  await press('Apply');
  expect(screen.getByText('05.10.2024 00:00:00 – 05.10.2024 23:59:59')).toBeOnTheScreen();
  expect(screen.getByText('Loading figures…')).toBeOnTheScreen();
  // While the answer with 9 is held back, the 7 of the default range has to remain on show next to
  // the loading badge.
  expect(screen.getAllByText('7').length).toBeGreaterThan(0);
  await act(async () => answer());
  expect(screen.queryByText('Loading figures…')).toBeNull();
  expect(screen.getAllByText('9').length).toBeGreaterThan(0);

  // The default range runs up to the time it is put back in force.
  jest.setSystemTime(new Date('2024-05-10T15:30:15'));
  // The clock has moved on by an hour, so both ends of the default range move too: 14:30:15
  // becomes 15:30:15 on 9 May and on 10 May.
  await press('Default interval');
  expect(screen.getByText('Last 1 day: 05.09.2024 15:30:15 – 05.10.2024 15:30:15')).toBeOnTheScreen();
  expect(requested().at(-1)).toEqual({
    from: seconds('2024-05-09T15:30:15'),
    to: seconds('2024-05-10T15:30:15'),
  });
});

/**
 * Tests of the other platform are reported as skipped, so covering both groups takes a run for
 * each platform.
 */
const onIOS = Platform.OS === 'ios' ? it : it.skip;
const onAndroid = Platform.OS === 'android' ? it : it.skip;

// The Android pickers are dialogs outside the view tree; only the iOS spinners stand below the rows.
onIOS('opens one picker at a time; a second press on a row closes it', async () => {
  await openScene();
  await press('Pick interval');
  // The test IDs of all spinners on show, so a list of one entry proves that opening a row closed
  // the one before.
  const pickers = () => screen.queryAllByTestId(/ picker$/).map((picker) => picker.props.testID);
  await flip('Date from');
  expect(pickers()).toEqual(['Date from picker']);
  await press('Time to');
  expect(pickers()).toEqual(['Time to picker']);
  await flip('Time to');
  expect(pickers()).toEqual([]);
});

onIOS('takes every turn of the iOS spinners, keeping the clock time on a daylight-saving day', async () => {
  await openScene();
  await press('Pick interval');
  const turn = (date: Date) =>
    fireEvent(screen.getByTestId(/ picker$/), 'onChange', { nativeEvent: { timestamp: date.getTime() } });

  await press('Date from');
  // On 10 March 2024 New York's clocks skip from 2:00 to 3:00, which makes the day 23 hours long.
  // Adding 14 h 45 min 5 s to midnight would land on 15:45:05, so the time has to be set by the
  // clock to give the 14:45:05 expected below.
  turn(new Date('2024-03-10T00:00:00'));
  expect(row(/^Date from/)).toBe('Date from - 03.10.2024');
  await press('Time from');
  turn(new Date('2024-05-10T14:30:00'));
  // A second turn of the same spinner must count as well: the row follows it from 14:30:00 to
  // 14:45:05, and the picker stays open.
  turn(new Date('2024-05-10T14:45:05'));
  expect(row(/^Time from/)).toBe('Time from - 14:45:05');
  expect(screen.getByTestId('Time from picker')).toBeOnTheScreen();

  await press('Apply');
  // The start joins the date from one spinner with the time from the other; the untouched end is
  // still today's last second.
  expect(requested().at(-1)).toEqual({ from: seconds('2024-03-10T14:45:05'), to: TODAY.to });
});

onAndroid(
  'closes every picker when the Android dialog reports, and a dismissal returns to the end of today',
  async () => {
    await openScene();
    await press('Pick interval');
    const dialog = jest.requireMock<{ default: { open: jest.Mock } }>(
      '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
    ).default;
    // Answers the next opening only; after that the mock is back to giving no answer. It has to be
    // set before the press that opens the dialog.
    dialog.open.mockResolvedValueOnce({
      action: 'dateSetAction',
      timestamp: new Date('2024-05-20T23:59:59').getTime(),
      utcOffset: 0,
    });
    await press('Date to');
    expect(row(/^Date to/)).toBe('Date to - 05.20.2024');
    expect(screen.queryAllByTestId(/ picker$/)).toEqual([]);

    dialog.open.mockResolvedValueOnce({ action: 'dismissedAction' });
    await press('Date to');
    // A dismissal does not keep the 20 May picked before: the end date falls back to today, 10
    // May.
    expect(row(/^Date to/)).toBe('Date to - 05.10.2024');
    expect(screen.queryAllByTestId(/ picker$/)).toEqual([]);
  },
);

it('says so when the dashboard is no longer in the store', async () => {
  await openScene([], 'd1');
  expect(screen.getByText('This dashboard is no longer available')).toBeOnTheScreen();
  // With no dashboard found the figures view is not rendered, so no request may go out.
  expect(backend.sent).toEqual([]);
});

it('draws a dashboard name that is not text as nothing, and the dashboard below it', async () => {
  // The object gets past the string type only through the cast in openScene, as a malformed record
  // could at run time.
  await openScene([DASHBOARD], 'd1', { en: 'Weekly mileage' });
  expect(screen.getByText('Distance')).toBeOnTheScreen();
  expect(screen.queryByText('Weekly mileage')).toBeNull();
});
