import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon, MAIN_COLOR } from '../../ui';
import { ROW_HEIGHT } from './NotificationItem';

export const ACTIONS_WIDTH = 150;

type Props = {
  showMessageHandler: () => void;
  /** Settles when the mark has ended; a failed one makes the button usable again. */
  markAsViewedHandler: () => Promise<void>;
};

/** The back of a not-viewed row, revealed by a swipe to the left; keyboards and screen readers reach it too. */
export function NotificationItemActions({ showMessageHandler, markAsViewedHandler }: Props) {
  const [isMarking, setMarking] = useState(false);
  // A second press can come before the spinner is drawn; the ref sees it at once.
  const marking = useRef(false);

  const markAsViewed = () => {
    if (marking.current) return;
    marking.current = true;
    setMarking(true);
    markAsViewedHandler().catch(() => {
      marking.current = false;
      setMarking(false);
    });
  };

  return (
    <View style={styles.back}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Read"
        onPress={showMessageHandler}
        style={[styles.button, styles.read]}
      >
        <Icon name="eye" size={22} color="#fff" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mark as viewed"
        aria-busy={isMarking}
        onPress={markAsViewed}
        style={[styles.button, styles.check]}
      >
        {isMarking ? (
          <ActivityIndicator size="small" color="#fff" />
        ) : (
          <Icon name="check" size={22} color="#fff" />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: MAIN_COLOR,
  },
  button: { width: ACTIONS_WIDTH / 2, alignItems: 'center', justifyContent: 'center' },
  read: { backgroundColor: '#2ea6fd' },
  check: { backgroundColor: '#07a723' },
});
