// The worker build of pdf.js ships without type declarations; it is only handed to pdf.js itself.
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
