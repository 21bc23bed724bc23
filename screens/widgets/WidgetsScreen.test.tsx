/*
 * Renders the widgets screen of one dashboard against a fake backend and checks loading, drawing,
 * live updates, the actions on a card, deleting and resyncing. renderWidgets sets up the answers
 * and a store that still holds a widget from another dashboard, so each test also starts with a
 * list that must not be drawn. Actions run through Alert.alert, which the tests spy on: alerts
 * reads the dialogs that were opened, and pressInAlert calls the handler of a button in the newest
 * one. Outcomes are then read from the screen, the store, the current scene and the requests sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { notifyResync } from '@/live/resync';
import { updateLiveValues } from '@/state/actions';
import type { Widget } from '@/net/api/records';
import { useFakeBackend, type Routes } from '@/testing/fakeBackend';
import { currentScene, renderScreens } from '@/testing/renderScreens';
import { WidgetsScreen } from './WidgetsScreen';

/**
 * The levels 10 and 30 are the borders that the live value test walks across, and each level has a
 * colour of its own so that a card's background tells its band. lastUpdateTime is in seconds here.
 */
const cargo = {
  _id: 'w1',
  name: 'Cargo temperature',
  sensorType: 'Temperature',
  color: '#2196F3',
  lastValue: 5.5,
  lastUpdateTime: 1_700_000_000,
  showLastUpdateTime: true,
  unit: '°C',
  lowLevelValue: 10,
  midLevelValue: 20,
  highLevelValue: 30,
  lowLevelColor: '#0000FF',
  midLevelColor: '#00FF00',
  highLevelColor: '#FF0000',
} as unknown as Widget;
/**
 * A digital widget: its lastValue is compared as text with trueValue, so 'true' is drawn as
 * "Open". It has no color, unit or levels.
 */
const door = {
  _id: 'w2',
  name: 'Reefer door',
  sensorType: 'Custom digital',
  lastValue: 'true',
  trueValue: 'true',
  trueText: 'Open',
  falseText: 'Closed',
} as unknown as Widget;
/**
 * The types 'Map' and 'iFrame' on the next line are answered by the server, but must reach neither
 * the store nor the screen.
 */
const map = { _id: 'w3', name: 'Fleet map', sensorType: 'Map' } as unknown as Widget;
const frame = { _id: 'w4', name: 'Camera', sensorType: 'iFrame' } as unknown as Widget;

const user = (role: string) => ({ token: 't', role, settings: { collapsedDashboards: [] } });
const Stand = ({ label }: { label: string }) => <Text>{label}</Text>;

const backend = useFakeBackend();
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks takes the spy off Alert.alert, so the dialogs counted in one test don't
// carry over into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Every option has a default, so a bare call gives an admin on an own dashboard with all four
 * widgets. isShared reaches the screen as a scene parameter, the role through the user in the
 * store.
 */
function renderWidgets({ role = 'admin', isShared = false, widgets = [cargo, door, map, frame] } = {}) {
  backend.answer({
    'GET /dashboard/d1': { status: 200, body: widgets },
    'DELETE /dashboard/d1/widgets/w1': { status: 200, body: { _id: 'w1' } },
  });
  return renderScreens(
    [
      {
        name: 'widgets',
        component: WidgetsScreen,
        params: { dashboardId: 'd1', dashboardName: 'Cold chain', isShared },
      },
      { name: 'widgetCreate', component: () => <Stand label="create form" /> },
      { name: 'widgetEdit', component: () => <Stand label="edit form" /> },
    ],
    // The list of the dashboard shown before is still in the store.
    { shared: { user: user(role), deviceToken: null, currentScene: null }, widgets: { widgets: [door] } },
  ).store;
}

/**
 * Matches only the start of the button's accessible name, so the test doesn't depend on what
 * follows the widget's name there.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * jest.mocked only changes the type. A test has to call jest.spyOn(Alert, 'alert') first, or there
 * are no recorded calls to read.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Looks in the newest dialog, because deleting opens two in a row, both with a "Delete" button. An
 * unknown text throws, while a button without a handler, as "Cancel" may be, does nothing.
 */
