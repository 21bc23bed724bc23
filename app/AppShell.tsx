import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationPlaceholder } from '@/ui/toast/ToastHost';
import { onResync } from '@/live/resync';
import { createQueryClient } from '@/net/queries/client';
import { useAppSelector } from '@/state/hooks';
import { AlertHost } from '@/ui';
import '@/ui/hitAreas';
import { useLayout } from '@/ui/layout';
import { ActionSheetRoot } from '@/ui/actionSheet';
import { FooterMenu } from './FooterMenu';
import type { SceneKey } from '@/navigation/sceneParams';
import { SceneNavigator } from './SceneNavigator';

/** The app after the login: the scene navigator with its footer, and the hosts of action sheets and alerts. */
export function AppShell({ initialScene }: { initialScene: SceneKey }) {
  const [queryClient] = useState(() => createQueryClient(onResync));
  // A log-out leaves nothing of the user's data behind for the next one.
  const loggedIn = useAppSelector((state) => state.shared.user != null);
  useEffect(() => {
    if (!loggedIn) queryClient.clear();
  }, [loggedIn, queryClient]);
  // Wide, the footer stands as a rail at the left.
  const wide = useLayout().size === 'wide';

  return (
    <QueryClientProvider client={queryClient}>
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
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The rail at the left, after the scene in the page's order as the footer is.
  row: { flexDirection: 'row-reverse' },
});
