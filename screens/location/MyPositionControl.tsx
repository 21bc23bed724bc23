import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showToast } from '@/net/notification';
import type { LatLng } from '@/net/api/records';
import { IconButton, MAIN_COLOR } from '@/ui';
import { MapPin } from './mapShapes';
import { watchMyPosition } from './myPosition';
import type { PositionFailure } from './myPosition.types';
import { setMyPosition, useMyPosition } from './myPositionStore';

const FAILURES: Record<PositionFailure, string> = {
  denied: 'Location access was refused, so your position cannot be shown.',
  unavailable: 'Your position is not available right now.',
};

export const MY_POSITION_COLOR = '#1e88e5';

/**
 * Follows the user's position while switched on; the first fix is handed to `onFirstFix` (the camera goes
 * there). A refusal, or no position to begin with, switches it off again with one message, and the map stays
 * as it was.
 */
export function useMyPositionSwitch(onFirstFix: (position: LatLng) => void) {
  const [shown, setShown] = useState(false);
  const firstFix = useEffectEvent(onFirstFix);
  useEffect(() => {
    if (!shown) return;
    let first = true;
    let failed = false;
    const stop = watchMyPosition(
      (position) => {
        if (failed) return;
        setMyPosition(position);
        if (first) firstFix(position);
        first = false;
      },
      (failure) => {
        // Once there was a fix, a moment without one (a tunnel, a changed source) keeps the last dot.
        if (failed || (failure === 'unavailable' && !first)) return;
        failed = true;
        setMyPosition(null);
        setShown(false);
        showToast(FAILURES[failure], 'error');
      },
    );
    return () => {
      stop();
      setMyPosition(null);
    };
  }, [shown]);
  return { shown, toggle: () => setShown((on) => !on) };
}

/** The switch over the map's top right corner. */
export function MyPositionButton({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  return (
    <View style={styles.button}>
      <IconButton icon="crosshairs" label="Show my position" checked={shown} onPress={onPress} />
    </View>
  );
}

/** The user's dot, drawn inside the map. */
export function MyPositionPin() {
  const position = useMyPosition(true);
  return position && <MapPin coordinate={position} label="My position" color={MY_POSITION_COLOR} />;
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: MAIN_COLOR,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#fff',
  },
});
