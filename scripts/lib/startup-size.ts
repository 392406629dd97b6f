// The JS and CSS a build's index.html loads before the home tab shows: the entry chunk, its static
// imports (what index.html modulepreloads) and their CSS. Lazily imported chunks are left out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type ManifestChunk = {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
};
export type Manifest = Record<string, ManifestChunk>;

/** The files index.html loads at start, each once, entry first. */
export function startupFiles(manifest: Manifest, entry = 'index.html'): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no chunk "${key}".`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  return [...files];
}

/** Gzip at zlib's default level, as the benchmark's server sends it. */
export function gzipSize(content: Buffer | string): number {
  return gzipSync(content).length;
}

export type StartupSize = {
  files: Array<{ file: string; raw: number; gzip: number }>;
  raw: number;
  gzip: number;
};

/** Raw and gzip bytes of the start-up files of a build made with `build.manifest` on. */
export function measureStartup(outDir: string): StartupSize {
  const manifestPath = join(outDir, '.vite', 'manifest.json');
  let manifest: Manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  } catch (error) {
    throw new Error(`No build manifest at ${manifestPath} (build with build.manifest on): ${String(error)}`);
  }
  const files = startupFiles(manifest).map((file) => {
    const content = readFileSync(join(outDir, file));
    return { file, raw: content.length, gzip: gzipSize(content) };
  });
  const sum = (key: 'raw' | 'gzip') => files.reduce((total, file) => total + file[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip') };
}
