/*
 * Tests what a dashboard card lets the user do, from the rendered list down to the requests sent
 * and the resulting store. Tests set the answers of a fake backend, render the list, act on a
 * card's title and then compare the current scene, the sent requests, the toasts or the store.
 * Timers are faked because the action sheet slides in and out, so steps on the sheet go through
 * helpers that move the clock. The native alert is replaced by a spy, and the delete tests call
 * its buttons themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '@/navigation/sceneParams';
import type { Dashboard, User, Widget } from '@/net/api/records';
import { useFakeBackend, type Routes } from '@/testing/fakeBackend';
import { currentScene } from '@/testing/renderScreens';
import { renderDashboards, USER } from '@/testing/renderDashboards';
import { DESTRUCTIVE_ON_SUB_COLOR } from '@/ui';

/**
 * A tile with fixed values, where extra is spread last and so wins over them. The cast stands in
 * for whatever else the Widget type asks for.
 */
const widget = (id: string, extra: Partial<Widget> = {}) =>
  ({
    _id: id,
    name: `Tile ${id}`,
    sensorType: 'Custom',
    color: '#123456',
    unit: 'km',
    lastValue: 3,
    ...extra,
  }) as Widget;

/**
 * Has no isShared, while the opening tests expect isShared: false in the scene params, so a
 * missing flag must arrive there as a real false.
 */
const OWN: Dashboard = {
  _id: 'd1',
  name: 'Fleet overview',
  type: 'monitoring',
  widgets: [widget('w1'), widget('w2')],
};
const SHARED: Dashboard = {
  _id: 'd4',
  name: 'Yard monitor',
  type: 'monitoring',
  isShared: true,
  widgets: [],
};
/**
 * Bare on purpose of the type alone: the preview test adds the calculator, range and devices it
 * needs.
 */
const INSIGHTS: Dashboard = { _id: 'd3', name: 'Weekly mileage', type: 'insights' };
/**
 * The order counts: after d1 is deleted, the store is expected to hold d3 and then d4.
 */
const DASHBOARDS = [OWN, INSIGHTS, SHARED];

const backend = useFakeBackend();
let alert: jest.SpyInstance;
// The alert spy does nothing, so no dialog opens, and its recorded calls give the tests the
// buttons. A new spy for each test also starts the call count at zero.
beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Sets the answers before rendering, since the list loads at once. The routes of a test are spread
 * last and replace a default with the same key. It waits for the title "Fleet overview", so it
 * suits only lists that contain that dashboard. The same user goes into the store and into the
 * auth answer, so reading the settings again brings nothing new.
 */
async function showCards(routes: Routes = {}, user: User = USER) {
  backend.answer({
    'GET /dashboards/': { status: 200, body: DASHBOARDS },
    // The settings read before a hide: as the store has them.
    'POST /users/auth': { status: 200, body: user },
    ...routes,
  });
  const rendered = renderDashboards({ user });
  await screen.findByRole('button', { name: 'Fleet overview' });
  return rendered;
}

/**
 * Throws when the title is missing, so checks that a card is gone use queryByRole instead.
 */
const title = (name: string) => screen.getByRole('button', { name });
// The drawn action sheet takes its options only once it has slid in, and reports one once it has slid out.
const settle = () => act(async () => jest.advanceTimersByTime(1000));
/**
 * Returns once the sheet is in place; without the wait its options could not be pressed yet.
 */
const longPress = async (name: string) => {
  fireEvent(title(name), 'longPress');
  await settle();
};
/**
 * The wait comes after the press here, because the sheet reports the choice only when it has
 * closed.
 */
const choose = async (option: string) => {
  fireEvent.press(screen.getByRole('button', { name: option }));
  await settle();
};
// Besides the load, and the read of the settings before a hide.
const sentAfterLoad = () =>
  backend.sent.filter(
    (request) =>
      (request.path !== '/dashboards/' || request.method !== 'GET') && request.path !== '/users/auth',
  );