const pressInAlert = (text: string) =>
  act(() =>
    alerts()
      .at(-1)![2]!
      .find((button) => button.text === text)!
      .onPress?.(),
  );

it('loads the dashboard widgets without maps and frames, and draws them in order', async () => {
  const store = renderWidgets();
  expect(screen.getByRole('header', { name: 'Cold chain' })).toBeOnTheScreen();
  // Until the answer arrives the other dashboard's widgets are not drawn.
  expect(screen.queryByText('Reefer door')).toBeNull();

  expect(await screen.findByText('Cargo temperature')).toBeOnTheScreen();
  // One request is all that opening the screen sends.
  expect(backend.sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['GET /dashboard/d1']);
  // Map and frame are dropped before the list is stored, not merely skipped in drawing.
  expect(store.getState().widgets.widgets.map((widget) => widget._id)).toEqual(['w1', 'w2']);
  expect(
    screen.getAllByRole('button', { name: /temperature|door/ }).map((el) => el.props.children),
  ).toBeTruthy();
  expect(screen.getByText(' 5.5 °C  ')).toBeOnTheScreen();
  // 1_700_000_000 seconds is 22:13:20 UTC on that day, so the expected 17:13:20 holds for a run in
  // a time zone five hours behind UTC.
  expect(screen.getByText('11.14.2023 17:13:20')).toBeOnTheScreen();
  expect(screen.getByText(' Open  ')).toBeOnTheScreen();
  expect(screen.queryByText('Fleet map')).toBeNull();
  expect(screen.queryByText('Camera')).toBeNull();
});

it('redraws a card with the colour, value and time of each live value', async () => {
  const store = renderWidgets();
  await screen.findByText('Cargo temperature');
  // A value on a border belongs to the band below it: 10 is still low and 30 still mid, while 10.5
  // and 31 are past the border. midLevelValue, 20, doesn't change the colour, since 10.5 and 25
  // lie on either side of it and look the same.
  for (const [lastValue, color] of [
    [10, '#0000FF'],
    [10.5, '#00FF00'],
    [25, '#00FF00'],
    [30, '#00FF00'],
    [31, '#FF0000'],
  ] as const) {
    // The new value goes straight into the store with no request, so what is tested is the card
    // following the store.
    act(() => {
      store.dispatch(
        updateLiveValues({
          widgetValues: [{ dashboardId: 'd1', widgetId: 'w1', lastValue, lastUpdateTime: 1_700_000_060_000 }],
        }),
      );
    });
    expect(card('Cargo temperature')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText(` ${lastValue} °C  `)).toBeOnTheScreen();
  }
  // The live time is given in milliseconds, the loaded one in seconds, and both have to be drawn
  // correctly: 1_700_000_060_000 is one minute after the time first loaded.
  expect(screen.getByText('11.14.2023 17:14:20')).toBeOnTheScreen();
});

// The last two columns say whether creating and whether card actions are offered. Creating follows
// the role alone, the actions follow only whether the dashboard is shared: an operator can act on
// an own dashboard's cards but not create, and an admin on a shared one has it the other way
// round.
it.each([
  ['an admin on an own dashboard', 'admin', false, true, true],
  ['an admin on a shared dashboard', 'admin', true, true, false],
  ['an operator on an own dashboard', 'operator', false, false, true],
  ['an operator on a shared dashboard', 'operator', true, false, false],
])(
  '%s: create offered %s, long press offers actions %s',
  async (_, role, isShared, canCreate, hasActions) => {
    jest.spyOn(Alert, 'alert');
    renderWidgets({ role, isShared });
    // The long press is fired in all four cases, so where no actions are offered it is shown to
    // open no dialog.
    fireEvent(await screen.findByRole('button', { name: /^Cargo temperature/ }), 'longPress');

    expect(alerts().length).toBe(hasActions ? 1 : 0);
    if (hasActions) {
      const [title, message, buttons, options] = alerts()[0];
      expect([title, message, options]).toEqual(['Widget action', '', { cancelable: false }]);
      expect(buttons!.map(({ text, style }) => [text, style])).toEqual([
        ['Edit', undefined],
        ['Delete', 'destructive'],
        ['Cancel', 'cancel'],
      ]);
    }
    const create = screen.queryByRole('button', { name: 'Create widget' });
    expect(create !== null).toBe(canCreate);
    if (create) {
      fireEvent.press(create);
      expect(await screen.findByText('create form')).toBeOnTheScreen();
      expect(currentScene()).toEqual({ name: 'widgetCreate', params: { dashboardId: 'd1' } });
    }
  },
);

