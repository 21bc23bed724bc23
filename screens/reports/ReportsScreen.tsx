/*
 * Shows the report form, then generates the chosen report, downloads its PDF and opens it in the
 * PDF view. All values to be sent live in one draft, which the pickers and inputs update field by
 * field; the report type decides which of them are visible. The chosen interval is kept beside the
 * draft, because the draft itself holds just the two resulting bounds. Generation must finish
 * before the download starts, and a failure in either leaves the form untouched.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Time } from '@/net/api/records';
import { Conditional, HINT_COLOR, InputField, Loader, MAIN_COLOR, ScreenHeader } from '@/ui';
import { Select } from '@/ui/select';
import { typedNumber } from '@/ui/typedNumber';
import { DateTimeField } from '@/screens/location/elements';
import { DashboardSelect } from './DashboardSelect';
import { reportFileName } from './reportFileName';
import {
  DeviceMultiSelect,
  FlespiDeviceMultiSelect,
  GeofenceMultiSelect,
  WidgetMultiSelect,
} from './multiSelects';
import {
  buildReportRequest,
  initialReportDraft,
  intervalBounds,
  REPORT_INTERVAL_ITEMS,
  REPORT_TYPE_ITEMS,
  showsField,
  type ReportDraft,
  type ReportField,
  type ReportInterval,
} from './reportForm';
import { showActionFailure } from '@/net/actionFailure';
import { ReportService } from '@/net/api/reports';

export function ReportsScreen() {
  const navigation = useNavigation();
  const [isLoading, setIsLoading] = useState(false);
  // Says which entry the interval picker shows and whether the custom fields appear; the request
  // uses only the bounds in the draft.
  const [reportInterval, setReportInterval] = useState<ReportInterval | null>('today');
  // The initialiser function runs on the first render alone, so later renders do not move the
  // bounds with the clock.
  const [report, setReport] = useState(() => initialReportDraft(new Date()));
  // A ref changes at once, while state is seen only after the next render; two quick taps could
  // both still read the loading state as false.
  const generating = useRef(false);

  // Updates from the previous draft rather than a captured one, so several changes before a render
  // do not overwrite each other. The empty dependency list also keeps the function's identity
  // stable for the pickers below.
  const onFormChanged = useCallback(
    <K extends keyof ReportDraft>(field: K, value: ReportDraft[K]) =>
      setReport((draft) => ({ ...draft, [field]: value })),
    [],
  );

  const onTimeIntervalChanged = (choice: ReportInterval | null) => {
    // The clock is read when the entry is picked. "Today" chosen at 15:42:17 therefore ends there,
    // even if the report is generated five minutes later.
    const bounds = intervalBounds(choice, new Date());
    setReportInterval(choice);
    setReport((draft) => ({ ...draft, ...bounds }));
  };

  const onReportGenerate = async () => {
    // A second tap while a report is under way would generate it twice and open two views.
    if (generating.current) return;
    generating.current = true;
    setIsLoading(true);
    try {
      await ReportService.fetch(buildReportRequest(report));
      // The download takes no argument that names a report, so it must wait for the generation
      // above to succeed.
      const file = await ReportService.download();
      // The draft is the one captured at the tap. Edits made while the report is under way do not
      // affect the file name, which keeps matching the request that was sent.
      navigation.navigate('reportPDFView', {
        base64: file,
        fileName: reportFileName(report.type, report.from, report.to),
      });
    } catch (error) {
      // The form stays as it is.
      showActionFailure(error);
    } finally {
      // Runs after success too, so that the form is ready for another report when the user comes
      // back from the PDF view.
      generating.current = false;
      setIsLoading(false);
    }
  };

  const onDashboardChange = useCallback(
    (dashboardId: string) => onFormChanged('dashboardId', dashboardId),
    [onFormChanged],
  );
  const onWidgetsChange = useCallback((ids: string[]) => onFormChanged('widgetsIds', ids), [onFormChanged]);
  // Both device pickers write to this one field. After a switch from journey to stops the
  // telematics ids, such as 4103, stay in the draft until a device is chosen in the new list.
  const onDevicesChange = useCallback((ids: string[]) => onFormChanged('devicesIds', ids), [onFormChanged]);
  const onGeofencesChange = useCallback(
    (ids: string[]) => onFormChanged('geofencesIds', ids),
    [onFormChanged],
  );

  // Decides visibility alone: the value of a hidden field remains in the draft and is still passed
  // to the request builder.
  const shows = (field: ReportField) => showsField(report.type, field);

  return (
    <View style={styles.screen}>
      <ScreenHeader
        name="Reports"
        customActions={[{ iconName: 'file-download', label: 'Generate report', onPress: onReportGenerate }]}
      />
      {/* Taps that no control takes hide the keyboard. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Select
          label="Report type"
          items={REPORT_TYPE_ITEMS}
          value={report.type}
          onSelect={(type) => onFormChanged('type', type)}
          style={styles.field}
        />
        <Select
          label="Report interval"
          items={REPORT_INTERVAL_ITEMS}
          value={reportInterval}
          onSelect={onTimeIntervalChanged}
          style={styles.field}
        />
        <Conditional condition={reportInterval === 'custom'}>
          <Field caption="From:">
            <DateTimeField value={report.from} onChange={(from: Time) => onFormChanged('from', from)} />
          </Field>
          <Field caption="To:">
            <DateTimeField value={report.to} onChange={(to: Time) => onFormChanged('to', to)} />
          </Field>
        </Conditional>
        <Conditional condition={shows('dashboard')}>
          <Field>
            <DashboardSelect onChange={onDashboardChange} />
          </Field>
        </Conditional>
        <Conditional condition={shows('widgets')}>
          <Field>
            <WidgetMultiSelect dashboardId={report.dashboardId} onChange={onWidgetsChange} />
          </Field>
        </Conditional>
        <Conditional condition={shows('dataInterval')}>
          <Field caption="Interval in sec">
            <InputField
              value={report.dataInterval}
              onInput={(text) => {
                // Text that is no number (a paste, letters from a keyboard without a number pad) keeps
                // the last number; sending it would only earn a refusal.
                const seconds = typedNumber(text);
                // Null means the text is no number: after 60, typing "60s" leaves 60. Emptying the
                // input is different and stores 0.
                if (seconds !== null) onFormChanged('dataInterval', seconds);
              }}
              options={{ placeholder: 'Interval in sec', keyboardType: 'number-pad' }}
            />
          </Field>
        </Conditional>
        <Conditional condition={shows('telematicsDevices')}>
          <Field>
            <FlespiDeviceMultiSelect onChange={onDevicesChange} />
          </Field>
        </Conditional>
        <Conditional condition={shows('devices')}>
          <Field>
            <DeviceMultiSelect onChange={onDevicesChange} />
          </Field>
        </Conditional>
        <Conditional condition={shows('geofences')}>
          <Field>
            <GeofenceMultiSelect onChange={onGeofencesChange} />
          </Field>
        </Conditional>
        <Conditional condition={shows('minDuration')}>
          <Field caption="Min duration">
            <InputField
              value={report.minDuration}
              onInput={(text) => onFormChanged('minDuration', text)}
              options={{ placeholder: 'Min duration', keyboardType: 'number-pad' }}
            />
          </Field>
        </Conditional>
      </ScrollView>
      {isLoading && (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <Loader visible />
        </View>
      )}
    </View>
  );
}

function Field({ caption, children }: { caption?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      {caption && <Text style={styles.caption}>{caption}</Text>}
      {children}
    </View>
  );
}

/**
 * The growing form content fills the scroll view even when few fields show, so taps below the last
 * field still land inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  form: { padding: 10, flexGrow: 1 },
  field: { marginBottom: 10 },
  caption: { color: HINT_COLOR, fontSize: 13, marginBottom: 4 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
