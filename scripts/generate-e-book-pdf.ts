// Writes the stand-in e-books' PDF: three A5 pages of drawn shapes and Latin text, built by hand
// (objects, a cross-reference table with exact offsets). Run with `npx tsx scripts/generate-e-book-pdf.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const WIDTH = 420;
const HEIGHT = 595;
/**
 * Operands for the PDF rg operator, red, green and blue from 0 to 1, kept as text so they can be
 * pasted straight into a content stream.
 */
const COLORS = ['0.25 0.84 0.38', '0.38 0.69 1', '1 0.6 0.42'];

function pageContent(index: number): string {
  const color = COLORS[index % COLORS.length]!;
  const lines: string[] = [
    `${color} rg 0 ${HEIGHT - 70} ${WIDTH} 70 re f`,
    'BT /F1 22 Tf 1 1 1 rg 32 545 Td (Tallix e-book sample) Tj ET',
    `BT /F1 12 Tf 0.3 0.35 0.41 rg 32 490 Td (Page ${index + 1} of 3) Tj ET`,
  ];
  for (let row = 0; row < 9; row++) {
    const y = 450 - row * 30;
    // 356 is the page width less a 32-point margin on both sides; rows 2, 5 and 8 stop at 220,
    // like the last line of a paragraph.
    const length = row % 3 === 2 ? 220 : 356;
    lines.push(`0.79 0.8 0.83 RG 2 w 32 ${y} m ${32 + length} ${y} l S`);
  }
  lines.push(`${color} rg 32 90 160 90 re f`);
  lines.push(`0.95 0.96 0.98 rg 228 90 160 90 re f`);
  lines.push(`BT /F1 10 Tf 0.53 0.56 0.61 rg ${WIDTH / 2 - 8} 40 Td (${index + 1}) Tj ET`);
  return lines.join('\n');
}

export function samplePdf(): Buffer {
  const pages = [0, 1, 2];
  const objects: string[] = [];
  // 1 catalog, 2 page tree, 3 font, then a page and its content per page.
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  // Numbers follow the push order below: pages are objects 4, 6 and 8, their contents 5, 7 and 9.
  // Another object pushed before them would break these references.
  const kids = pages.map((i) => `${4 + i * 2} 0 R`).join(' ');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (const i of pages) {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
    );
    const content = pageContent(i);
    // Length covers only the bytes between the two line breaks around the content.
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  }
  let text = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the body is appended, so it points at the object's own number. Counting in
    // latin1 matches the final encoding, where each character is one byte.
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, so the padding and the space before the line
  // break both matter.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

const folder = join(import.meta.dirname, '..', 'standins', 'backend', 'media', 'e-book');
mkdirSync(folder, { recursive: true });
writeFileSync(join(folder, 'sample-book.pdf'), samplePdf());
console.log(`wrote ${join(folder, 'sample-book.pdf')}`);
