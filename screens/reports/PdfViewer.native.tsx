import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf from 'react-native-pdf';

import { getRandomString } from '@/ui/format';
import { Loader, MAIN_COLOR, SUB_MAIN_COLOR } from '@/ui';
import { PageIndicator } from './PageIndicator';
import type { PdfViewerProps } from './PdfViewer.types';

const { fs } = ReactNativeBlobUtil;

/**
 * The viewer reads the report from a temporary file of our own rather than from a data URI: large Base64
 * sources render blank, and the viewer's copy of a data URI stays in the cache for good. Our file goes as soon
 * as the view does, so nothing of the report stays on the phone.
 */
export function PdfViewer({ base64, style, onError }: PdfViewerProps) {
  const [path, setPath] = useState<string | null>(null);
  const [position, setPosition] = useState({ page: 1, count: 0 });
  const reportError = useEffectEvent(onError);

  useEffect(() => {
    let shown = true;
    const file = `${fs.dirs.CacheDir}/report-${getRandomString(16)}.pdf`;
    const written = fs.writeFile(file, base64, 'base64').then(
      () => shown && setPath(file),
      () => shown && reportError(),
    );
    return () => {
      shown = false;
      setPath(null);
      // After the write has settled, so that a view closed while writing leaves no file behind either.
      void written.finally(() => fs.unlink(file).catch(() => undefined));
    };
  }, [base64]);

  if (!path) {
    return (
      <View style={[style, { justifyContent: 'center', backgroundColor: MAIN_COLOR }]}>
        <Loader visible />
      </View>
    );
  }
  // Fitted to the width; pinch and double tap zoom up to four times.
  return (
    <View style={style}>
      <Pdf
        source={{ uri: `file://${path}` }}
        style={{ flex: 1, backgroundColor: SUB_MAIN_COLOR }}
        fitPolicy={0}
        minScale={1}
        maxScale={4}
        enableDoubleTapZoom
        onPageChanged={(page, count) => setPosition({ page, count })}
        onError={onError}
        renderActivityIndicator={() => <Loader visible />}
      />
      <PageIndicator page={position.page} count={position.count} />
    </View>
  );
}
