import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { watchAbsence } from '@/live/absence';
import { RESYNC_AFTER_AWAY_MS } from '@/live/openLiveChannel';
import type { RootState } from '@/state/store';
import { refreshHiddenDashboards } from './hiddenDashboards';

/**
 * When the app (a browser tab) comes back to the list on show, the list and the hidden list load again:
 * another tab or phone may have changed either meanwhile. Quiet: the list keeps what it had on a failure.
 */
export function useListOnReturn(reload: () => unknown) {
  const store = useStore<RootState>();
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) return;
    return watchAbsence({
      longAwayMs: null,
      onLongAway: () => undefined,
      onReturn(awayMs) {
        // After a longer absence the resync reloads every query on show, this list among them.
        if (awayMs < RESYNC_AFTER_AWAY_MS) void reload();
        refreshHiddenDashboards(store).catch(() => undefined);
      },
    });
  }, [isFocused, reload, store]);
}
