import { TEMP_DIR } from '@/core/files/app-files';
import { md5Hex } from '@/core/util/md5';
import type { SmartBook } from './models/smart-book-detail';

/** The app's temporary folder in its file store, where downloaded books lie. */

// Path separators, NUL and other control characters, and "..": none of them may reach a path.
const UNSAFE = /[/\\\p{Cc}]|\.\./gu;

/** A part of a file name from a backend text: what could leave the folder becomes "_". */
export function safeNamePart(text: string | undefined): string {
  return (text ?? '').replace(UNSAFE, '_');
}

/** "name-subject-grade-volume-md5.pdf": the book's texts and the digest of its PDF address. */
export function pdfFileName(
  book: Pick<SmartBook, 'name' | 'subjectName' | 'gradeName' | 'volumeName'>,
  pdfUrl: string,
): string {
  const parts = [book.name, book.subjectName, book.gradeName, book.volumeName].map(safeNamePart);
  return `${[...parts, md5Hex(pdfUrl)].join('-')}.pdf`;
}

/** Where the book's PDF lies in the file store. */
export function pdfLocalPath(fileName: string): string {
  return `${TEMP_DIR}/${fileName}`;
}
