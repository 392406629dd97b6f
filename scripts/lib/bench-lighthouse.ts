// Lighthouse runs, each in a Chromium of its own with a new empty profile, so no run sees another's cache.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

/** Flags for Debian's Chromium on this machine's closed network; no sandbox only where it cannot run as root. */
export function chromiumFlags(): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

/** The port Chromium prints once its debugging server listens ("DevTools listening on ws://..."). */
function debuggingPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let found = false;
    let tail = '';
    const timer = setTimeout(
      () => reject(new Error('Chromium opened no debugging port within 20 s')),
      20_000,
    );
    child.stderr?.setEncoding('utf8');
    // Read on after the line too, so Chromium never blocks on a full pipe.
    child.stderr?.on('data', (text: string) => {
      if (found) return;
      tail = (tail + text).slice(-4000);
      const match = /DevTools listening on ws:\/\/[^/]+:(\d+)\//.exec(tail);
      if (!match) return;
      found = true;
      clearTimeout(timer);
      resolve(Number(match[1]));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with ${code} at start`));
    });
  });
}

export type LighthouseFigures = {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  /** Audits of the run's categories that did not pass, by id. */
  failing: string[];
  /**
   * Audits that did not pass but do not count toward the score (Lighthouse's accessibility
   * category weighs some at 0, such as a name that differs from the visible label, or small touch
   * targets); kept for the quality categories only, where they are findings, not diagnostics.
   */
  failingUnscored: string[];
  warnings: string[];
};

const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndexMs: 'speed-index',
} as const;

/** One Lighthouse run with its default (mobile, simulated throttling) settings. */
export async function runLighthouse(
  chromium: string,
  url: string,
  categories: string[],
  port: number,
): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'tallix-bench-chromium-'));
  const child = spawn(
    chromium,
    [...chromiumFlags(), `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  try {
    const result = await lighthouse(url, {
      port: await debuggingPort(child),
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const scores: Record<string, number> = {};
    const failing: string[] = [];
    const failingUnscored: string[] = [];
    for (const [id, category] of Object.entries(lhr.categories)) {
      if (category.score === null) throw new Error(`Lighthouse on ${url} could not score ${id}`);
      scores[id] = Math.round(category.score * 100);
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 1) continue;
        if (ref.weight > 0) failing.push(ref.id);
        else if (id !== 'performance') failingUnscored.push(ref.id);
      }
    }
    const metrics: Record<string, number> = {};
    if (categories.includes('performance')) {
      for (const [name, id] of Object.entries(METRICS))
        metrics[name] = lhr.audits[id]?.numericValue ?? Number.NaN;
    }
    return { scores, metrics, failing, failingUnscored, warnings: lhr.runWarnings };
  } finally {
    child.kill();
    await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once('exit', resolve)));
    rmSync(profile, { recursive: true, force: true });
  }
}
