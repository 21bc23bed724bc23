/** Where the addresses a session opens with come from, on each platform. */
export type RequestedAddress = {
  /** Starts collecting the links that open the app (from its start on, before any session). */
  watch(): () => void;
  /** Asks for an address from inside the app (a tapped push): now in a session, else after the login. */
  request(path: string): void;
  /** Keeps where an ended session was, so that the next one opens there. */
  keep(path: string): void;
  /** The address a session opens with, if one was asked for; each is given out once. */
  take(): string | null;
  /** Hands the addresses asked for during a session to `open`, until the returned function is called. */
  listen(open: (path: string) => void): () => void;
};
