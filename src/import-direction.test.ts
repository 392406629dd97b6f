// Imports run one way, app → features → common → core, and no feature reaches into another.
// Tests may import from anything below or beside them; production code may not import test support.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
/**
 * A layer may import its own rank or a lower one. A top-level name without an entry, such as
 * "main.tsx", has no rank and is not held to the order.
 */
const RANK: Record<string, number> = { core: 0, common: 1, features: 2, app: 3 };

type Place = { layer: string; feature?: string };

/**
 * Reads the place from the path's first segments: "features/home/a.ts" gives layer "features" and
 * feature "home", while "core/network/a.ts" gives just the layer "core".
 */
function placeOf(path: string): Place | undefined {
  const [top, second] = path.split('/');
  if (top === undefined) return undefined;
  if (top === 'features') return { layer: top, feature: second };
  return { layer: top };
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** The wrong import of `from` (a path below src) to `specifier`, or undefined when it may stand. */
function importViolation(from: string, specifier: string): string | undefined {
  let target: string;
  // Both spellings become a path below src, so one set of rules serves them: from
  // "features/home/views/a.tsx", "../../mine/api" becomes "features/mine/api". Anything else is
  // taken as a package and may stand.
  if (specifier.startsWith('@/')) target = specifier.slice(2);
  else if (specifier.startsWith('.')) target = posix.normalize(posix.join(posix.dirname(from), specifier));
  else return undefined;
  const source = placeOf(from);
  const dest = placeOf(target);
  if (!source || !dest) return undefined;
  // This has to come before the rank lookup: test support has no rank, so production code
  // importing it would otherwise pass as unranked.
  if (dest.layer === 'test-support') return isTest(from) ? undefined : `${from} imports test support`;
  if (isTest(from)) return undefined;
  const sourceRank = RANK[source.layer];
  const destRank = RANK[dest.layer];
  if (sourceRank === undefined || destRank === undefined) return undefined;
  // Equal ranks pass here, so common may import common; two features also share a rank and are
  // told apart by the next check.
  if (destRank > sourceRank) return `${from}: ${source.layer} imports ${dest.layer} (${specifier})`;
  if (source.feature && dest.feature && source.feature !== dest.feature) {
    return `${from}: feature ${source.feature} imports feature ${dest.feature} (${specifier})`;
  }
  return undefined;
}

/**
 * Walks the folder recursively and returns full paths of the .ts and .tsx files, tests included;
 * the rules themselves exempt those.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Group 1 holds the specifier of a static import or re-export, group 2 that of a dynamic import
 * with a literal. `[^'"]` also matches line breaks, so import lists over several lines are found,
 * and it stops at a quote so a match cannot run across another string.
 */
const SPECIFIER = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

describe('import direction', () => {
  it.each([
    ['core/network/a.ts', '@/common/models/mine-model', 'core imports common'],
    ['core/network/a.ts', '../../features/home/api', 'core imports features'],
    ['common/views/a.tsx', '@/features/home/api', 'common imports features'],
    ['common/views/a.tsx', '@/app/my-app', 'common imports app'],
    ['features/home/a.ts', '@/features/mine/api', 'feature home imports feature mine'],
    ['features/home/views/a.tsx', '../../mine/api', 'feature home imports feature mine'],
    ['features/home/a.ts', '@/test-support/page-context', 'imports test support'],
  ])('%s may not import %s', (from, specifier, what) => {
    expect(importViolation(from, specifier)).toContain(what);
  });

  it.each([
    ['app/my-app.tsx', '@/features/home/home-page'],
    ['features/home/a.ts', '@/features/home/views/b'],
    ['features/home/a.ts', '@/common/models/mine-model'],
    ['common/views/a.tsx', '@/core/scale/scale'],
    ['core/tracker/a.test.ts', '@/common/enums/subject'],
    ['features/pk/a.test.ts', '@/test-support/pk-fixtures'],
    ['core/network/a.ts', 'zod/mini'],
  ])('%s may import %s', (from, specifier) => {
    expect(importViolation(from, specifier)).toBeUndefined();
  });

  it('holds over the whole source tree', () => {
    const violations = sourceFiles(SRC).flatMap((file) => {
      // The rules split on "/", so Windows separators are converted first.
      const from = relative(SRC, file).split('\\').join('/');
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(SPECIFIER)].flatMap((match) => {
        const found = importViolation(from, match[1] ?? match[2] ?? '');
        return found ? [found] : [];
      });
    });
    // Comparing the whole list with an empty one makes a failure print every offending import at
    // once.
    expect(violations).toEqual([]);
  });
});
