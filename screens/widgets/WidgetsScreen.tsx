import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SceneParams } from '../../app/navigation';
import { setWidgets } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Loader, MAIN_COLOR, ScreenHeader, type HeaderAction } from '../../ui';
import { WidgetCard } from './WidgetCard';
import { isShownSensorType } from './widgetOptions';
import { WidgetService } from '../../net/api/widgets';

/** The widgets of one monitoring dashboard as a grid of cards, kept current by the live channel. */
export function WidgetsScreen({ dashboardId, dashboardName, isShared = false }: SceneParams['widgets']) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const widgets = useAppSelector((state) => state.widgets.widgets);
  const role = useAppSelector((state) => state.shared.user?.role);
  // The store still holds the widgets of the dashboard shown before; they are not this dashboard's.
  const [loaded, setLoaded] = useState(false);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    WidgetService.index(dashboardId)
      .then((answer) => {
        if (!shown) return;
        dispatch(setWidgets(answer.filter((item) => isShownSensorType(item.sensorType))));
        setLoaded(true);
      })
      // The transport has shown the failure; the screen stays.
      .catch(() => undefined)
      .finally(() => shown && setIsLoading(false));
    return () => {
      shown = false;
    };
  }, [dashboardId, dispatch]);

  const actions: HeaderAction[] =
    role === 'operator'
      ? []
      : [
          {
            iconName: 'plus',
            label: 'Create widget',
            onPress: () => navigation.navigate('widgetCreate', { dashboardId }),
          },
        ];

  return (
    <View style={styles.screen}>
      <ScreenHeader name={dashboardName} backBtn customActions={actions} />
      <Loader visible={isLoading} />
      <ScrollView contentContainerStyle={styles.grid}>
        {loaded &&
          widgets.map((widget) => (
            <WidgetCard key={widget._id} dashboardId={dashboardId} isShared={isShared} widget={widget} />
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingTop: 10 },
});
