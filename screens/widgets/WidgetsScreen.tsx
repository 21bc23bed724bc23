import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SceneParams } from '../../app/navigation';
import { useResync } from '../../net/resync';
import { setWidgets } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { Widget } from '../../state/records';
import { Loader, MAIN_COLOR, ScreenHeader, type HeaderAction } from '../../ui';
import { CardGrid } from '../../ui/CardGrid';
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

  // An answer that comes after the screen has gone is dropped: the store's list is the open dashboard's.
  const isShown = useRef(false);
  const showWidgets = useCallback(
    (answer: Widget[]) => {
      if (!isShown.current) return;
      dispatch(setWidgets(answer.filter((item) => isShownSensorType(item.sensorType))));
      setLoaded(true);
    },
    [dispatch],
  );

  useEffect(() => {
    isShown.current = true;
    WidgetService.index(dashboardId)
      .then(showWidgets)
      // The transport has shown the failure; the screen stays.
      .catch(() => undefined)
      .finally(() => isShown.current && setIsLoading(false));
    return () => {
      isShown.current = false;
    };
  }, [dashboardId, showWidgets]);

  useResync(() => {
    WidgetService.index(dashboardId, { quiet: true })
      .then(showWidgets)
      .catch(() => undefined);
  });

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
        <CardGrid>
          {loaded &&
            widgets.map((widget) => (
              <WidgetCard key={widget._id} dashboardId={dashboardId} isShared={isShared} widget={widget} />
            ))}
        </CardGrid>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  grid: { paddingTop: 10 },
});
