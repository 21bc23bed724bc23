/*
 * Lays the report out from top to bottom on A4 pages and collects the bytes pdfkit streams out
 * into one Buffer. The current position, doc.y, is the state that everything shares: each drawing
 * step leaves it where the next one starts. Page numbers come last, because the total is known
 * only once all sections are drawn.
 */
import PDFDocument from 'pdfkit';

import { formatTime, type Report, type ReportSection } from './generate';

const MARGIN = 40;
const ROW_HEIGHT = 16;
const HEADER_FILL = '#DDE3EA';

/** The report as a PDF file: title, parameters, then one table per section, with page numbers. */
export function renderPdf(report: Report): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    info: { Title: report.title },
  });
  // The listeners are attached before anything is drawn, so no chunk is missed.
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const width = doc.page.width - 2 * MARGIN;
  // A function, since doc.page changes with each new page. It gives the lowest y at which a whole
  // row still fits above the margin.
  const bottom = () => doc.page.height - MARGIN - ROW_HEIGHT;

  doc.font('Helvetica-Bold').fontSize(20).text(report.title, MARGIN, MARGIN);
  doc
    .font('Helvetica')
    .fontSize(10)
    .fillColor('#555555')
    .text(`Generated ${formatTime(report.generatedAt)}`);
  doc.moveDown(0.8).fillColor('#000000');
  for (const [label, value, ids] of report.parameters) {
    doc
      .font('Helvetica-Bold')
      .fontSize(10)
      .text(`${label}: `, { continued: true })
      .font('Helvetica')
      .text(value);
    if (ids) doc.fontSize(7).fillColor('#777777').text(`id: ${ids}`).fillColor('#000000');
  }
  doc.moveDown(1);

  // Each text call moves doc.y, so y is taken once for all cells and the position is set by hand
  // afterwards. The band is filled first, or it would cover the header text.
  const drawRow = (section: ReportSection, cells: (string | number)[], header: boolean) => {
    const columnWidth = width / section.columns.length;
    const y = doc.y;
    if (header)
      doc
        .rect(MARGIN, y - 3, width, ROW_HEIGHT)
        .fill(HEADER_FILL)
        .fillColor('#000000');
    doc.font(header ? 'Helvetica-Bold' : 'Helvetica').fontSize(8.5);
    cells.forEach((cell, i) => {
      doc.text(String(cell), MARGIN + i * columnWidth + 2, y, {
        width: columnWidth - 4,
        height: ROW_HEIGHT,
        ellipsis: true,
        lineBreak: false,
      });
    });
    doc.x = MARGIN;
    doc.y = y + ROW_HEIGHT;
  };

  for (const section of report.sections) {
    // Keeps a title together with its header and first rows instead of leaving it alone at the
    // page end.
    if (doc.y > bottom() - 3 * ROW_HEIGHT) doc.addPage();
    doc.font('Helvetica-Bold').fontSize(13).text(section.title, MARGIN, doc.y, { width });
    doc.moveDown(0.3);
    drawRow(section, section.columns, true);
    if (section.rows.length === 0) {
      doc.font('Helvetica-Oblique').fontSize(9).text('No data for this interval.', MARGIN, doc.y);
    }
    for (const row of section.rows) {
      if (doc.y > bottom()) {
        doc.addPage();
        doc.y = MARGIN;
        drawRow(section, section.columns, true);
      }
      drawRow(section, row, false);
    }
    if (section.note)
      doc
        .font('Helvetica-Oblique')
        .fontSize(9)
        .text(section.note, MARGIN, doc.y + 4, { width });
    doc.moveDown(1.2);
  }

  const range = doc.bufferedPageRange();
  for (let i = 0; i < range.count; i++) {
    doc.switchToPage(range.start + i);
    // Writing inside the bottom margin would otherwise start a new page.
    doc.page.margins.bottom = 0;
    doc
      .font('Helvetica')
      .fontSize(8)
      .fillColor('#777777')
      .text(`Page ${i + 1} of ${range.count}`, MARGIN, doc.page.height - MARGIN + 10, {
        width,
        align: 'right',
        lineBreak: false,
      });
  }
  // Flushes the buffered pages; without it the promise would never resolve.
  doc.end();
  return done;
}
