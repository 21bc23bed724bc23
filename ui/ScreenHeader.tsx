import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { IconName } from './Icon';
import { IconButton } from './IconButton';
import { MAIN_COLOR } from './tokens';

export type HeaderAction = { iconName: IconName; onPress: () => void; label: string };

type Props = { name?: string; backBtn?: boolean; customActions?: HeaderAction[] };

export function ScreenHeader({ name, backBtn = false, customActions = [] }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      {backBtn && <IconButton icon="chevron-left" label="Back" onPress={() => navigation.goBack()} />}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { paddingLeft: backBtn ? 0 : 5 }]}
      >
        {name}
      </Text>
      <View style={styles.actions}>
        {customActions.map((action) => (
          <IconButton
            key={action.label}
            icon={action.iconName}
            label={action.label}
            onPress={action.onPress}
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
    height: Platform.OS === 'ios' ? 40 : 50,
    paddingHorizontal: 4,
  },
  title: { flex: 1, color: '#fff', fontSize: 18, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
