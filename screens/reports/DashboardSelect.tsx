import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useDashboards } from '@/net/queries/dashboards';
import { InlineFailure } from '@/ui/LoadStates';
import { Select, useChoice } from '@/ui/select';

type Props = {
  /** The dashboard chosen at start, if any. */
  value?: string;
  onChange: (dashboardId: string) => void;
};

/** All of the user's dashboards, whatever their type; the placeholder is no choice and keeps the former one. */
export function DashboardSelect({ value, onChange }: Props) {
  const [dashboardId, choose] = useChoice(value ?? '', onChange);
  const load = useDashboards();
  const items = useMemo(
    () => (load.data ?? []).map(({ _id, name }) => ({ label: name, value: _id })),
    [load.data],
  );

  return (
    <View>
      <View>
        <Select label="Select dashboard" items={items} value={dashboardId} onSelect={choose} />
        {load.isFetching && (
          <ActivityIndicator accessibilityLabel="Loading" color="#fff" style={styles.loading} />
        )}
      </View>
      {load.isError && <InlineFailure what="The dashboards could not be loaded." load={load} />}
    </View>
  );
}

const styles = StyleSheet.create({ loading: { position: 'absolute', right: 12, top: 0, bottom: 0 } });
