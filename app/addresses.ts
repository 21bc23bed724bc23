import type { ToastType } from '@/net/toastQueue';
import type { SceneKey } from '@/navigation/sceneParams';

/** A scene of the stack, as the navigator is given it to show. */
export type SceneRoute = { name: SceneKey; params?: Record<string, string> };
export type SceneStack = { index: number; routes: SceneRoute[] };

/** What the app tells the user when an address cannot be shown as it stands. */
export type Notice = { text: string; type: ToastType };

export const UNKNOWN_ADDRESS: Notice = { text: 'There is no page at this address.', type: 'error' };
const REPORT_NOT_KEPT: Notice = { text: 'The report is not kept: generate it again.', type: 'info' };

type Address = {
  scene: SceneKey;
  /** Segments; those starting with ":" hold a record's id. */
  pattern: string;
  /** The scene beneath it, as the way there in the app leaves it; the back chevron returns to it. */
  over?: SceneKey;
  /** Set when the scene cannot be made from its address: the address shows the scene beneath instead. */
  notKept?: Notice;
};

// In matching order: a fixed segment ("new") comes before an id in the same place.
const ADDRESSES: Address[] = [
  { scene: 'login', pattern: 'login' },
  { scene: 'dashboards', pattern: 'dashboards' },
  { scene: 'dashboardAction', pattern: 'dashboards/new', over: 'dashboards' },
  { scene: 'widgets', pattern: 'dashboards/:dashboardId', over: 'dashboards' },
  { scene: 'dashboardAction', pattern: 'dashboards/:dashboardId/edit', over: 'dashboards' },
  { scene: 'insightDashboard', pattern: 'dashboards/:dashboardId/insight', over: 'dashboards' },
  { scene: 'widgetCreate', pattern: 'dashboards/:dashboardId/widgets/new', over: 'widgets' },
  { scene: 'widgetEdit', pattern: 'dashboards/:dashboardId/widgets/:widgetId/edit', over: 'widgets' },
  { scene: 'location', pattern: 'location' },
  { scene: 'notifications', pattern: 'notifications' },
  { scene: 'reports', pattern: 'reports' },
  // The PDF lives only as long as its screen; it is never part of an address.
  { scene: 'reportPDFView', pattern: 'reports/pdf', over: 'reports', notKept: REPORT_NOT_KEPT },
];

const parts = (pattern: string) => pattern.split('/');
const paramNames = (address: Address) =>
  parts(address.pattern)
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));

/** The segments of a path without its query, or null when one cannot be decoded. */
function segmentsOf(path: string): string[] | null {
  try {
    return path
      .split(/[?#]/)[0]
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
}

function match(address: Address, segments: string[]): Record<string, string> | null {
  const pattern = parts(address.pattern);
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    if (part.startsWith(':')) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return null;
  }
  return params;
}

function routeOf(address: Address, params: Record<string, string>): SceneRoute {
  const names = paramNames(address);
  if (names.length === 0) return { name: address.scene };
  return { name: address.scene, params: Object.fromEntries(names.map((name) => [name, params[name]])) };
}

/** The scenes beneath an address's scene, each given the ids of the address that it needs. */
function beneath(address: Address, params: Record<string, string>): SceneRoute[] {
  const parent = ADDRESSES.find((candidate) => candidate.scene === address.over);
  return parent ? [...beneath(parent, params), routeOf(parent, params)] : [];
}

const asStack = (routes: SceneRoute[]): SceneStack => ({ index: routes.length - 1, routes });

/** The stack an address shows, and what to tell the user about it; null when it names no scene ("/"). */
export function addressState(path: string): { state: SceneStack; notice?: Notice } | null {
  const segments = segmentsOf(path);
  if (segments?.length === 0) return null;
  for (const address of segments ? ADDRESSES : []) {
    const params = match(address, segments!);
    if (!params) continue;
    // The login is no place to go: an address to it while a session opens shows the app's first scene.
    if (address.scene === 'login') return null;
    if (address.notKept) return { state: asStack(beneath(address, params)), notice: address.notKept };
    return { state: asStack([...beneath(address, params), routeOf(address, params)]) };
  }
  return { state: asStack([{ name: 'dashboards' }]), notice: UNKNOWN_ADDRESS };
}

/** The ids a scene's parameters name, whether it holds the records or was reached by their ids. */
function idsOf(params: unknown): Record<string, string | undefined> {
  const given = (params ?? {}) as Record<string, { _id?: unknown } | undefined>;
  const id = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    dashboardId: id(given.dashboardId) ?? id(given.dashboard?._id),
    widgetId: id(given.widgetId) ?? id(given.widget?._id),
  };
}

/** The address of a scene: the pattern of its scene that names the most of the ids its parameters hold. */
export function addressOf(scene: string, params?: unknown): string {
  const ids = idsOf(params);
  const address = ADDRESSES.filter((candidate) => candidate.scene === scene)
    .filter((candidate) => paramNames(candidate).every((name) => ids[name] !== undefined))
    .sort((a, b) => paramNames(b).length - paramNames(a).length)[0];
  if (!address) return '/';
  const path = parts(address.pattern).map((part) =>
    part.startsWith(':') ? encodeURIComponent(ids[part.slice(1)]!) : part,
  );
  return `/${path.join('/')}`;
}

type StateLike = { index?: number; routes: { name: string; params?: object }[] };

/** The address of the scene a navigation state shows. */
export function pathForState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? addressOf(route.name, route.params) : '/';
}
