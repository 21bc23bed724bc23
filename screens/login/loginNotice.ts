import { useSyncExternalStore } from 'react';

// What the login form tells the user about the session that brought them there. Set from outside the form
// (the form shown next may not exist yet), it stays until a session begins.
let notice: string | null = null;
const listeners = new Set<() => void>();

export function setLoginNotice(text: string | null): void {
  notice = text;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentNotice = () => notice;

export const useLoginNotice = () => useSyncExternalStore(subscribe, currentNotice);

/** Whether the form is shown because a session has just ended: it then restores nothing by itself. */
export const sessionJustEnded = () => notice !== null;

export const SESSION_ENDED = 'Your session has ended. Please log in again.';
