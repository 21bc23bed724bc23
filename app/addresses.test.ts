/*
 * Checks the mapping between paths and navigation stacks in both directions, on pure functions
 * with nothing rendered. Paths go through addressState, which must give a full stack, null, or a
 * fallback stack with a notice. Scenes with their parameters go through addressOf, and one case
 * feeds its result back into addressState to show that the ids survive the trip.
 */
import { addressOf, addressState, pathForState, UNKNOWN_ADDRESS } from './addresses';

const D = { dashboardId: 'd1' };

describe('an address read', () => {
  it.each([
    ['/dashboards', [{ name: 'dashboards' }]],
    ['/dashboards/new', [{ name: 'dashboards' }, { name: 'dashboardAction' }]],
    ['/dashboards/d1/edit', [{ name: 'dashboards' }, { name: 'dashboardAction', params: D }]],
    ['/dashboards/d1', [{ name: 'dashboards' }, { name: 'widgets', params: D }]],
    ['/dashboards/d1/insight', [{ name: 'dashboards' }, { name: 'insightDashboard', params: D }]],
    [
      '/dashboards/d1/widgets/new',
      [{ name: 'dashboards' }, { name: 'widgets', params: D }, { name: 'widgetCreate', params: D }],
    ],
    [
      '/dashboards/d1/widgets/w1/edit',
      [
        { name: 'dashboards' },
        { name: 'widgets', params: D },
        { name: 'widgetEdit', params: { dashboardId: 'd1', widgetId: 'w1' } },
      ],
    ],
    ['/location', [{ name: 'location' }]],
    ['/notifications', [{ name: 'notifications' }]],
    ['/reports', [{ name: 'reports' }]],
    // Without a leading slash (a phone link's path), with a trailing one, with a query: the same scenes.
    ['notifications', [{ name: 'notifications' }]],
    ['/location/?from=mail#top', [{ name: 'location' }]],
    // An id is decoded; whatever it holds stays one parameter.
    [
      '/dashboards/a%2Fb%20c',
      [{ name: 'dashboards' }, { name: 'widgets', params: { dashboardId: 'a/b c' } }],
    ],
  ])('%s shows the scene above the ones its back leads to', (path, routes) => {
    // The index comes from the row's length, so the last route listed is the one in front: three
    // routes for '/dashboards/d1/widgets/new' mean index 2. A notice on a known address would fail
    // the comparison too.
    expect(addressState(path)).toEqual({ state: { index: routes.length - 1, routes } });
  });

  it.each(['', '/', '//', '/login', 'login'])(
    '%j names no scene: the session opens where it would',
    (path) => {
      // '//' has no segments left once the empty ones are dropped, while '/login' does match a
      // pattern and is turned into null afterwards.
      expect(addressState(path)).toBeNull();
    },
  );

  // The rows miss for different reasons: no pattern ends in a bare 'widgets' or a widget id,
  // matching is case-sensitive, '/location/x' has a segment too many, and '/%E0%A4%A' is a broken
  // escape on which decodeURIComponent throws.
  it.each([
    '/nowhere',
    '/dashboards/d1/widgets',
    '/dashboards/d1/widgets/w1',
    '/Location',
    '/location/x',
    '/%E0%A4%A',
  ])('%s is unknown: the dashboards, with a message', (path) => {
    expect(addressState(path)).toEqual({
      state: { index: 0, routes: [{ name: 'dashboards' }] },
      notice: UNKNOWN_ADDRESS,
    });
  });

  it('a report is never in an address: its own shows the reports and says why', () => {
    expect(addressState('/reports/pdf')).toEqual({
      state: { index: 0, routes: [{ name: 'reports' }] },
      notice: { text: 'The report is not kept: generate it again.', type: 'info' },
    });
  });
});

describe('the address of a scene', () => {
  const dashboard = { _id: 'd1', name: 'Fleet' };
  // The slash must leave as %2F: written raw, it would make six segments of the edit path, and no
  // pattern has six.
  const widget = { _id: 'w/1', name: 'Speed' };

  // dashboardAction has two patterns. Without an id only 'dashboards/new' can be filled; with one
  // both can, and the pattern naming more ids wins.
  it.each([
    ['login', undefined, '/login'],
    ['dashboards', undefined, '/dashboards'],
    ['dashboardAction', undefined, '/dashboards/new'],
    ['dashboardAction', { dashboard }, '/dashboards/d1/edit'],
    ['dashboardAction', D, '/dashboards/d1/edit'],
    ['widgets', { dashboardId: 'd1', dashboardName: 'Fleet', isShared: true }, '/dashboards/d1'],
    ['insightDashboard', { dashboardId: 'd1', dashboardName: 'Fleet' }, '/dashboards/d1/insight'],
    ['widgetCreate', D, '/dashboards/d1/widgets/new'],
    ['widgetEdit', { dashboardId: 'd1', widget }, '/dashboards/d1/widgets/w%2F1/edit'],
    ['widgetEdit', { dashboardId: 'd1', widgetId: 'w1' }, '/dashboards/d1/widgets/w1/edit'],
    ['location', undefined, '/location'],
    ['notifications', undefined, '/notifications'],
    ['reports', undefined, '/reports'],
    ['reportPDFView', { base64: 'JVBERi0x', fileName: 'Stops.pdf' }, '/reports/pdf'],
  ])('%s with %j is %s: ids only, never names or files', (scene, params, path) => {
    expect(addressOf(scene, params)).toBe(path);
  });

  it('is read back as the same scene with the ids of its records', () => {
    const path = addressOf('widgetEdit', { dashboardId: 'd 1', widget });
    expect(addressState(path)?.state.routes.at(-1)).toEqual({
      name: 'widgetEdit',
      params: { dashboardId: 'd 1', widgetId: 'w/1' },
    });
  });

  it('of a state is the one of its scene in front', () => {
    // Index 1 points at widgets although location comes last, so taking the last route would give
    // '/location'.
    const state = {
      index: 1,
      routes: [{ name: 'dashboards' }, { name: 'widgets', params: D }, { name: 'location' }],
    };
    expect(pathForState(state)).toBe('/dashboards/d1');
  });
});
