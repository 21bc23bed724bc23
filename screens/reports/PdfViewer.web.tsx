import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { Loader, SUB_MAIN_COLOR } from '../../ui';
import type { PdfViewerProps } from './PdfViewer.types';

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<PdfJs> | null = null;

/**
 * pdf.js, fetched the first time a report is shown. Its worker runs on this thread: the export has no
 * separate worker file to start, and the app then needs nothing from the network to draw a report.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs')]).then(
    ([library, worker]) => {
      (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
      return library;
    },
    (error: unknown) => {
      pdfJs = null;
      throw error;
    },
  );
  return pdfJs;
}

function base64Bytes(base64: string): Uint8Array {
  const fromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  if (fromBase64) return fromBase64(base64);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type PageSize = { width: number; height: number };

const GAP = 8;

/** Every page of the file, fitted to the view's width, one under the other in one scrolling column. */
export function PdfViewer({ base64, style, onError }: PdfViewerProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const [pages, setPages] = useState<PageSize[]>([]);
  const [width, setWidth] = useState(0);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const reportError = useEffectEvent(onError);

  useEffect(() => {
    let shown = true;
    let task: PDFDocumentLoadingTask | null = null;
    loadPdfJs()
      .then((pdfjs) => {
        if (!shown) return null;
        task = pdfjs.getDocument({
          data: base64Bytes(base64),
          verbosity: pdfjs.VerbosityLevel.ERRORS,
          // Fonts are drawn without compiled code: a document's font data never reaches eval.
          isEvalSupported: false,
        });
        return task.promise;
      })
      .then(async (file) => {
        if (!file) return;
        const sizes = await Promise.all(
          Array.from({ length: file.numPages }, (_, i) =>
            file.getPage(i + 1).then((page) => page.getViewport({ scale: 1 })),
          ),
        );
        if (!shown) return;
        setPages(sizes.map(({ width, height }) => ({ width, height })));
        setPdf(file);
      })
      .catch(() => shown && reportError());
    return () => {
      shown = false;
      setPdf(null);
      // Destroying the loading task also ends the document it opened.
      void task?.destroy();
    };
  }, [base64]);

  useEffect(() => {
    if (!scroller) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  const pageWidth = Math.max(0, width - 2 * GAP);
  return (
    <View style={[style, { backgroundColor: SUB_MAIN_COLOR }]}>
      <div ref={setScroller} style={scrollerStyle}>
        {pdf && pageWidth > 0 ? (
          pages.map((size, i) => (
            <PdfPage
              key={i}
              pdf={pdf}
              number={i + 1}
              count={pages.length}
              width={pageWidth}
              height={(pageWidth * size.height) / size.width}
              scroller={scroller}
            />
          ))
        ) : (
          <Loader visible />
        )}
      </div>
    </View>
  );
}

type PageProps = {
  pdf: PDFDocumentProxy;
  number: number;
  count: number;
  width: number;
  height: number;
  scroller: HTMLDivElement | null;
};

/**
 * One page, drawn while it is on screen or about to be; a page far off is cleared again, so a long report
 * holds only a few pages' pixels at a time.
 */
function PdfPage({ pdf, number, count, width, height, scroller }: PageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element || !scroller) return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: scroller,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  useEffect(() => {
    const element = canvas.current;
    if (!near || !element) return;
    let task: RenderTask | null = null;
    let shown = true;
    void pdf
      .getPage(number)
      .then((page) => {
        if (!shown) return;
        const scale = (width / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        task = page.render({ canvas: element, viewport });
        return task.promise;
      })
      // A render cancelled because the page left the screen is no failure.
      .catch(() => undefined);
    return () => {
      shown = false;
      task?.cancel();
      element.width = 0;
      element.height = 0;
    };
  }, [near, pdf, number, width]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={`Page ${number} of ${count}`}
      style={{ ...pageStyle, width, height }}
    />
  );
}

const scrollerStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${GAP}px 0`,
  gap: GAP,
  boxSizing: 'border-box',
};

const pageStyle: CSSProperties = { display: 'block', flexShrink: 0, backgroundColor: '#fff' };
