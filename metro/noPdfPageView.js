// Stands in for react-native-pdf's own page view in the iOS build. The library draws with PDFKit unless it is
// told not to (`usePDFKit`), which this app never does; the page view and the prop-type checks it brings
// (which React no longer reads) would otherwise take about 35 KB of the iOS bundle.
export default function PdfView() {
  throw new Error("react-native-pdf's page view is not part of this build (see metro.config.js).");
}
