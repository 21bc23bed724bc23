/*
 * Renders one dashboard widget as a pressable tile and runs its edit and delete flows. The loaded
 * record first passes through the live hook, and the colour, the texts and the edit route all read
 * that result. A long press opens an action dialog, whose delete choice leads to a second,
 * confirming dialog before the server is called. The store and the dashboards hear of the deletion
 * only once that call has succeeded. A shared card offers neither action.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showActionFailure } from '@/net/actionFailure';
import { showToast } from '@/net/notification';
import { deleteWidget } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { useLiveWidget } from '@/state/liveWidget';
import type { Widget } from '@/net/api/records';
import { gestureProps, showAlert, SUB_MAIN_COLOR, type GestureAction } from '@/ui';
import { useCardSide } from '@/ui/CardGrid';
import { textColorOn } from '@/ui/contrast';
import { dateTimeConvert } from '@/ui/format';
import { StaleMark } from '@/ui/StaleMark';
import { useStaleAge } from '@/ui/staleness';
import { displayText } from '@/ui/text';
import { getWidgetShortcutColor } from '@/state/tileRules';
import { widgetValueLine } from './valueLine';
import { WidgetService } from '@/net/api/widgets';
import { useDashboardsChanged } from '@/net/queries/dashboards';

type Props = { dashboardId: string; isShared?: boolean; widget: Widget };

/** A square card per widget, coloured by its thresholds; a long press offers edit and delete. */
export const WidgetCard = memo(function WidgetCard({ dashboardId, isShared = false, widget: loaded }: Props) {
  // The prop is renamed to `loaded` so that `widget` below means the hook's result; reading
  // `loaded` further down would bypass it.
  const widget = useLiveWidget(loaded);
  const dispatch = useAppDispatch();
  const dashboardsChanged = useDashboardsChanged();
  const navigation = useNavigation();
  const side = useCardSide();
  const age = useStaleAge(widget.lastUpdateTime);

  // Both the action dialog and the card's own delete action end here, so the confirmation sits in
  // this function and neither path can skip it.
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
              // Must be awaited first: a rejection jumps to the catch before the store, the
              // dashboards or the toast are touched.
              await WidgetService.destroy(dashboardId, widget._id);
              dispatch(deleteWidget(widget._id));
              dashboardsChanged();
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

  const editWidget = () => navigation.navigate('widgetEdit', { dashboardId, widget });

  // The guard is needed because the Pressable receives this handler for shared cards too; only
  // `gestureProps` gets undefined for them.
  const onWidgetSelect = () => {
    if (isShared) return;
    showAlert(
      'Widget action',
      '',
      [
        { text: 'Edit', onPress: editWidget },
        { text: 'Delete', style: 'destructive', onPress: onWidgetDelete },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  // A screen reader offers the dialog's choices on the card itself; the browser's context menu opens it.
  const gestureActions: GestureAction[] = isShared
    ? []
    : [
        { name: 'edit', label: 'Edit', run: editWidget },
        { name: 'delete', label: 'Delete', run: onWidgetDelete },
      ];

  // A record without any colour still gets a visible card.
  const renderCardColor = () => getWidgetShortcutColor(widget) || SUB_MAIN_COLOR;
  // One value serves as the card's fill and as the base for the text colours and the stale mark,
  // so they stay matched when the colour changes.
  const background = renderCardColor();
  return (
    <Pressable
      accessibilityRole="button"
      onLongPress={onWidgetSelect}
      {...gestureProps({ onLongPress: isShared ? undefined : onWidgetSelect, actions: gestureActions })}
      style={[styles.card, { width: side, minHeight: side, backgroundColor: background }]}
    >
      <Text style={[styles.name, { color: textColorOn(background, NAME_SIZE) }]} numberOfLines={4}>
        {displayText(widget.name)}
      </Text>
      <Text style={[styles.value, { color: textColorOn(background, VALUE_SIZE) }]}>
        {widgetValueLine(widget)}
      </Text>
      <View style={styles.footer}>
        {widget.showLastUpdateTime === true && (
          <Text style={[styles.time, { color: textColorOn(background, TIME_SIZE) }]}>
            {dateTimeConvert(widget.lastUpdateTime)}
          </Text>
        )}
        {age && <StaleMark age={age} on={background} />}
      </View>
    </Pressable>
  );
});

/**
 * The sizes feed both the styles and `textColorOn`, so changing one here keeps the contrast choice
 * in step with the drawn text.
 */
const NAME_SIZE = { fontSize: 16 };
/**
 * `bold` is meant for `textColorOn` and is no text style, so the stylesheet takes only `fontSize`
 * from here and sets the weight itself.
 */
const VALUE_SIZE = { fontSize: 24, bold: true };
/**
 * Used whole as a style, so it may hold only valid style properties.
 */
const TIME_SIZE = { fontSize: 12 };

// Square at the usual text size; larger text makes the card taller, never cuts it off.
const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 10, marginBottom: 10, justifyContent: 'space-between' },
  name: { ...NAME_SIZE, textAlign: 'center', fontWeight: '600' },
  value: { fontSize: VALUE_SIZE.fontSize, textAlign: 'center', fontWeight: '700' },
  footer: { minHeight: 16, alignItems: 'flex-start', gap: 4 },
  time: TIME_SIZE,
});
