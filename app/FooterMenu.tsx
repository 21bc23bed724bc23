import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector, useAppStore } from '@/state/hooks';
import { HINT_COLOR, Icon, MAIN_COLOR, NOT_ACTIVE_COLOR, type IconName } from '@/ui';
import { useLayout } from '@/ui/layout';
import { LAYOUT } from '@/ui/tokens';
import { currentAreaProps } from './currentArea';
import { startScene } from '@/navigation/sceneStart';
import { logOut } from './sessionEnd';

type AreaKey = 'dashboards' | 'location' | 'notifications' | 'reports';
type MenuItem = { icon: IconName; text: string; scene?: AreaKey };

/**
 * The lower-cased text has to equal the scene's key, because the lit button is found by comparing
 * the two.
 */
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
  // Wide, the footer is a rail at the left with each item's name under its glyph.
  const rail = useLayout().size === 'wide';

  if (!currentScene || currentScene === 'login') return null;

  const changeScene = (scene: AreaKey) => {
    if (currentScene === scene) return;
    setPressed({ area: scene, from: currentScene });
    afterNextPaint(() => startScene(scene));
  };

  return (
    <View role="navigation" style={rail ? styles.rail : [styles.bar, { paddingBottom: bottom }]}>
      {menuItems.map(({ icon, text, scene }) => {
        const marked = shown === text.toLowerCase();
        return (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityLabel={text}
            {...currentAreaProps(marked)}
            onPress={() => (scene ? changeScene(scene) : void logOut(store))}
            style={rail ? styles.railItem : styles.item}
          >
            <Icon name={icon} size={22} color={marked ? '#fff' : NOT_ACTIVE_COLOR} />
            {rail && (
              <Text style={[styles.label, { color: marked ? '#fff' : HINT_COLOR }]} aria-hidden>
                {text}
              </Text>
            )}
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
  // At least 44 high: the whole cell is the target, whatever the glyph's size.
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, minHeight: 48 },
  rail: { width: LAYOUT.rail, backgroundColor: MAIN_COLOR, paddingTop: 8 },
  railItem: { alignItems: 'center', justifyContent: 'center', minHeight: 64, paddingVertical: 8, gap: 4 },
  label: { fontSize: 11, textAlign: 'center' },
});
