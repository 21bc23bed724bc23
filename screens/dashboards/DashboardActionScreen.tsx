/*
 * Shows the form for a new or an existing dashboard and sends it to the server. The outer
 * component remembers which version of the record is open and remounts the inner form when a newer
 * one is loaded. The inner form keeps its fields in one state object, which the controls change
 * through small updaters, and a save sends that object whole. A new dashboard is sent directly,
 * while an edit goes through saveOverOpenedVersion, which gets the callbacks to read the current
 * record, compare it, save, reopen or leave. After a successful send the answer goes into the
 * state and the list scene comes back.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { SceneParams } from '@/navigation/sceneParams';
import { showToast } from '@/net/notification';
import { addDashboard, updateDashboard } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import type { Dashboard, DeviceSetting } from '@/net/api/records';
import {
  ACTIVE_COLOR,
  Conditional,
  IconButton,
  InputField,
  Loader,
  MAIN_COLOR,
  NOT_ACTIVE_COLOR,
  ScreenHeader,
  type HeaderAction,
} from '@/ui';
import { Select } from '@/ui/select';
import { typedNumber } from '@/ui/typedNumber';
import { useWrappingField } from '@/ui/wrappingField';
import { CalculatorPicker } from './CalculatorPicker';
import { showActionFailure } from '@/net/actionFailure';
import { DashboardService } from '@/net/api/dashboards';
import { useDashboardsChanged } from '@/net/queries/dashboards';
import {
  CHART_TYPE_ITEMS,
  DASHBOARD_TYPE_ITEMS,
  DATE_FORMAT_ITEMS,
  DATA_TYPE_ITEMS,
  DEFAULT_DATE_RANGE_UNITS_ITEMS,
  FORMAT_ITEMS,
  newDeviceSettingId,
  startForm,
  type DashboardForm,
} from './dashboardForm';
import { DeviceSettingsEditor } from './DeviceSettingsEditor';
import { saveOverOpenedVersion, sameVersion, useLeaveDeletedDashboard } from './staleRecords';

/**
 * The "as const" keeps 'none' a literal type; widened to string it would no longer fit the input's
 * autoCapitalize option.
 */
const plainText = { autoCapitalize: 'none', autoCorrect: false } as const;

const QUIET = { quiet: true };

/** Creates a dashboard, or edits the one it is given; both types, one form object sent whole. */
export function DashboardActionScreen({ dashboard }: NonNullable<SceneParams['dashboardAction']>) {
  // A new version loaded from the server starts a new form: its fields take their values when first shown.
  const [opened, setOpened] = useState({ dashboard, version: 0 });
  // The key is a counter and not the dashboard's id, because a newer version has the same id.
  // Going from 0 to 1 makes React drop the old form, with what was typed into it, and build one
  // from the latest record.
  return (
    <DashboardFormScreen
      key={opened.version}
      dashboard={opened.dashboard}
      onNewVersion={(latest) => setOpened(({ version }) => ({ dashboard: latest, version: version + 1 }))}
    />
  );
}

/**
 * Without a dashboard the form creates one. The callback is used on the edit path alone, where
 * there is an opened version to replace.
 */
type FormProps = { dashboard?: Dashboard; onNewVersion: (latest: Dashboard) => void };

