/*
 * Draws the form that creates a widget or edits an existing one, and sends the result. A single
 * state object collects what the controls write, each through a setter for its own field, and its
 * content is the request body. Without a record it starts from the defaults and is stored
 * directly; with one it starts as a copy, and submitting first has the opened record compared with
 * the one the server holds now. A successful save puts the answer into the store and closes the
 * form, while a failed one leaves the form open with its input.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { showActionFailure } from '@/net/actionFailure';
import { showToast } from '@/net/notification';
import { addWidget, updateWidget } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import type { Widget } from '@/net/api/records';
import { DIGITAL_SENSOR } from '@/state/tileRules';
import {
  ACTIVE_COLOR,
  Conditional,
  InputField,
  Loader,
  MAIN_COLOR,
  NOT_ACTIVE_COLOR,
  ScreenHeader,
} from '@/ui';
import { Select } from '@/ui/select';
import { ColorPicker } from './colors/ColorPicker';
import { ColorPickerFull } from './colors/ColorPickerFull';
import { DevicePicker } from './DevicePicker';
import { typedNumber } from '@/ui/typedNumber';
import { SensorPicker } from './SensorPicker';
import { TopLayer } from './TopLayer';
import { UnitsPicker } from './UnitsPicker';
import { hasUnits, widgetSensorType, widgetTypes } from './widgetOptions';
import { WidgetService, type WidgetBody } from '@/net/api/widgets';
import { useDashboardsChanged } from '@/net/queries/dashboards';
import { saveOverOpenedVersion, sameVersion, useLeaveDeletedDashboard } from '@/screens/dashboards/elements';

type Props = {
  dashboardId: string;
  /** The widget to edit; none to create one. */
  record?: Widget;
  /** Starts the edit again from the widget as the server holds it now. */
  onNewVersion?: (latest: Widget) => void;
};

// What the live channel changes on a widget is no edit of it.
const LIVE_FIELDS = ['lastValue', 'lastUpdateTime'];
const QUIET = { quiet: true };

/**
 * Fields missing here are absent from a create until a control writes them. The level colours of
 * an untouched form, for instance, come from the colour controls, which report a starting value
 * themselves.
 */
const NEW_WIDGET: WidgetBody = {
  name: '',
  color: '#F44336',
  widgetType: 'visualization',
  sensorType: 'Custom',
  showLastUpdateTime: false,
};

const TEXTS = {
  create: { title: 'Create widget', button: 'save', done: 'Widget was created.' },
  edit: { title: 'Edit widget', button: 'Update', done: 'Widget was updated.' },
};

/**
 * Keeps the keyboard from altering expressions and values to match, which have to be sent as
 * typed. "as const" keeps 'none' a literal type instead of widening it to string.
 */
const plainText = { autoCapitalize: 'none', autoCorrect: false } as const;
/**
 * The numeric keyboard is only a suggestion: pasted text can still be anything, so the levels are
 * also checked in writeLevel.
 */
const numberText = { ...plainText, keyboardType: 'numeric' } as const;

/**
 * Limits textInput to fields that hold text, so their setter can be handed straight to the input.
 * Levels are numbers and have to go through writeLevel.
 */
type TextField =
  'name' | 'trueValue' | 'trueText' | 'falseValue' | 'falseText' | 'mathExpression' | 'prefix' | 'postfix';
type LevelField = 'lowLevelValue' | 'midLevelValue' | 'highLevelValue';
type ColorField = 'lowLevelColor' | 'midLevelColor' | 'highLevelColor' | 'trueColor' | 'falseColor';

/**
 * Ties each level's number to its colour, in the order the rows are drawn. The label serves as the
 * placeholder, and the tests find the fields by it.
 */
const LEVELS: { label: string; value: LevelField; color: ColorField }[] = [
  { label: 'Low level', value: 'lowLevelValue', color: 'lowLevelColor' },
  { label: 'Mid level', value: 'midLevelValue', color: 'midLevelColor' },
  { label: 'High level', value: 'highLevelValue', color: 'highLevelColor' },
];

