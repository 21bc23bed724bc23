import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Loader } from '@/ui/Loader';
import { MAIN_COLOR } from '@/ui/tokens';

type Load<P> = () => Promise<ComponentType<P>>;

/**
 * A scene whose code is fetched the first time it is shown (on the web, its own chunk), with the loader
 * meanwhile. A chunk that fails to arrive (the network dropped) offers another try instead of a blank app.
 */
export function lazyScene<P extends object>(load: Load<P>): ComponentType<P> {
  const make = () => lazy(() => load().then((component) => ({ default: component })));
  // Shared by every showing of the scene, so that code fetched once serves them all.
  let Screen = make();
  let attempt = 0;

  function LazyScene(props: P) {
    const [shownAttempt, setShownAttempt] = useState(attempt);
    // A lazy component keeps its rejected import: another try needs a new one, and a new key, so that the
    // failure is mounted afresh around it. A showing whose try another one has made already takes that one.
    const retry = () => {
      if (shownAttempt === attempt) {
        attempt += 1;
        Screen = make();
      }
      setShownAttempt(attempt);
    };
    return (
      <LoadFailure key={shownAttempt} onRetry={retry}>
        <Suspense fallback={<SceneLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScene;
}

/** A scene whose code or records are on their way. */
export function SceneLoading() {
  return (
    <View style={styles.screen}>
      <Loader visible />
    </View>
  );
}

/** A scene that could not be had, with another try. */
export function SceneFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>This screen could not be loaded.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.text}>Try again</Text>
      </Pressable>
    </View>
  );
}

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <SceneFailure onRetry={this.props.onRetry} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MAIN_COLOR },
  text: { color: '#fff', fontSize: 16 },
  button: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#fff',
  },
});
