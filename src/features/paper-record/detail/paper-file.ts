import { TEMP_DIR } from '@/core/files/app-files';

/**
 * The extension of the file an address names: from the last segment of its path only (so a
 * query or a dot in a folder name counts for nothing), letters and digits, at most 8 of them.
 */
export function extensionOf(address: string): string {
  let path: string;
  try {
    path = new URL(address, 'http://x.invalid/').pathname;
  } catch {
    return '';
  }
  const last = path.split('/').at(-1) ?? '';
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(last);
  return match ? `.${match[1]}` : '';
}

// Path separators, control characters and "..": none of them may reach the store's path.
const UNSAFE = /[/\\\p{Cc}]|\.\./gu;

/** The paper's file name in the temporary folder: its title, with the extension unless it has it. */
export function paperFileName(title: string, address: string): string {
  const extension = extensionOf(address);
  const safe = title.replace(UNSAFE, '').replace(/^\.+/, '');
  const base = safe === '' ? 'paper' : safe;
  if (extension !== '' && base.includes(extension)) return base;
  return `${base}${extension}`;
}

export function paperSavePath(title: string, address: string): string {
  return `${TEMP_DIR}/${paperFileName(title, address)}`;
}
