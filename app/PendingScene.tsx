import { StyleSheet, View } from 'react-native';

import { MAIN_COLOR, ScreenHeader } from '../ui';

/** A scene whose screen is not built yet: its header only, with a way back where the scene has one. */
export function PendingScene({ title, back }: { title: string; back: boolean }) {
  return (
    <View style={styles.screen}>
      <ScreenHeader name={title} backBtn={back} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: MAIN_COLOR } });