describe('opening', () => {
  // The first column fills the test name. The params have the same three keys for both types; the
  // type decides the scene and the flag goes along unchanged.
  it.each([
    [
      'a monitoring dashboard opens the widgets',
      'Fleet overview',
      'widgets',
      { dashboardId: 'd1', dashboardName: 'Fleet overview', isShared: false },
    ],
    [
      'an insights dashboard opens the insight dashboard',
      'Weekly mileage',
      'insightDashboard',
      { dashboardId: 'd3', dashboardName: 'Weekly mileage', isShared: false },
    ],
    [
      'a shared dashboard says so',
      'Yard monitor',
      'widgets',
      { dashboardId: 'd4', dashboardName: 'Yard monitor', isShared: true },
    ],
  ])('%s', async (_case, name, scene, params) => {
    await showCards();
    fireEvent.press(title(name));
    expect(currentScene()).toEqual({ name: scene, params });
  });

  it('opens only from the title, not from the tiles', async () => {
    await showCards();
    // fireEvent.press climbs from the text to the nearest ancestor with a press handler, so a card
    // that was pressable as a whole would open here and fail the test.
    fireEvent.press(screen.getByText('Tile w1'));
    expect(currentScene().name).toBe('dashboards');
  });

  it('previews an insights dashboard as its chart alone, over the default range, which is no way in', async () => {
    const preview: Dashboard = {
      ...INSIGHTS,
      calculatorId: 2,
      dataType: 'summary',
      chartType: 'bar',
      isTotalRowShow: true,
      defaultDateRange: { last: 7, unit: 'days' },
      deviceSettings: [
        { _id: 's1', deviceId: 12, sensors: [{ fieldName: 'distance', simpleName: 'Distance' }] },
      ],
    };
    // Answers and renders by itself, because showCards would wait for "Fleet overview", which is
    // not in this list.
    backend.answer({
      'GET /dashboards/': { status: 200, body: [preview] },
      'GET /flespi/devices/12/calculate/2': { status: 200, body: [{ begin: 1, end: 2, distance: 12 }] },
    });
    renderDashboards();
    const chart = await screen.findByRole('image', { name: 'Bar chart' });
    const [calculate] = sentAfterLoad();
    expect(calculate).toMatchObject({ method: 'GET', path: '/flespi/devices/12/calculate/2' });
    // The range is counted in seconds: 7 days are 604,800, and the hour taken off leaves 601,200.
    // That is the length of a week of 167 hours, as when the clocks go forward.
    expect(Number(calculate.params?.to) - Number(calculate.params?.from)).toBeGreaterThanOrEqual(
      7 * 86_400 - 3600,
    );
    // The record asks for a total row and the answer has data, so a table would have cells to
    // show; finding none proves that the chart stands alone.
    expect(screen.queryByRole('cell')).toBeNull();

    fireEvent.press(chart);
    expect(currentScene().name).toBe('dashboards');
  });
});

