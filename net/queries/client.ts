import { onlineManager, QueryClient } from '@tanstack/react-query';

import { apiProblem } from '@/net/api/problem';
import { connectivity } from '@/net/connectivity';

// The browser says when its network goes and comes back; a phone leaves it to the live channel.
onlineManager.subscribe((online) => connectivity.network(online));

// A failure worth one more try: the server's own error, or a connection refused at once. A request that got no
// answer has waited a whole time-out already, and an answer the server refused (4xx) or one that could not be
// read would only come back the same.
const worthRetrying = (error: unknown) => {
  const { kind } = apiProblem(error);
  return kind === 'server' || kind === 'cannot-connect';
};

/** How the cache hears of a resync: it takes a listener and gives back its removal. */
type OnResync = (listener: () => void) => () => void;

/**
 * The cache of what the server answered; one per session, emptied when the user logs out. `onResync` tells it
 * when what it holds may have fallen behind the server (the live channel's resync).
 */
export function createQueryClient(onResync: OnResync): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failures, error) => failures < 1 && worthRetrying(error),
        retryDelay: 1_000,
        // The transport decides what no connection means: a request is sent and fails, rather than waiting.
        networkMode: 'always',
        // A return to the app and a reconnection of the live channel bring the screens afresh (resync).
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // What may have fallen behind the server loads again: at once for the screens on show, the rest when shown.
  onResync(() => void client.invalidateQueries());
  return client;
}