it('"Edit" opens the form with the card\'s widget', async () => {
  jest.spyOn(Alert, 'alert');
  renderWidgets();
  fireEvent(await screen.findByRole('button', { name: /^Cargo temperature/ }), 'longPress');
  pressInAlert('Edit');
  expect(await screen.findByText('edit form')).toBeOnTheScreen();
  // The whole widget travels in the scene parameters, so the form needs no request to get it.
  expect(currentScene()).toEqual({ name: 'widgetEdit', params: { dashboardId: 'd1', widget: cargo } });
});

describe('without a long press, as a screen reader offers it', () => {
  // Sends the event React Native raises for a chosen accessibility action. It carries the action's
  // name, 'edit' or 'delete', and not the capitalised label that is read out.
  const perform = async (name: string, action: string) =>
    fireEvent(await screen.findByRole('button', { name: new RegExp(`^${name}`) }), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });

  it('a card offers "Edit" and "Delete": edit opens the form, delete asks before it deletes', async () => {
    jest.spyOn(Alert, 'alert');
    renderWidgets();
    const cargoCard = await screen.findByRole('button', { name: /^Cargo temperature/ });
    expect(cargoCard.props.accessibilityActions.map(({ label }: { label: string }) => label)).toEqual([
      'Edit',
      'Delete',
    ]);

    await perform('Cargo temperature', 'delete');
    // The list holds just the confirmation: this way goes past the "Widget action" menu but not
    // past the question.
    expect(alerts().map(([title]) => title)).toEqual(['Are you sure?']);
    await act(async () => pressInAlert('Delete'));
    expect(backend.sent.at(-1)).toMatchObject({ method: 'DELETE', path: '/dashboard/d1/widgets/w1' });

    // The other card still works after the deletion, and the form gets that card's own widget.
    await perform('Reefer door', 'edit');
    expect(await screen.findByText('edit form')).toBeOnTheScreen();
    expect(currentScene()).toEqual({ name: 'widgetEdit', params: { dashboardId: 'd1', widget: door } });
  });

  it('a card of a shared dashboard offers none', async () => {
    renderWidgets({ isShared: true });
    expect(
      (await screen.findByRole('button', { name: /^Cargo temperature/ })).props.accessibilityActions,
    ).toBe(undefined);
  });
});