describe('action sheet', () => {
  // The result follows the order of this list and not that of the screen, so the expected arrays
  // have to be written in the same order.
  const options = () =>
    ['Open', 'Edit', 'Hide', 'Delete', 'Cancel'].filter((name) => screen.queryByRole('button', { name }));

  it.each([
    ['an own dashboard', 'Fleet overview', ['Open', 'Edit', 'Hide', 'Delete', 'Cancel']],
    ['a shared dashboard', 'Yard monitor', ['Open', 'Hide', 'Cancel']],
  ])('for %s offers the options', async (_case, name, expected) => {
    await showCards();
    await longPress(name);
    expect(screen.getByText('Dashboard action')).toBeOnTheScreen();
    expect(options()).toEqual(expected);
    // The colour belongs to the text inside the button, hence the step from the button to its
    // label.
    if (expected.includes('Delete')) {
      expect(within(screen.getByRole('button', { name: 'Delete' })).getByText('Delete')).toHaveStyle({
        color: DESTRUCTIVE_ON_SUB_COLOR,
      });
    }

    // Cancelling must leave no trace: the same scene, no request beyond the load, and no question
    // asked.
    await choose('Cancel');
    expect(currentScene().name).toBe('dashboards');
    expect(sentAfterLoad()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Open" opens the dashboard and "Edit" the form with the dashboard as the store holds it', async () => {
    await showCards();
    await longPress('Weekly mileage');
    await choose('Open');
    expect(currentScene()).toEqual({
      name: 'insightDashboard',
      params: { dashboardId: 'd3', dashboardName: 'Weekly mileage', isShared: false },
    });

    // Back to the list first, as the next long press needs a title there. The navigation changes
    // React state from outside a component, so it runs inside act.
    act(() => navigationRef.goBack());
    await longPress('Fleet overview');
    await choose('Edit');
    expect(currentScene()).toEqual({ name: 'dashboardAction', params: { dashboard: OWN } });
  });
});

describe('without a long press, as a screen reader offers it', () => {
  // A title without actions gives an empty list instead of an error.
  const actionsOf = (name: string) =>
    (title(name).props.accessibilityActions ?? []).map(({ label }: { label: string }) => label);
  // The event carries the action's name, which is lower case here ('edit'), while actionsOf reads
  // the label ('Edit'). The async act lets the promises started by the action go on before the
  // test does.
  const perform = (name: string, action: string) =>
    act(async () => fireEvent(title(name), 'accessibilityAction', { nativeEvent: { actionName: action } }));

  it('offers the choices of the action sheet as actions of the title, none of them "Open" or "Cancel"', async () => {
    await showCards();
    expect(actionsOf('Fleet overview')).toEqual(['Edit', 'Hide', 'Delete']);
    expect(actionsOf('Yard monitor')).toEqual(['Hide']);
  });

  it('runs each choice as the sheet would: edit opens the form, delete asks first, hide saves', async () => {
    // The first two ids are the ones USER already hides; hiding adds d1 at the end. The backend
    // answers with the same object that the request body is compared with.
    const settings = { collapsedDashboards: ['d5', 'deleted-elsewhere', 'd1'] };
    await showCards({ 'PATCH /users/settings': { status: 200, body: settings } });
    await perform('Fleet overview', 'edit');
    expect(currentScene()).toEqual({ name: 'dashboardAction', params: { dashboard: OWN } });
    act(() => navigationRef.goBack());

    await perform('Fleet overview', 'delete');
    expect(alert).toHaveBeenCalledWith('Are you sure?', '', expect.any(Array), { cancelable: false });
    // Has to come before the hide, since sent requests pile up over the test. No button of the
    // alert was pressed, so nothing may have gone out.
    expect(sentAfterLoad()).toEqual([]);

    await perform('Fleet overview', 'hide');
    expect(await screen.findByText('Successful')).toBeOnTheScreen();
    expect(sentAfterLoad()).toEqual([
      expect.objectContaining({ method: 'PATCH', path: '/users/settings', body: settings }),
    ]);
  });
});

describe('hide', () => {
  const answered = (settings: unknown) => ({ status: 200, body: settings });

  it('sends the hidden list plus this dashboard, then takes the server settings and drops the card', async () => {
    // selectedDevices is in the answer but not in the expected request, so finding it in the store
    // proves that the settings came from the server and not from what was sent.
    const settings = { collapsedDashboards: ['d5', 'deleted-elsewhere', 'd1'], selectedDevices: ['x'] };
    const { store } = await showCards({ 'PATCH /users/settings': answered(settings) });
    await longPress('Fleet overview');
    await choose('Hide');

    expect(await screen.findByText('Successful')).toBeOnTheScreen();
    expect(sentAfterLoad()).toEqual([
      expect.objectContaining({
        method: 'PATCH',
        path: '/users/settings',
        body: { collapsedDashboards: ['d5', 'deleted-elsewhere', 'd1'] },
      }),
    ]);
    expect(store.getState().shared.user).toEqual({ ...USER, settings });
    expect(screen.queryByRole('button', { name: 'Fleet overview' })).toBeNull();
  });

  // If a failed hide had changed the stored list, the second request would differ from the first,
  // for example by holding d1 twice.
  it('after a failure keeps the card and the hidden list, and a second try sends the same list', async () => {
    const { store } = await showCards({ 'PATCH /users/settings': { status: 500, body: {} } });
    for (let i = 0; i < 2; i++) {
      await longPress('Fleet overview');
      await choose('Hide');
      expect(await screen.findByText('Velmora core error.')).toBeOnTheScreen();
    }

    expect(sentAfterLoad().map((request) => request.body)).toEqual([
      { collapsedDashboards: ['d5', 'deleted-elsewhere', 'd1'] },
      { collapsedDashboards: ['d5', 'deleted-elsewhere', 'd1'] },
    ]);
    // toBe compares by identity: even an equal copy of the user in the store would fail.
    expect(store.getState().shared.user).toBe(USER);
    expect(title('Fleet overview')).toBeOnTheScreen();
    expect(screen.queryByText('Successful')).toBeNull();
  });

  // Both answers have status 200, so it is the body alone that must keep them from counting as a
  // success.
  it.each([
    ['an answer that is no settings record', answered('ok')],
    ['an answer without a body', answered(undefined)],
  ])('takes nothing and claims no success on %s', async (_case, answer) => {
    const { store } = await showCards({ 'PATCH /users/settings': answer });
    await longPress('Fleet overview');
    await choose('Hide');
    // Waits until the request has gone out and then runs the pending timers, so that a late toast
    // would have had its chance to appear. Without this the checks below could pass merely by
    // coming too early.
    await waitFor(() => expect(sentAfterLoad()).toHaveLength(1));
    await act(async () => jest.runOnlyPendingTimers());

    expect(store.getState().shared.user).toBe(USER);
    expect(screen.queryByText('Successful')).toBeNull();
  });

  it('starts the list afresh for a user without settings', async () => {
    const settings = { collapsedDashboards: ['d1'] };
    // The settings are undefined against the User type, which the cast through unknown allows. The
    // list sent must then hold d1 alone.
    const { store } = await showCards({ 'PATCH /users/settings': answered(settings) }, {
      ...USER,
      settings: undefined,
    } as unknown as User);
    await longPress('Fleet overview');
    await choose('Hide');

    expect(await screen.findByText('Successful')).toBeOnTheScreen();
    expect(sentAfterLoad()[0].body).toEqual({ collapsedDashboards: ['d1'] });
    expect(store.getState().shared.user?.settings).toEqual(settings);
  });
});

describe('delete', () => {
  // Goes through the sheet up to the alert, checks its wording and the order of its buttons, and
  // then presses the one named. As the alert is a spy, pressing means calling onPress directly;
  // the optional call allows for a button without a handler. The count of one holds because each
  // test has its own spy.
  const confirmDelete = async (press: 'Delete' | 'Cancel') => {
    await longPress('Fleet overview');
    await choose('Delete');
    expect(alert).toHaveBeenCalledTimes(1);
    const [heading, message, buttons, options] = alert.mock.calls[0];
    expect([heading, message, options]).toEqual(['Are you sure?', '', { cancelable: false }]);
    expect(buttons.map(({ text, style }: { text: string; style: string }) => [text, style])).toEqual([
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    await act(async () => buttons.find((button: { text: string }) => button.text === press).onPress?.());
  };

  it('deletes on the server first, then drops the dashboard from the store and the list', async () => {
    const { store } = await showCards({ 'DELETE /dashboards/d1': { status: 200, body: { _id: 'd1' } } });
    await confirmDelete('Delete');

    expect(await screen.findByText('Dashboard deleted')).toBeOnTheScreen();
    // The undefined body is part of the check: the id travels in the path and nothing else is
    // sent.
    expect(sentAfterLoad()).toEqual([
      expect.objectContaining({ method: 'DELETE', path: '/dashboards/d1', body: undefined }),
    ]);
    expect(store.getState().dashboard.dashboards.map((d) => d._id)).toEqual(['d3', 'd4']);
    expect(screen.queryByRole('button', { name: 'Fleet overview' })).toBeNull();
  });

  // The confirm step has run in full here, so the untouched list of three is down to the choice of
  // "Cancel".
  it('does nothing on "Cancel"', async () => {
    const { store } = await showCards();
    await confirmDelete('Cancel');
    expect(sentAfterLoad()).toEqual([]);
    expect(store.getState().dashboard.dashboards).toHaveLength(3);
  });

  // Three ways to fail: a refusal with a status of 403, a status of 200 whose body is text and not
  // a record, and no answer at all. The second shows that the status alone does not make a
  // deletion count. The type arguments keep each row a tuple, although the answers are objects in
  // two rows and a string in the third.
  it.each<[string, Routes[string], string]>([
    [
      'refuses, with only the transport toast',
      { status: 403, body: { error: 'A shared dashboard cannot be changed' } },
      'A shared dashboard cannot be changed',
    ],
    ['answers with text, with the general error', { status: 200, body: 'deleted' }, 'Velmora core error.'],
    ['does not answer, saying so', 'no answer', 'The server could not be reached.'],
  ])('keeps the dashboard when the server %s', async (_case, answer, message) => {
    const { store } = await showCards({ 'DELETE /dashboards/d1': answer });
    await confirmDelete('Delete');

    // The length of one matters as much as the text: a failure shown both by the transport and by
    // the delete action would give two toasts.
    expect(await screen.findAllByText(message)).toHaveLength(1);
    expect(screen.queryByText('Dashboard deleted')).toBeNull();
    expect(store.getState().dashboard.dashboards).toHaveLength(3);
    expect(title('Fleet overview')).toBeOnTheScreen();
  });
});
