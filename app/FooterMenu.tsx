import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector, useAppStore } from '@/state/hooks';
import { Icon, MAIN_COLOR, NOT_ACTIVE_COLOR, type IconName } from '@/ui';
import { currentAreaProps } from './currentArea';
import { startScene } from '@/navigation/sceneStart';
import { logOut } from './sessionEnd';

type AreaKey = 'dashboards' | 'location' | 'notifications' | 'reports';
type MenuItem = { icon: IconName; text: string; scene?: AreaKey };

export const menuItems: MenuItem[] = [
  { icon: 'tachometer-alt', text: 'Dashboards', scene: 'dashboards' },
  { icon: 'map-marked-alt', text: 'Location', scene: 'location' },
  { icon: 'bell', text: 'Notifications', scene: 'notifications' },
  { icon: 'chart-line', text: 'Reports', scene: 'reports' },
  { icon: 'sign-out-alt', text: 'Log out' },
];

export function FooterMenu() {
  const currentScene = useAppSelector((state) => state.shared.currentScene);
  const store = useAppStore();
  const { bottom } = useSafeAreaInsets();

  if (!currentScene || currentScene === 'login') return null;

  const changeScene = (scene: AreaKey) => {
    if (currentScene !== scene) startScene(scene);
  };

  return (
    <View role="navigation" style={[styles.bar, { paddingBottom: bottom }]}>
      {menuItems.map(({ icon, text, scene }) => {
        const marked = currentScene === text.toLowerCase();
        return (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityLabel={text}
            {...currentAreaProps(marked)}
            onPress={() => (scene ? changeScene(scene) : void logOut(store))}
            style={styles.item}
          >
            <Icon name={icon} size={22} color={marked ? '#fff' : NOT_ACTIVE_COLOR} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: MAIN_COLOR,
    borderTopWidth: 0,
    ...Platform.select({ android: { elevation: 0 } }),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
