/*
 * Reads the shipped animation files from disk and checks their layer transforms as plain JSON,
 * without a player. One test runs per file and looks for nested values; the other pins down where
 * the ray bursts of the win celebration sit.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIR = join(process.cwd(), 'src/assets/pk/lotties');
/**
 * Listed while the module loads, since it.each needs its rows before any test runs.
 */
const FILES = readdirSync(DIR).filter((name) => name.endsWith('.json'));

type Animated = { a: 0 | 1; k: unknown };
type LayerJson = { nm: string; ks: Record<string, Animated> };

/** The places in a layer's transform where a value is not a plain number (a nested list). */
function badValues(layer: LayerJson): string[] {
  const bad: string[] = [];
  for (const [name, prop] of Object.entries(layer.ks)) {
    // With a of 0, k is the one value to check; otherwise k is a list of entries whose s is
    // checked, and entries without s are skipped.
    const values =
      prop.a === 0 ? [prop.k] : (prop.k as Array<{ s?: unknown }>).map((key) => key.s).filter(Boolean);
    for (const value of values) {
      // A bare number is wrapped so both forms share one check: 50 and [50, 50] pass, while [[50,
      // 50]] fails because its one part is a list.
      const parts = Array.isArray(value) ? value : [value];
      if (!parts.every((part) => typeof part === 'number' && Number.isFinite(part))) {
        bad.push(`${layer.nm}.${name}: ${JSON.stringify(value)}`);
      }
    }
  }
  return bad;
}

describe('the battle animations', () => {
  it.each(FILES)('%s: every transform value the player reads is a number or a list of numbers', (file) => {
    const animation = JSON.parse(readFileSync(join(DIR, file), 'utf8')) as { layers: LayerJson[] };
    expect(animation.layers.flatMap(badValues)).toEqual([]);
  });

  it('the win celebration’s two ray bursts stand on the page, behind the card’s picture', () => {
    const animation = JSON.parse(readFileSync(join(DIR, 'celebration.json'), 'utf8')) as {
      w: number;
      h: number;
      layers: LayerJson[];
    };
    const bursts = animation.layers.filter((layer) => layer.nm.startsWith('burst'));
    expect(bursts).toHaveLength(2);
    for (const burst of bursts) {
      const [x, y] = burst.ks.p!.k as number[];
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(animation.w);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(animation.h / 2);
    }
  });
});
