/** The scenes a press can start: the login, and the four areas of the footer. */
export type StartScene = 'login' | 'dashboards' | 'location' | 'notifications' | 'reports';

type SceneHandler = {
  start(key: StartScene): void;
  /** Fetches the scenes' code ahead of need; nothing to do once it is there. */
  prepare(): void;
};

// Before the first login the app is the login form alone; the navigator's code arrives with the session.
// The one drawn last (the navigator, once it is there) carries out the requests below.
const handlers: SceneHandler[] = [];
const handler = (): SceneHandler | undefined => handlers[handlers.length - 1];

/**
 * Makes `key` the only scene of the stack when it crosses the login (the login form is out of reach after a
 * login, app screens after a log-out); an area opened from the footer goes on top, so back returns from it.
 */
export function startScene(key: StartScene): void {
  handler()?.start(key);
}

/** Called when a login or a session restore begins, so that the scenes' code loads alongside the request. */
export function prepareScenes(): void {
  handler()?.prepare();
}

/** Makes `next` carry out scene starts until the returned function is called. */
export function handleScenes(next: SceneHandler): () => void {
  handlers.push(next);
  return () => {
    handlers.splice(handlers.lastIndexOf(next), 1);
  };
}
