import { useEffect, useRef, useState } from 'react';

import { prepareScenes, startScene } from '@/navigation/sceneStart';
import { apiProblem } from '@/net/api/problem';
import { setUser } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { sessionJustEnded, setLoginNotice } from './loginNotice';
import { persistUser, readStoredUser } from './session';

const RESTORE_DELAY_MS = 1000;
// While the server is away, the restore tries again by itself: after 2 s, then twice as long each time up to
// a minute, so that a service coming back is found soon and one down for long is not pressed.
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 60_000;

const loadRequests = () => import('./sessionRequests');

type Control = { retryNow(): void; stop(): void };

/**
 * Restores the saved session when the login form is first shown: its token logs in, and the answer (with a
 * fresh token) becomes the session. While the server gives no answer it says so and tries again by itself;
 * the saved session stays until the server refuses it (which ends it, see app/sessionEnd.ts).
 */
export function useSessionRestore(setIsLoading: (loading: boolean) => void) {
  const dispatch = useAppDispatch();
  const [unreachable, setUnreachable] = useState(false);
  const control = useRef<Control | null>(null);

  useEffect(() => {
    let stopped = false;
    let running = false;
    // Whether the attempt under way shows the loader: the first one and those the user asks for do.
    let shown = true;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let moveTimer: ReturnType<typeof setTimeout> | undefined;
    let retryDelay = RETRY_FIRST_MS;

    const attempt = async () => {
      running = true;
      try {
        // After a session ended, a record left by another tab (its login) waits for the user's own login.
        const stored = sessionJustEnded() ? null : await readStoredUser().catch(() => null);
        if (!stored || stopped) return;
        if (shown) setIsLoading(true);
        prepareScenes();
        const { setToken, UserService } = await loadRequests();
        if (stopped) return;
        setToken(stored.token);
        const user = await UserService.authByJWTToken();
        if (stopped) return;
        // The answer's token is a fresh one: taken and kept, so that the session outlives the first token.
        setToken(user.token);
        await persistUser(user);
        dispatch(setUser(user));
        setUnreachable(false);
        setLoginNotice(null);
        moveTimer = setTimeout(() => startScene('dashboards'), RESTORE_DELAY_MS);
      } catch (error) {
        if (stopped) return;
        // A refusal ends the session with its own message; another answer has had the transport's toast.
        const { kind } = apiProblem(error);
        const away = kind === 'timeout' || kind === 'cannot-connect';
        setUnreachable(away);
        if (away) {
          retryTimer = setTimeout(() => void attempt(), retryDelay);
          retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
        }
      } finally {
        running = false;
        if (shown && !stopped) setIsLoading(false);
        shown = false;
      }
    };

    control.current = {
      retryNow() {
        if (stopped) return;
        shown = true;
        if (running) {
          setIsLoading(true);
          return;
        }
        clearTimeout(retryTimer);
        void attempt();
      },
      stop() {
        stopped = true;
        clearTimeout(retryTimer);
      },
    };
    void attempt();
    return () => {
      control.current?.stop();
      control.current = null;
      clearTimeout(moveTimer);
    };
  }, [dispatch, setIsLoading]);

  return {
    /** The last attempt got no answer. */
    unreachable,
    retryNow: () => control.current?.retryNow(),
    /** The user logs in by hand: the restore gives way. */
    giveWay() {
      control.current?.stop();
      setUnreachable(false);
    },
  };
}