/** The one form of both widget screens: every control writes one field, and the object is sent whole. */
export function WidgetForm({ dashboardId, record, onNewVersion = () => undefined }: Props) {
  const dispatch = useAppDispatch();
  const dashboardsChanged = useDashboardsChanged();
  const navigation = useNavigation();
  const leaveDeleted = useLeaveDeletedDashboard();
  const texts = record ? TEXTS.edit : TEXTS.create;
  // The record is read into the state only on the first render. Passing another record later
  // doesn't refill the fields, so a parent that wants a fresh start has to mount the form again
  // under a new key. The spread keeps the shared defaults and the opened record from being the
  // state object itself.
  const [widget, setWidget] = useState<WidgetBody>(() => (record ? { ...record } : { ...NEW_WIDGET }));
  // While true, the loader stands in place of the submit button, so a second press can't send the
  // form twice.
  const [isLoading, setIsLoading] = useState(false);

  // Builds the setter for one field. It updates from the current state, not from the widget of the
  // render it was made in, because several controls can report at once: with the captured object
  // the last report would undo the others. Writing undefined clears a field.
  const write =
    <K extends keyof Widget>(field: K) =>
    (value: Widget[K] | undefined) =>
      setWidget((current) => ({ ...current, [field]: value }));
  // A control shown (again) starts from the field in the edit form, and empty in the create form.
  const initialValue = <K extends keyof Widget>(field: K): Widget[K] | undefined =>
    record ? widget[field] : undefined;

  const textInput = (field: TextField, placeholder: string) => (
    <InputField value={initialValue(field)} onInput={write(field)} options={{ ...plainText, placeholder }} />
  );
  // Text that is no number leaves the level at its last value. After '8' and then 'eight', 8 is
  // still sent.
  const writeLevel = (field: LevelField) => (text: string) => {
    const number = typedNumber(text);
    // Compared with null and not by truthiness, since an emptied field gives 0, and that has to be
    // written.
    if (number !== null) write(field)(number);
  };
  // Puts a colour control beside its input. The control gets the same starting value rule and the
  // same kind of setter as the text fields.
  const colorRow = (color: ColorField, input: ReactNode) => (
    <View style={styles.row}>
      <View style={styles.colorColumn}>
        <ColorPickerFull value={initialValue(color)} onSelect={write(color)} />
      </View>
      <View style={styles.fill}>{input}</View>
    </View>
  );

  // The request is awaited before anything else happens, so an error skips the store, the way back
  // and the toast together. The error is handled here and not thrown on, so a caller can't tell
  // from the promise whether the save worked.
  const send = async () => {
    setIsLoading(true);
    try {
      if (record) {
        // The id for the path is taken from the opened record, and the body is the whole state,
        // including fields no control of this form touches.
        dispatch(updateWidget(await WidgetService.update(dashboardId, record._id, widget)));
        dashboardsChanged();
      } else {
        dispatch(addWidget(await WidgetService.store(dashboardId, widget)));
        dashboardsChanged(dashboardId);
      }
      // Runs after the dispatch, so the list underneath already has the saved widget when it comes
      // into view.
      navigation.goBack();
      showToast(texts.done);
    } catch (error) {
      // The form keeps what was entered.
      showActionFailure(error);
    } finally {
      setIsLoading(false);
    }
  };

  // For a widget that is missing while its dashboard could still be read: only this form is
  // closed, not the dashboard.
  const widgetDeleted = () => {
    showToast('This widget was deleted.', 'error');
    dashboardsChanged(dashboardId);
    navigation.goBack();
  };
  // A new widget has no earlier version to compare with, so it is sent at once. For an edit,
  // loading is switched on before the check, because the read already takes time in which the
  // button must not be pressed.
  const formSubmit = async () => {
    if (!record) return send();
    setIsLoading(true);
    try {
      await saveOverOpenedVersion({
        what: 'widget',
        opened: record,
        // Reads the dashboard's whole list and picks this widget by id; undefined means that the
        // list came back without it.
        read: async () =>
          (await WidgetService.index(dashboardId, QUIET)).find(({ _id }) => _id === record._id),
        // Live fields are left out of the comparison. Otherwise a lastValue moving from 5.5 to 6
        // while the form is open would look like somebody else's edit.
        same: (opened, latest) => sameVersion(opened, latest, LIVE_FIELDS),
        save: send,
        // Hands the newer record to the parent, which can mount a fresh form from it; this form
        // doesn't take it into its own state.
        onNewVersion(latest) {
          dashboardsChanged(dashboardId);
          onNewVersion(latest);
        },
        // Without a failure the widget alone is missing from a list that was read. With a failure
        // the dashboard is treated as gone, and the screen leaves it.
        onGone: (failure) => (failure === undefined ? widgetDeleted() : leaveDeleted(dashboardId)),
      });
    } finally {
      // Needed for the outcomes in which send is never called, since only send switches loading
      // off otherwise.
      setIsLoading(false);
    }
  };

  // Undefined after the placeholder is chosen. The picker then falls back to showing "Custom" and
  // the level rows stay, because undefined is not the digital type, but no units are drawn.
  const { sensorType } = widget;
  // The type pickers and the switch show the state on every render. The other controls get
  // initialValue, which is undefined throughout a create, so there they display their own input
  // and come back blank after being hidden. The sensor picker also gets the device from the state,
  // so its list follows the device just chosen. keyboardShouldPersistTaps lets a tap on a button
  // work at once while the keyboard is open.
  return (
    <TopLayer>
      <View style={styles.screen}>
        <ScreenHeader name={texts.title} backBtn />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.item}>
            <Select
              label="Select widget type"
              items={widgetTypes}
              value={widget.widgetType || 'visualization'}
              onSelect={(type) => write('widgetType')(type ?? undefined)}
            />
          </View>
          <View style={styles.item}>
            <Select
              label="Select sensor type"
              items={widgetSensorType}
              value={sensorType || 'Custom'}
              onSelect={(type) => write('sensorType')(type ?? undefined)}
            />
          </View>
          <View style={styles.item}>{textInput('name', 'Name')}</View>
          <View style={styles.item}>
            <ColorPicker value={initialValue('color')} onSelect={write('color')} />
          </View>
          <View style={styles.item}>
            <DevicePicker value={initialValue('deviceId')} onChange={write('deviceId')} />
          </View>
          <View style={styles.item}>
            <SensorPicker
              deviceId={widget.deviceId}
              value={initialValue('sensorName')}
              onChange={write('sensorName')}
            />
          </View>
          <Conditional condition={sensorType !== DIGITAL_SENSOR}>
            {LEVELS.map((level) => (
              <View key={level.value} style={styles.item}>
                {colorRow(
                  level.color,
                  <InputField
                    value={initialValue(level.value)}
                    onInput={writeLevel(level.value)}
                    options={{ ...numberText, placeholder: level.label }}
                  />,
                )}
              </View>
            ))}
          </Conditional>
          <Conditional condition={sensorType === DIGITAL_SENSOR}>
            <View style={styles.item}>{colorRow('trueColor', textInput('trueValue', 'True value'))}</View>
            <View style={styles.item}>{textInput('trueText', 'True text')}</View>
            <View style={styles.item}>{colorRow('falseColor', textInput('falseValue', 'False value'))}</View>
            <View style={styles.item}>{textInput('falseText', 'False text')}</View>
          </Conditional>
          <View style={styles.item}>{textInput('mathExpression', 'Math expression')}</View>
          <View style={[styles.item, styles.pair]}>
            <View style={styles.half}>{textInput('prefix', 'Prefix')}</View>
            <View style={styles.half}>{textInput('postfix', 'Postfix')}</View>
          </View>
          <Conditional condition={hasUnits(sensorType)}>
            <View style={styles.item}>
              <UnitsPicker type={sensorType} value={initialValue('unit')} onChange={write('unit')} />
            </View>
          </Conditional>
          <View style={[styles.item, styles.switchRow]}>
            <Text style={styles.label}>Show last update time</Text>
            <Switch
              accessibilityLabel="Show last update time"
              value={widget.showLastUpdateTime === true}
              onValueChange={write('showLastUpdateTime')}
              trackColor={{ true: ACTIVE_COLOR, false: NOT_ACTIVE_COLOR }}
            />
          </View>
          {isLoading ? (
            <Loader visible />
          ) : (
            <Pressable accessibilityRole="button" onPress={formSubmit} style={styles.submit}>
              <Text style={styles.submitText}>{texts.button}</Text>
            </Pressable>
          )}
        </ScrollView>
      </View>
    </TopLayer>
  );
}

/**
 * Two halves of 48% leave a gap of 4% between prefix and postfix, which space-between puts in the
 * middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  body: { padding: 10, paddingBottom: 30 },
  item: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  colorColumn: { width: 50 },
  fill: { flex: 1 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  label: { color: '#fff', fontSize: 16 },
  submit: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACTIVE_COLOR,
  },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
