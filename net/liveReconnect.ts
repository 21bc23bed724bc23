// Told when the live channel is back after a loss. Values pushed meanwhile are lost, so screens that show
// them load afresh. Kept apart from the channel, whose protocol client loads only after the login.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after every reconnection of the live channel (not its first connection). */
export function onLiveReconnect(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyLiveReconnect(): void {
  for (const listener of [...listeners]) listener();
}
