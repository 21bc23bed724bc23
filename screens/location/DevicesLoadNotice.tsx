import { StyleSheet, View } from 'react-native';

import { useDevices } from '@/net/queries/devices';
import { InlineFailure, OfflineBanner } from '@/ui/LoadStates';
import { SUB_MAIN_COLOR } from '@/ui/tokens';

/**
 * Over the map: that the devices could not be loaded (the map shows none then, which is no empty answer), or
 * that the app is offline and since when the positions are.
 */
export function DevicesLoadNotice() {
  const load = useDevices();
  if (load.isError && load.data === undefined) {
    return (
      <View style={styles.failure}>
        <InlineFailure what="The devices could not be loaded." load={load} />
      </View>
    );
  }
  return <OfflineBanner load={load} />;
}

const styles = StyleSheet.create({ failure: { paddingHorizontal: 10, backgroundColor: SUB_MAIN_COLOR } });
