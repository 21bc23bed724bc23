import * as Font from 'expo-font';
import { StyleSheet, View } from 'react-native';

import { NotificationPlaceholder } from '../net/notification';
import { AlertHost, ICON_FONTS } from '../ui';
import '../ui/hitAreas';
import { useLayout } from '../ui/layout';
import { ActionSheetRoot } from '../ui/actionSheet';
import { FooterMenu } from './FooterMenu';
import type { SceneKey } from './navigation';
import { SceneNavigator } from './SceneNavigator';

// The glyph styles load with the app's scenes: the login form shows none.
void Font.loadAsync(ICON_FONTS).catch(() => undefined);

/** The app after the login: the scene navigator with its footer, and the hosts of action sheets and alerts. */
export function AppShell({ initialScene }: { initialScene: SceneKey }) {
  // Wide, the footer stands as a rail at the left.
  const wide = useLayout().size === 'wide';
  return (
    <View style={styles.fill}>
      <ActionSheetRoot>
        <View style={[styles.fill, wide && styles.row]}>
          {/* The scene is the page's main content; the footer is its navigation. */}
          <View role="main" style={styles.fill}>
            <SceneNavigator initialScene={initialScene} />
          </View>
          <NotificationPlaceholder />
          <FooterMenu />
        </View>
      </ActionSheetRoot>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The rail at the left, after the scene in the page's order as the footer is.
  row: { flexDirection: 'row-reverse' },
});
