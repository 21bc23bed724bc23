import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector, useAppStore } from '../state/hooks';
import { Icon, MAIN_COLOR, NOT_ACTIVE_COLOR, type IconName } from '../ui';
import { currentAreaProps } from './currentArea';
import { startScene } from './sceneStart';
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

/** Runs `run` in a task of its own once the frame being made now has been painted. */
const afterNextPaint = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

export function FooterMenu() {
  const currentScene = useAppSelector((state) => state.shared.currentScene);
  const store = useAppStore();
  const { bottom } = useSafeAreaInsets();
  // The area pressed, marked at once: changing the scene (one area's screen goes, another's is drawn) takes
  // a while, and comes after the frame that shows the press.
  const [pressed, setPressed] = useState<{ area: AreaKey; from: string } | null>(null);
  // Any change of scene ends the press, also one by back or forward, which may return to where it was made.
  if (pressed && pressed.from !== currentScene) setPressed(null);
  const shown = pressed ? pressed.area : currentScene;

  if (!currentScene || currentScene === 'login') return null;

  const changeScene = (scene: AreaKey) => {
    if (currentScene === scene) return;
    setPressed({ area: scene, from: currentScene });
    afterNextPaint(() => startScene(scene));
  };

  return (
    <View role="navigation" style={[styles.bar, { paddingBottom: bottom }]}>
      {menuItems.map(({ icon, text, scene }) => {
        const marked = shown === text.toLowerCase();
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
