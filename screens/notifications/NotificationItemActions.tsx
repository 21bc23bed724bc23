import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon, MAIN_COLOR } from '@/ui';

export const ACTIONS_WIDTH = 150;

type Props = {
  showMessageHandler: () => void;
  markAsViewedHandler: () => void;
  /** A mark of this row is under way: the button shows a spinner and the list ignores further presses. */
  isMarking: boolean;
  /** Keyboard focus reached one of the buttons: the row slides open so that it shows. */
  onFocus: () => void;
};

/** The back of a not-viewed row, revealed by a swipe to the left; keyboards and screen readers reach it too. */
export function NotificationItemActions({
  showMessageHandler,
  markAsViewedHandler,
  isMarking,
  onFocus,
}: Props) {
  return (
    <View style={styles.back}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Read"
        onPress={showMessageHandler}
        onFocus={onFocus}
        style={[styles.button, styles.read]}
      >
        <Icon name="eye" size={22} color="#fff" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mark as viewed"
        aria-busy={isMarking}
        onPress={markAsViewedHandler}
        onFocus={onFocus}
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
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: MAIN_COLOR,
  },
  button: { width: ACTIONS_WIDTH / 2, alignItems: 'center', justifyContent: 'center' },
  read: { backgroundColor: '#2ea6fd' },
  check: { backgroundColor: '#07a723' },
});
