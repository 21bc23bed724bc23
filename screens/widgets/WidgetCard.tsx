import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showActionFailure } from '../../net/actionFailure';
import { showToast } from '../../net/notification';
import { deleteWidget } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { Widget } from '../../state/records';
import { showAlert, SUB_MAIN_COLOR } from '../../ui';
import { dateTimeConvert } from '../../ui/format';
import { StaleMark } from '../../ui/StaleMark';
import { useStaleAge } from '../../ui/staleness';
import { displayText } from '../../ui/text';
import { getWidgetShortcutColor } from '../../state/tileRules';
import { widgetValueLine } from './valueLine';
import { WidgetService } from '../../net/api/widgets';

type Props = { dashboardId: string; isShared?: boolean; widget: Widget };

/** A square card per widget, coloured by its thresholds; a long press offers edit and delete. */
export const WidgetCard = memo(function WidgetCard({ dashboardId, isShared = false, widget }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const side = useWindowDimensions().width / 2.1;
  const age = useStaleAge(widget.lastUpdateTime);

  const onWidgetDelete = () =>
    showAlert(
      'Are you sure?',
      '',
      [
        {
          text: 'Delete',
          style: 'destructive',
          onPress: async () => {
            try {
              await WidgetService.destroy(dashboardId, widget._id);
              dispatch(deleteWidget(widget._id));
              showToast('Widget deleted');
            } catch (error) {
              // The widget stays.
              showActionFailure(error);
            }
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );

  const onWidgetSelect = () => {
    if (isShared) return;
    showAlert(
      'Widget action',
      '',
      [
        { text: 'Edit', onPress: () => navigation.navigate('widgetEdit', { dashboardId, widget }) },
        { text: 'Delete', style: 'destructive', onPress: onWidgetDelete },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  // A record without any colour still gets a visible card.
  const renderCardColor = () => getWidgetShortcutColor(widget) || SUB_MAIN_COLOR;
  return (
    <Pressable
      accessibilityRole="button"
      onLongPress={onWidgetSelect}
      style={[styles.card, { width: side, height: side, backgroundColor: renderCardColor() }]}
    >
      <Text style={styles.name}>{displayText(widget.name)}</Text>
      <Text style={styles.value}>{widgetValueLine(widget)}</Text>
      <View style={styles.footer}>
        {widget.showLastUpdateTime === true && (
          <Text style={styles.time}>{dateTimeConvert(widget.lastUpdateTime)}</Text>
        )}
        {age && <StaleMark age={age} />}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 10, marginBottom: 10, justifyContent: 'space-between' },
  name: { color: '#fff', textAlign: 'center', fontSize: 16, fontWeight: '600' },
  value: { color: '#fff', textAlign: 'center', fontSize: 24, fontWeight: '700' },
  footer: { minHeight: 16, alignItems: 'flex-start', gap: 4 },
  time: { color: '#fff', fontSize: 12 },
});
