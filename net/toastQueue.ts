// Between the toast function and its host, which is fetched when the first toast is asked for: the login
// form needs no toast library to be drawn.
export type ToastType = 'success' | 'error' | 'info';
export type ToastRequest = { text: string; type: ToastType; duration: number };

type Show = (toast: ToastRequest) => void;

let show: Show | null = null;
let hide: (() => void) | null = null;
let waiting: ToastRequest[] = [];
const hostWanted = new Set<() => void>();

/** Shows the toast when a host is drawn; otherwise keeps it for the host and asks for one. */
export function requestToast(toast: ToastRequest): void {
  if (show) {
    show(toast);
    return;
  }
  waiting.push(toast);
  hostWanted.forEach((listener) => listener());
}

export const toastsWaiting = () => waiting.length > 0;

/** The host could not be fetched: the toasts kept for it are dropped rather than shown late. */
export function dropWaitingToasts(): void {
  waiting = [];
}

/** Calls `listener` whenever a toast waits for a host; returns the unsubscribe. */
export function onHostWanted(listener: () => void): () => void {
  hostWanted.add(listener);
  return () => void hostWanted.delete(listener);
}

/** Takes away the toast on show and those waiting: what they said belongs to a session that has ended. */
export function hideToasts(): void {
  waiting = [];
  hide?.();
}

/** The drawn host takes over: it shows the toasts that waited for it, then every later one. */
export function attachToastHost(next: Show, hideShown?: () => void): () => void {
  show = next;
  hide = hideShown ?? null;
  const queued = waiting;
  waiting = [];
  queued.forEach(next);
  return () => {
    if (show !== next) return;
    show = null;
    hide = null;
  };
}
