// Told when what the screens show may have fallen behind the server: after the live channel came back from a
// loss (values pushed meanwhile are lost) and when the app returns after a while away. Kept apart from the
// channel, whose protocol client loads only after the login.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` on every resync. */
export function onResync(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyResync(): void {
  for (const listener of [...listeners]) listener();
}
