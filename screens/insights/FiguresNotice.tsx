import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { InlineFailure } from '@/ui/LoadStates';
import type { InsightFigures } from './figures';
import { Message } from './Message';
import { hasNoFigures } from './useInsightFigures';

/**
 * What is said in place of, or below, the figures: that they could not be loaded (with "Try again"; the last
 * figures, if any, stay above), or that the server answered with none. Nothing while the first load runs.
 */
export function FiguresNotice({ load }: { load: UseQueryResult<InsightFigures> }) {
  if (load.isError && !load.isFetching) {
    return (
      <View style={styles.failure}>
        <InlineFailure what="The figures could not be loaded." load={load} />
      </View>
    );
  }
  if (load.isSuccess && !load.isPlaceholderData && hasNoFigures(load.data)) {
    return <Message text="No data available" />;
  }
  return null;
}

const styles = StyleSheet.create({ failure: { alignItems: 'center', paddingHorizontal: 12 } });
