// Told when the server refuses the session's token. Kept apart from the transport, so that the app can listen
// from start-up on without loading the HTTP client before the login form.
type Listener = (token: string) => void;

let listener: Listener | null = null;

/** Makes `next` hear each refused session, until the returned function is called. */
export function onSessionRefused(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

export function notifySessionRefused(token: string): void {
  listener?.(token);
}
