/*
 * Lays out a single A4 page from top to bottom. PDF coordinates start at the bottom left, so y
 * begins high and is lowered after each piece of text, and optional parts that are absent take no
 * space. The footer sits at a fixed height, and no further page is added, so the content has to
 * fit above it.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

export interface PdfTable {
  head: string[];
  rows: string[][];
}

export interface PdfContent {
  title: string;
  subtitle?: string;
  lines?: string[];
  table?: PdfTable;
  footer?: string;
}

const ACCENT = rgb(0.98, 0.06, 0.0);

/** A one-page A4 document with a title band, some lines and an optional table. */
export async function buildPdf(content: PdfContent): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(content.title);
  doc.setProducer('Kestrel Hill demo server');
  // Fixed dates keep the files byte-for-byte the same on every start.
  doc.setCreationDate(new Date(Date.UTC(2025, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2025, 0, 1)));
  const page = doc.addPage([595, 842]);
  // The standard fonts cover WinAnsi characters only; pdf-lib throws when asked to draw others.
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  page.drawRectangle({ x: 0, y: 770, width: 595, height: 72, color: ACCENT });
  page.drawText('Kestrel Hill Public School', {
    x: 40,
    y: 808,
    size: 18,
    font: bold,
    color: rgb(1, 1, 1),
  });
  page.drawText('Demo document - fictional data', {
    x: 40,
    y: 788,
    size: 10,
    font: regular,
    color: rgb(1, 1, 1),
  });

  let y = 730;
  page.drawText(content.title, { x: 40, y, size: 16, font: bold });
  y -= 22;
  if (content.subtitle) {
    page.drawText(content.subtitle, {
      x: 40,
      y,
      size: 11,
      font: regular,
      color: rgb(0.3, 0.3, 0.3),
    });
    y -= 26;
  }
  // Without a subtitle the first line sits at 708, so 36 lines stay above the footer at 60.
  for (const line of content.lines ?? []) {
    page.drawText(line, { x: 40, y, size: 11, font: regular });
    y -= 18;
  }
  if (content.table) {
    y -= 10;
    // 515 is the page width less two margins of 40; three columns start about 171.7 apart. The
    // head must not be empty.
    const width = 515 / content.table.head.length;
    const drawRow = (cells: string[], font: typeof regular) => {
      cells.forEach((cell, i) => page.drawText(cell, { x: 40 + i * width, y, size: 11, font }));
      y -= 20;
    };
    drawRow(content.table.head, bold);
    // drawRow has already moved y down by 20, so adding 14 puts the rule 6 points below the
    // header's baseline.
    page.drawLine({ start: { x: 40, y: y + 14 }, end: { x: 555, y: y + 14 }, thickness: 0.5 });
    content.table.rows.forEach((row) => drawRow(row, regular));
  }
  if (content.footer) {
    page.drawText(content.footer, {
      x: 40,
      y: 60,
      size: 9,
      font: regular,
      color: rgb(0.4, 0.4, 0.4),
    });
  }
  return Buffer.from(await doc.save());
}
