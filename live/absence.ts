import { AppState, type AppStateStatus } from 'react-native';

type Absence = {
  /** How long the app must be away before `onLongAway` runs; null for never. */
  longAwayMs: number | null;
  onLongAway(): void;
  /** Back in the foreground after `awayMs`. */
  onReturn(awayMs: number): void;
};

/**
 * Follows the app into the background and back: a phone's app sent away, or a page hidden behind another
 * tab (react-native-web's app state follows the page's visibility). "inactive" (an iOS app under the
 * app switcher or a call) is neither: the app is still on show.
 */
export function watchAbsence({ longAwayMs, onLongAway, onReturn }: Absence): () => void {
  let awaySince: number | null = null;
  let longAway: ReturnType<typeof setTimeout> | undefined;

  const change = (state: AppStateStatus) => {
    if (state === 'background' && awaySince === null) {
      awaySince = Date.now();
      if (longAwayMs !== null) longAway = setTimeout(onLongAway, longAwayMs);
    } else if (state === 'active' && awaySince !== null) {
      const awayMs = Date.now() - awaySince;
      awaySince = null;
      clearTimeout(longAway);
      onReturn(awayMs);
    }
  };

  change(AppState.currentState);
  const subscription = AppState.addEventListener('change', change);
  return () => {
    clearTimeout(longAway);
    subscription.remove();
  };
}
