// PDFs of our own, built by hand (objects and a cross-reference table with exact offsets): pages
// of coloured shapes and Latin text, and a web link on the first page.

export type SamplePdfPage = { title: string; color: [number, number, number] };

/**
 * Page size in PDF points, with the origin at the bottom left, so a larger y lies higher on the
 * page.
 */
const WIDTH = 420;
const HEIGHT = 595;

/**
 * Builds one page's drawing operators. The colour goes unchanged into "rg", which takes components
 * from 0 to 1. Parentheses and backslashes are dropped from the title because they delimit or
 * escape a PDF string.
 */
function pageContent(page: SamplePdfPage, index: number, total: number): string {
  const color = page.color.join(' ');
  const lines = [
    `${color} rg 0 ${HEIGHT - 90} ${WIDTH} 90 re f`,
    `BT /F1 24 Tf 1 1 1 rg 32 ${HEIGHT - 58} Td (${page.title.replace(/[()\\]/g, '')}) Tj ET`,
    `BT /F1 13 Tf 0.3 0.35 0.41 rg 32 470 Td (Page ${index + 1} of ${total}) Tj ET`,
  ];
  // Six rows, 46 points apart, from y 420 down to 190, which keeps the lowest box above the link
  // text at 44.
  for (let row = 0; row < 6; row++) {
    const y = 420 - row * 46;
    lines.push(`0.95 0.96 0.98 rg 32 ${y - 30} 356 38 re f`);
    lines.push(`BT /F1 16 Tf 0.11 0.13 0.16 rg 44 ${y - 18} Td (${row + 2} + ${index + 3} = ?) Tj ET`);
  }
  if (index === 0) lines.push('BT /F1 11 Tf 0.34 0.66 0.98 rg 32 44 Td (www.example.com) Tj ET');
  return lines.join('\n');
}

export function samplePdf(pages: readonly SamplePdfPage[], link = 'https://www.example.com/'): Uint8Array {
  // An object's number is its index here plus one, and the references below are written as fixed
  // numbers, so the order of the pushes matters.
  const objects: string[] = [];
  // 1 catalog, 2 page tree, 3 font, 4 the link, then a page and its content per page.
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  // Each page takes two numbers: the first is object 5 with content 6, the second 7 with content
  // 8.
  const kids = pages.map((_, i) => `${5 + i * 2} 0 R`).join(' ');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  objects.push(
    `<< /Type /Annot /Subtype /Link /Rect [28 36 160 60] /Border [0 0 0] /A << /S /URI /URI (${link}) >> >>`,
  );
  pages.forEach((page, i) => {
    const annots = i === 0 ? ' /Annots [4 0 R]' : '';
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${6 + i * 2} 0 R${annots} >>`,
    );
    const content = pageContent(page, i, pages.length);
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });
  let text = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset is taken before the object is appended, so it points at the object's own number.
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text, 'latin1');
  // The count is one higher than the objects because entry 0 heads the free list. Each entry must
  // be exactly 20 bytes, hence the space before the newline.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, matching the lengths and offsets measured above.
  return new Uint8Array(Buffer.from(text, 'latin1'));
}
