import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { GestureAction } from './gestureActions';
import type { IconName } from './Icon';
import { IconButton } from './IconButton';
import { MAIN_COLOR } from './tokens';

export type HeaderAction = {
  iconName: IconName;
  onPress: () => void;
  label: string;
  /** What a screen reader offers on the button besides pressing it (phones). */
  gestureActions?: GestureAction[];
  /** Given, the action is a switch, on or off. */
  checked?: boolean;
};

type Props = { name?: string; backBtn?: boolean; customActions?: HeaderAction[] };

export function ScreenHeader({ name, backBtn = false, customActions = [] }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      {backBtn && <IconButton icon="chevron-left" label="Back" onPress={() => navigation.goBack()} />}
      {/* A screen that shows its title elsewhere gives none: an empty heading would be read as one. */}
      {name ? (
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.title, { paddingLeft: backBtn ? 0 : 5 }]}
        >
          {name}
        </Text>
      ) : (
        <View style={styles.title} />
      )}
      <View style={styles.actions}>
        {customActions.map((action) => (
          <IconButton
            key={action.label}
            icon={action.iconName}
            label={action.label}
            onPress={action.onPress}
            gestureActions={action.gestureActions}
            checked={action.checked}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MAIN_COLOR,
    borderBottomWidth: 0,
    // At least this high; larger text makes it grow.
    minHeight: Platform.OS === 'ios' ? 40 : 50,
    paddingHorizontal: 4,
  },
  // Shrinks below a long name's width, so that the actions stay on the bar.
  title: { flex: 1, minWidth: 0, color: '#fff', fontSize: 18, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
