import { dirname, join } from 'node:path';
import PDFDocument from 'pdfkit';

import { formatTime, type Report, type ReportSection } from './generate';
import { visualOrder } from './visualOrder';

const MARGIN = 40;
const ROW_HEIGHT = 16;
const CELL_PADDING = 2;
const TABLE_FONT_SIZE = 8.5;
const HEADER_FILL = '#DDE3EA';

// PDF's built-in fonts know Latin-1 alone: names in Arabic, Hebrew, Greek, Cyrillic and the like need a
// font of their own, embedded (as the glyphs used) in every report.
const FONT_DIR = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const FONTS = {
  regular: join(FONT_DIR, 'DejaVuSans.ttf'),
  bold: join(FONT_DIR, 'DejaVuSans-Bold.ttf'),
  oblique: join(FONT_DIR, 'DejaVuSans-Oblique.ttf'),
};

/** The report as a PDF file: title, parameters, then one table per section, with page numbers. */
export function renderPdf(report: Report): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    info: { Title: report.title },
  });
  for (const [name, file] of Object.entries(FONTS)) doc.registerFont(name, file);
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const width = doc.page.width - 2 * MARGIN;
  const bottom = () => doc.page.height - MARGIN - ROW_HEIGHT;

  doc.font('bold').fontSize(20).text(visualOrder(report.title), MARGIN, MARGIN);
  doc
    .font('regular')
    .fontSize(10)
    .fillColor('#555555')
    .text(`Generated ${formatTime(report.generatedAt)}`);
  doc.moveDown(0.8).fillColor('#000000');
  for (const [label, value, ids] of report.parameters) {
    doc
      .font('bold')
      .fontSize(10)
      .text(`${label}: `, { continued: true })
      .font('regular')
      .text(visualOrder(value));
    if (ids) doc.fontSize(7).fillColor('#777777').text(`id: ${ids}`).fillColor('#000000');
  }
  doc.moveDown(1);

  /** A row as high as its tallest cell: long texts wrap within their column (a word too long, by letters). */
  const rowHeight = (section: ReportSection, cells: (string | number)[], header: boolean) => {
    const columnWidth = width / section.columns.length;
    doc.font(header ? 'bold' : 'regular').fontSize(TABLE_FONT_SIZE);
    const tallest = Math.max(
      ...cells.map((cell) =>
        doc.heightOfString(visualOrder(String(cell)), { width: columnWidth - 2 * CELL_PADDING }),
      ),
    );
    // A cell taller than a page is cut at the page's end.
    return Math.min(Math.max(ROW_HEIGHT, tallest + 6), bottom() - MARGIN);
  };

  const drawRow = (section: ReportSection, cells: (string | number)[], header: boolean) => {
    const columnWidth = width / section.columns.length;
    const height = rowHeight(section, cells, header);
    const y = doc.y;
    if (header)
      doc
        .rect(MARGIN, y - 3, width, height)
        .fill(HEADER_FILL)
        .fillColor('#000000');
    doc.font(header ? 'bold' : 'regular').fontSize(TABLE_FONT_SIZE);
    cells.forEach((cell, i) => {
      doc.text(visualOrder(String(cell)), MARGIN + i * columnWidth + CELL_PADDING, y, {
        width: columnWidth - 2 * CELL_PADDING,
        height: height - 3,
        ellipsis: true,
      });
    });
    doc.x = MARGIN;
    doc.y = y + height;
  };

  for (const section of report.sections) {
    if (doc.y > bottom() - 3 * ROW_HEIGHT) doc.addPage();
    doc.font('bold').fontSize(13).text(visualOrder(section.title), MARGIN, doc.y, { width });
    doc.moveDown(0.3);
    drawRow(section, section.columns, true);
    if (section.rows.length === 0) {
      doc.font('oblique').fontSize(9).text('No data for this interval.', MARGIN, doc.y);
    }
    for (const row of section.rows) {
      if (doc.y + rowHeight(section, row, false) > bottom() + ROW_HEIGHT) {
        doc.addPage();
        doc.y = MARGIN;
        drawRow(section, section.columns, true);
      }
      drawRow(section, row, false);
    }
    if (section.note)
      doc
        .font('oblique')
        .fontSize(9)
        .text(visualOrder(section.note), MARGIN, doc.y + 4, { width });
    doc.moveDown(1.2);
  }

  const range = doc.bufferedPageRange();
  for (let i = 0; i < range.count; i++) {
    doc.switchToPage(range.start + i);
    // Writing inside the bottom margin would otherwise start a new page.
    doc.page.margins.bottom = 0;
    doc
      .font('regular')
      .fontSize(8)
      .fillColor('#777777')
      .text(`Page ${i + 1} of ${range.count}`, MARGIN, doc.page.height - MARGIN + 10, {
        width,
        align: 'right',
        lineBreak: false,
      });
  }
  doc.end();
  return done;
}
