import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DashboardService } from '../../net/api/dashboards';
import { Select, useChoice } from '../../ui/select';
import { useRemoteList } from '../../ui/useRemoteList';

type Props = {
  /** The dashboard chosen at start, if any. */
  value?: string;
  onChange: (dashboardId: string) => void;
};

const loadDashboards = () => DashboardService.fetch();

/** All of the user's dashboards, whatever their type; the placeholder is no choice and keeps the former one. */
export function DashboardSelect({ value, onChange }: Props) {
  const [dashboardId, choose] = useChoice(value ?? '', onChange);
  const { records, isLoading } = useRemoteList('all', loadDashboards);
  const items = useMemo(() => records.map(({ _id, name }) => ({ label: name, value: _id })), [records]);

  return (
    <View>
      <Select label="Select dashboard" items={items} value={dashboardId} onSelect={choose} />
      {isLoading && <ActivityIndicator accessibilityLabel="Loading" color="#fff" style={styles.loading} />}
    </View>
  );
}

const styles = StyleSheet.create({ loading: { position: 'absolute', right: 12, top: 0, bottom: 0 } });
