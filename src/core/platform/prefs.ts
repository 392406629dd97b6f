import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';

/** What the store needs of the browser's local storage. */
export type PrefsStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function browserStorage(): PrefsStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage switched off by the browser: every preference reads as absent.
    return undefined;
  }
}

/**
 * The app's preferences: small typed values under their own keys in local storage, kept as
 * JSON text so a reload reads back exactly what was written. A value of another type reads
 * as absent; a storage that fails loses the write but never breaks the caller.
 */
export class Prefs {
  constructor(private readonly storage: () => PrefsStorage | undefined = browserStorage) {}

  getInt(key: string): number | undefined {
    const value = this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    this.write(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  remove(key: string): void {
    try {
      this.storage()?.removeItem(key);
    } catch (error) {
      logLine(`prefs: removing ${key} failed: ${errorText(error)}`);
    }
  }

  private read(key: string): unknown {
    let text: string | null | undefined;
    try {
      text = this.storage()?.getItem(key);
    } catch (error) {
      logLine(`prefs: reading ${key} failed: ${errorText(error)}`);
      return undefined;
    }
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    try {
      this.storage()?.setItem(key, JSON.stringify(value));
    } catch (error) {
      logLine(`prefs: writing ${key} failed: ${errorText(error)}`);
    }
  }
}

/** The app's one preferences store. */
export const prefs = new Prefs();
