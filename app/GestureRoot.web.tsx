import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On the web the gesture system (and the animation library it pulls in) is far too heavy for start-up;
// the lazily loaded views that need it bring their own root (see ui/sheet).
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
