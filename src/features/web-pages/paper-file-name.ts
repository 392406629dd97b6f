// A paper's file name comes from page texts, so it is made one name inside the documents folder:
// it can never name a folder or climb out of it.

const UNSAFE = /[/\\\p{Cc}]/gu;

/** The text as one file-name segment, or undefined when nothing usable is left. */
function segment(text: string): string | undefined {
  const name = text.replace(UNSAFE, '_');
  return name === '' || name === '.' || name === '..' ? undefined : name;
}

/**
 * The downloaded paper's name: its display name (else its id, else `fallback`, which must be a
 * safe name), with the address's extension added when the name has no ".". An address whose text
 * after its last "." holds a "/" (or that has no ".") gives no extension.
 */
export function paperFileName(
  paper: { name: string; paperId: string; fileURL: string },
  fallback: string,
): string {
  const base = segment(paper.name) ?? segment(paper.paperId) ?? fallback;
  if (base.includes('.')) return base;
  const dot = paper.fileURL.lastIndexOf('.');
  const extension = dot === -1 ? '/' : paper.fileURL.slice(dot + 1);
  return extension.includes('/') ? base : `${base}.${extension.replace(UNSAFE, '_')}`;
}
