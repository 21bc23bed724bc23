import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton, Loader, MAIN_COLOR, SUB_MAIN_COLOR } from '@/ui';
import { base64Bytes } from './base64Bytes';
import { PageIndicator } from './PageIndicator';
import type { PdfViewerProps } from './PdfViewer.types';
import { clampZoom, pageAt, pageTops, zoomIn, zoomOut } from './pdfZoom';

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

type PageSize = { width: number; height: number };

const GAP = 8;

/**
 * Every page of the file, one under the other in one scrolling column, fitted to the view's width at zoom 1;
 * the buttons and Ctrl+wheel (a touchpad's pinch) zoom, and the pill names the page in view.
 */
export function PdfViewer({ base64, style, onError }: PdfViewerProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const [pages, setPages] = useState<PageSize[]>([]);
  const [width, setWidth] = useState(0);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [zoom, setZoom] = useState(1);
  const [page, setPage] = useState(1);
  const shownZoom = useRef(zoom);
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

  useEffect(() => {
    if (!scroller) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Otherwise the browser zooms the whole app.
      event.preventDefault();
      setZoom((value) => clampZoom(value * Math.exp(-event.deltaY / 200)));
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    return () => scroller.removeEventListener('wheel', onWheel);
  }, [scroller]);

  // The part of the report in view stays in view across a zoom.
  useLayoutEffect(() => {
    if (!scroller || shownZoom.current === zoom) return;
    scaleScroll(scroller, zoom / shownZoom.current);
    shownZoom.current = zoom;
  }, [scroller, zoom]);

  const pageWidth = width * zoom;
  const heights = useMemo(
    () => pages.map((size) => (pageWidth * size.height) / size.width),
    [pages, pageWidth],
  );
  const tops = useMemo(() => pageTops(heights, GAP), [heights]);
  const onScroll = () => scroller && setPage(pageAt(tops, scroller.scrollTop, scroller.clientHeight));

  return (
    <View style={[style, { backgroundColor: SUB_MAIN_COLOR }]}>
      <View style={styles.toolbar}>
        <IconButton icon="search-minus" label="Zoom out" onPress={() => setZoom(zoomOut)} />
        <Text style={styles.zoom}>{Math.round(zoom * 100)} %</Text>
        <IconButton icon="search-plus" label="Zoom in" onPress={() => setZoom(zoomIn)} />
        <IconButton icon="arrows-alt-h" label="Fit to width" onPress={() => setZoom(1)} />
      </View>
      {/* Focusable, so that the keys scroll it too. */}
      <div
        ref={setScroller}
        style={scrollerStyle}
        onScroll={onScroll}
        tabIndex={0}
        role="group"
        aria-label="Report pages"
      >
        {pdf && pageWidth > 0 ? (
          pages.map((_, i) => (
            <PdfPage
              key={i}
              pdf={pdf}
              number={i + 1}
              count={pages.length}
              width={pageWidth}
              height={heights[i]}
              scroller={scroller}
            />
          ))
        ) : (
          <Loader visible />
        )}
      </div>
      {pdf && <PageIndicator page={page} count={pages.length} />}
    </View>
  );
}

/** Scrolls by the zoom's ratio: the top stays at the same place of the report, the middle of the width too. */
function scaleScroll(scroller: HTMLDivElement, ratio: number) {
  const middle = scroller.clientWidth / 2;
  scroller.scrollTop *= ratio;
  scroller.scrollLeft = (scroller.scrollLeft + middle) * ratio - middle;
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

// A block column rather than a centring flex box: a page wider than the view then scrolls to its left edge too.
const scrollerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflow: 'auto',
  padding: `${GAP}px ${GAP}px 0`,
  boxSizing: 'border-box',
};

const pageStyle: CSSProperties = { display: 'block', margin: `0 auto ${GAP}px`, backgroundColor: '#fff' };

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: MAIN_COLOR,
  },
  zoom: { color: '#fff', fontSize: 14, minWidth: 56, textAlign: 'center' },
});
