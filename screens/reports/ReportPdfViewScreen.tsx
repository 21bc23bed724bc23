/*
 * Shows a generated report, or a notice saying why it cannot be shown. The Base64 text is first
 * normalised, then checked, and the same normalised text feeds the check, the viewer and the save
 * action. A failed check shows the notice without mounting the viewer; an error the viewer reports
 * later replaces it with the notice as well. In both cases the header loses its save action.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SceneParams } from '@/navigation/sceneParams';
import { showToast } from '@/net/notification';
import { HINT_COLOR, Icon, MAIN_COLOR, NOT_ACTIVE_COLOR, ScreenHeader } from '@/ui';
import { checkPdfFile, reportFileText, type PdfFileCheck } from './pdfFile';
import { PdfViewer } from './PdfViewer';
import { useReportSave } from './saveReport';

/**
 * What the check can find wrong before viewing, plus the failure only the viewer can discover.
 */
type Problem = Exclude<PdfFileCheck, 'pdf'> | 'unreadable';

/**
 * Keyed by every Problem, so a new kind of problem does not compile until it has its texts.
 */
const PROBLEMS: Record<Problem, [title: string, detail: string]> = {
  empty: ['This report is empty.', 'The server sent no file for it.'],
  notPdf: ['This report cannot be shown.', 'The file the server sent is not a PDF document.'],
  unreadable: ['This report cannot be shown.', 'The PDF file is damaged or cannot be read.'],
};

/** The generated report; it lives only as long as this screen. */
export function ReportPdfViewScreen({ base64, fileName }: SceneParams['reportPDFView']) {
  const { width } = useWindowDimensions();
  const file = useMemo(() => reportFileText(base64), [base64]);
  const check = useMemo(() => checkPdfFile(file), [file]);
  const [unreadable, setUnreadable] = useState(false);
  const onError = useCallback(() => setUnreadable(true), []);
  const { save, ...saveAction } = useReportSave(file, fileName);
  // Failures end here in a toast, which is why the header action can discard the promise.
  const onSave = () => save().catch(() => showToast('The report could not be saved.', 'error'));

  // The viewer's verdict comes first: a file that passed the check as 'pdf' can still turn out
  // unreadable.
  const problem: Problem | null = unreadable ? 'unreadable' : check === 'pdf' ? null : check;
  return (
    <View style={styles.screen}>
      <ScreenHeader
        name="Report Info"
        backBtn
        customActions={problem ? [] : [{ ...saveAction, onPress: () => void onSave() }]}
      />
      {problem ? (
        <ProblemNotice problem={problem} />
      ) : (
        // As wide as the window; the height is what the header and footer leave, so every page's end is reachable.
        <PdfViewer base64={file} style={[styles.viewer, { width }]} onError={onError} />
      )}
    </View>
  );
}

function ProblemNotice({ problem }: { problem: Problem }) {
  const [title, detail] = PROBLEMS[problem];
  return (
    <View accessible accessibilityRole="alert" style={styles.notice}>
      <Icon name="file-excel" size={48} color={NOT_ACTIVE_COLOR} iconStyle="regular" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  viewer: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600', marginTop: 16, textAlign: 'center' },
  detail: { color: HINT_COLOR, fontSize: 15, marginTop: 8, textAlign: 'center' },
});