function DashboardFormScreen({ dashboard, onNewVersion }: FormProps) {
  const dispatch = useAppDispatch();
  const dashboardsChanged = useDashboardsChanged();
  const navigation = useNavigation<NativeStackNavigationProp<SceneParams>>();
  const leaveDeleted = useLeaveDeletedDashboard();
  // The initializer runs on the first render only, so a changed dashboard prop would not reach the
  // fields by itself; the key of the outer component takes care of that.
  const [form, setForm] = useState<DashboardForm>(() => startForm(dashboard));
  const [isLoading, setIsLoading] = useState(false);
  const field = useWrappingField();

  // The merge is shallow: a nested value such as defaultDateRange is replaced as a whole, so its
  // callers have to pass both last and unit. Starting from the current state lets several updates
  // in one render add up.
  const onFormUpdate = (fields: Partial<DashboardForm>) => setForm((current) => ({ ...current, ...fields }));
  // Builds the handler for one form key, with K tying the key to its value type. A cleared picker
  // gives null, which is kept as undefined: choose('chartType')(null) sets chartType to undefined.
  // The parameter named field hides the style of the same name inside this function.
  const choose =
    <K extends keyof DashboardForm>(field: K) =>
    (value: DashboardForm[K] | null) =>
      onFormUpdate({ [field]: value ?? undefined });

  // The id is made here, before the server has seen the entry, because the React key and the two
  // updaters below find a device row by it. Device 0 with no sensors is the blank start.
  const addDevice = () =>
    setForm((current) => ({
      ...current,
      deviceSettings: [...current.deviceSettings, { _id: newDeviceSettingId(), deviceId: 0, sensors: [] }],
    }));
  const removeDevice = (id: string) =>
    setForm((current) => ({
      ...current,
      deviceSettings: current.deviceSettings.filter(({ _id }) => _id !== id),
    }));
  // Replaces the entry with the same _id in its place, so the order of rows stays. A setting whose
  // id has been removed meanwhile matches nothing and is not added again.
  const setDeviceSettings = (setting: DeviceSetting) =>
    setForm((current) => ({
      ...current,
      deviceSettings: current.deviceSettings.map((entry) => (entry._id === setting._id ? setting : entry)),
    }));

  // A range whose unit picker went back to its placeholder is sent without a unit; the server decides.
  const body = form as Partial<Dashboard>;
  // The state gets the server's answer and not the form. A rejected call skips the dispatch and
  // the toast and ends in the catch of submit.
  const store = async () => {
    // Widgets reach the list with its own loads, never with a create answer.
    const { widgets: _widgets, ...created } = await DashboardService.store(body);
    dispatch(addDashboard(created));
    showToast('Dashboard created');
  };
  // The id comes in as an argument because the dashboard prop is optional, and the caller has
  // already checked it.
  const update = async (id: string) => {
    dispatch(updateDashboard(await DashboardService.update(id, body)));
    showToast('Dashboard updated');
  };
  // Common frame of create and update. A failed send is shown and swallowed here, so the returned
  // promise resolves in that case too and does not tell the caller whether the save went through.
  const submit = async (send: () => Promise<void>) => {
    setIsLoading(true);
    try {
      await send();
      dashboardsChanged();
      // Reached only after a successful send. popTo goes back to the list already in the stack
      // instead of putting a second one on top.
      navigation.popTo('dashboards');
    } catch (error) {
      // The form stays open with what the user entered.
      showActionFailure(error);
    } finally {
      setIsLoading(false);
    }
  };
  const formSubmit = async () => {
    // A record without an _id counts as new. As a const, the checked value stays known to be
    // defined inside the callbacks below.
    const opened = dashboard?._id ? dashboard : undefined;
    if (!opened) return submit(store);
    // The read comes before submit, so the loading state has to start here to cover it as well.
    setIsLoading(true);
    try {
      await saveOverOpenedVersion({
        what: 'dashboard',
        opened,
        // Picks the record out of the full list; undefined means that the dashboard is no longer
        // in it.
        read: async () => (await DashboardService.fetch(QUIET)).find(({ _id }) => _id === opened._id),
        // What the form writes; the widgets and their live values are no part of it.
        same: (before, latest) => sameVersion(startForm(before), startForm(latest)),
        save: () => submit(() => update(opened._id)),
        // Marks the list as changed, then hands the record up, which replaces this form by one
        // with the latest values.
        onNewVersion(latest) {
          dashboardsChanged();
          onNewVersion(latest);
        },
        onGone: () => leaveDeleted(opened._id),
      });
    } finally {
      setIsLoading(false);
    }
  };

  // Both range controls build a whole new range from this value, each keeping the other's half.
  const range = form.defaultDateRange;
  // Decides what is shown, not what is sent: switching to another type hides the insights fields
  // without clearing them, so their values come back with the type and stay in the body.
  const isInsights = form.type === 'insights';
  // With no action in the header during a request, the save cannot be pressed again until it ends.
  const actions: HeaderAction[] = isLoading
    ? []
    : [{ iconName: 'check', label: 'Save dashboard', onPress: formSubmit }];

  return (
    <View style={styles.screen}>
      <ScreenHeader name="Create dashboard" backBtn customActions={actions} />
      <Loader visible={isLoading} />
      {/* A tap outside an input hides the keyboard: the scroll view's own rule on phones, focus on the web. */}
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <View style={styles.item}>
          <InputField
            value={form.name}
            onInput={(name) => onFormUpdate({ name })}
            options={{ ...plainText, placeholder: 'Name' }}
          />
        </View>
        <View style={[styles.item, styles.row]}>
          <Select
            label="Select dashboard type"
            items={DASHBOARD_TYPE_ITEMS}
            value={form.type}
            onSelect={choose('type')}
            style={field}
          />
          <Conditional condition={isInsights}>
            <Select
              label="Select date type"
              items={DATA_TYPE_ITEMS}
              value={form.dataType}
              onSelect={choose('dataType')}
              style={field}
            />
          </Conditional>
        </View>
        <Conditional condition={isInsights}>
          <View style={styles.item}>
            <CalculatorPicker value={form.calculatorId} onValueChange={choose('calculatorId')} />
          </View>
          <View style={[styles.item, styles.row]}>
            <Select
              label="Select chart type"
              items={CHART_TYPE_ITEMS}
              value={form.chartType}
              onSelect={choose('chartType')}
              style={field}
            />
            <Select
              label="Select time format"
              items={DATE_FORMAT_ITEMS}
              value={form.timeFormat}
              onSelect={choose('timeFormat')}
              style={field}
            />
            <Select
              label="Select interval format"
              items={FORMAT_ITEMS}
              value={form.intervalType}
              onSelect={choose('intervalType')}
              style={field}
            />
          </View>
          <View style={[styles.item, styles.row]}>
            <View style={field}>
              <InputField
                value={range.last}
                onInput={(text) => {
                  // Text that gives null leaves the stored number as it was. The test is against
                  // null and not for truthiness, so that a 0 is stored too.
                  const last = typedNumber(text);
                  if (last !== null) onFormUpdate({ defaultDateRange: { last, unit: range.unit } });
                }}
                options={{ ...plainText, keyboardType: 'numeric', placeholder: 'Last' }}
              />
            </View>
            <Select
              label="Select units"
              items={DEFAULT_DATE_RANGE_UNITS_ITEMS}
              value={range.unit}
              onSelect={(unit) =>
                onFormUpdate({ defaultDateRange: { last: range.last, unit: unit ?? undefined } })
              }
              style={field}
            />
          </View>
          <View style={[styles.item, styles.row, styles.spread]}>
            <Text style={styles.label}>Show total row</Text>
            <Switch
              accessibilityLabel="Show total row"
              value={form.isTotalRowShow}
              onValueChange={(isTotalRowShow) => onFormUpdate({ isTotalRowShow })}
              trackColor={{ true: ACTIVE_COLOR, false: NOT_ACTIVE_COLOR }}
            />
          </View>
          <View style={[styles.item, styles.end]}>
            <IconButton icon="plus" size={14} label="Add device" onPress={addDevice} style={styles.add} />
          </View>
        </Conditional>
        {form.deviceSettings.map((setting) => (
          <DeviceSettingsEditor
            key={setting._id}
            value={setting}
            onDeviceRemove={() => removeDevice(setting._id)}
            onSettingsChanged={setDeviceSettings}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The add button is a circle because its radius of 16 is half its side of 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  body: { flexGrow: 1, padding: 10, paddingBottom: 30 },
  item: { marginBottom: 10 },
  // Fields side by side; larger text puts them one under the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  spread: { justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  label: { color: '#fff', fontSize: 16 },
  add: { width: 32, height: 32, borderRadius: 16, padding: 0, backgroundColor: '#4caf4f' },
});
