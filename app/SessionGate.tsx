import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onSessionRefused } from '@/net/sessionRefusal';
import { LoginScreen, watchStoredUser } from '@/screens/login';
import { useAppStore } from '@/state/hooks';
import { loadIconFonts } from '@/ui/iconFonts';
import { lazyScene } from '@/navigation/lazyScene';
import { handleScenes, type StartScene } from '@/navigation/sceneStart';

// The navigator, the scene table and the footer are a chunk of their own on the web: the login form is drawn
// without them, and they arrive with the session. The icon faces load beside them (the login form shows no
// icon), so that the first scene draws its icons at once.
const loadShell = () => Promise.all([import('./AppShell'), loadIconFonts()]).then(([module]) => module);
const AppShell = lazyScene(() => loadShell().then((module) => module.AppShell));
// How a session ends needs the navigator's code: fetched when one ends, it stays out of the start-up JavaScript.
const withSessionEnd = (run: (end: typeof import('./sessionEnd')) => Promise<void>) =>
  void import('./sessionEnd').then(run).catch(() => undefined);

/**
 * The login form by itself until a login or a restore moves on; from then on the app's navigator, which
 * keeps the login scene for the log-outs to come.
 */
export function SessionGate() {
  const [entered, setEntered] = useState<StartScene | null>(null);

  useEffect(
    () =>
      handleScenes({
        start: (key) => {
          if (key !== 'login') setEntered(key);
        },
        prepare: () => void loadShell().catch(() => undefined),
      }),
    [],
  );
  const store = useAppStore();
  useEffect(
    () => onSessionRefused((token) => withSessionEnd((end) => end.endRefusedSession(store, token))),
    [store],
  );
  useEffect(
    () => watchStoredUser((text) => withSessionEnd((end) => end.followStoredUser(store, text))),
    [store],
  );

  // The shell draws the page's main region itself; the login form alone is the main content until then.
  return entered ? (
    <AppShell initialScene={entered} />
  ) : (
    <View role="main" style={styles.fill}>
      <LoginScreen />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