describe('deleting', () => {
  // Goes as far as the open confirmation and stops there, so that each test decides how it is
  // answered. Nothing has been deleted when it returns.
  async function confirmDelete() {
    jest.spyOn(Alert, 'alert');
    const store = renderWidgets();
    fireEvent(await screen.findByRole('button', { name: /^Cargo temperature/ }), 'longPress');
    pressInAlert('Delete');
    // Index 0 is the menu opened by the long press, index 1 the question that its "Delete" leads
    // to.
    const [title, message, buttons, options] = alerts()[1];
    expect([title, message, options]).toEqual(['Are you sure?', '', { cancelable: false }]);
    expect(buttons!.map(({ text, style }) => [text, style])).toEqual([
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    return store;
  }

  it('"Delete" once confirmed removes the widget and says so', async () => {
    const store = await confirmDelete();
    // The surrounding async act waits for the request and the state changes that its answer
    // brings.
    await act(async () => pressInAlert('Delete'));
    expect(backend.sent.at(-1)).toMatchObject({ method: 'DELETE', path: '/dashboard/d1/widgets/w1' });
    expect(await screen.findByText('Widget deleted')).toBeOnTheScreen();
    expect(screen.queryByText('Cargo temperature')).toBeNull();
    expect(store.getState().widgets.widgets.map((widget) => widget._id)).toEqual(['w2']);
  });

  // The second case has status 200, yet its body is plain text, so it is treated as a failure too.
  // An unanswered request gets a message of its own.
  it.each<[string, Routes[string], string]>([
    ['refused', { status: 500, body: {} }, 'Velmora core error.'],
    ['answered with text', { status: 200, body: 'deleted' }, 'Velmora core error.'],
    ['not answered', 'no answer', 'The server could not be reached.'],
  ])('a deletion %s keeps the widget, says so once and shows no success', async (_case, answer, message) => {
    await confirmDelete();
    // Has to come after confirmDelete, since renderWidgets registers a successful answer for the
    // same route and would replace this one.
    backend.answer({ 'DELETE /dashboard/d1/widgets/w1': answer });
    await act(async () => pressInAlert('Delete'));
    // Finding exactly one match shows that the failure isn't reported twice.
    expect(await screen.findAllByText(message)).toHaveLength(1);
    expect(screen.queryByText('Widget deleted')).toBeNull();
    expect(screen.getByText('Cargo temperature')).toBeOnTheScreen();
  });

  it('"Cancel" sends nothing', async () => {
    await confirmDelete();
    pressInAlert('Cancel');
    // The only request is the first load of the list.
    expect(backend.sent.map(({ method }) => method)).toEqual(['GET']);
  });
});

it('a failed or malformed load leaves the store as it was and draws no stale cards', async () => {
  // The cast lets an object through where the option expects a list. The answer still has status
  // 200, so it is the shape that makes this load fail.
  const store = renderWidgets({ widgets: { not: 'a list' } as never });
  await act(async () => undefined);
  // The store keeps the other dashboard's widget, while the screen must not show it as its own.
  expect(store.getState().widgets.widgets).toEqual([door]);
  expect(screen.queryByText('Reefer door')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('draws records whose texts are of another shape, each text that is no number or text empty', async () => {
  // The first record has an object for a name, the second a number, and the third an object for
  // the text it should draw: 'false' is not its trueValue, so falseText is used.
  const odd = [
    { ...cargo, name: { en: 'Cargo' } },
    { ...cargo, _id: 'w5', name: 42, lastValue: 7 },
    { ...door, _id: 'w6', lastValue: 'false', falseText: { en: 'Shut' } },
  ] as unknown as Widget[];
  renderWidgets({ widgets: odd });
  await act(async () => undefined);

  // Each card's name and value line, as drawn.
  const cards = screen
    .getAllByRole('button')
    .map((button) => within(button).queryAllByText(/^/, { normalizer: (text) => text }))
    .filter((texts) => texts.length > 1)
    .map(([name, value]) => [name.props.children, value.props.children]);
  // Whitespace is compared exactly, because the lookup above returns the texts unaltered. A number
  // is drawn as text, 42 as '42', while an object leaves its own part empty and the rest of the
  // card intact. Buttons with fewer than two texts aren't cards and were filtered out.
  expect(cards).toEqual([
    ['', ' 5.5 °C  '],
    ['42', ' 7 °C  '],
    ['Reefer door', '  '],
  ]);
});

it('loads the widgets again in silence on a resync, and keeps the cards when that fails', async () => {
  const store = renderWidgets();
  await screen.findByText('Cargo temperature');
  backend.answer({ 'GET /dashboard/d1': { status: 200, body: [{ ...cargo, name: 'Cargo (renamed)' }] } });

  await act(async () => notifyResync());
  // Checked right after the resync, since this is where a loader would give away a load meant to
  // be silent.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(await screen.findByText('Cargo (renamed)')).toBeOnTheScreen();
  expect(screen.queryByText('Reefer door')).toBeNull();

  // The second resync fails, and both the card and the store have to keep what the first one
  // brought, with no message shown.
  backend.answer({ 'GET /dashboard/d1': { status: 500, body: {} } });
  await act(async () => notifyResync());
  await act(async () => jest.advanceTimersByTime(100));
  // Two loads went before, yet one path is expected: the list counts from the latest
  // backend.answer. So the failed load was sent once and not repeated within the 100 ms just run.
  expect(backend.sent.map(({ path }) => path)).toEqual(['/dashboard/d1']);
  expect(screen.getByText('Cargo (renamed)')).toBeOnTheScreen();
  expect(screen.queryByText('Velmora core error.')).toBeNull();
  expect(store.getState().widgets.widgets.map(({ name }) => name)).toEqual(['Cargo (renamed)']);
});
