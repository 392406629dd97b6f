// npm test: type check, lint, unit and component tests, production build, browser flows;
// the last line counts every test that ran and names the stage that failed, if one did.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser } from './lib/browser';

type Counts = { passed: number; failed: number; skipped: number };
const total: Counts = { passed: 0, failed: 0, skipped: 0 };
mkdirSync('.tmp', { recursive: true });

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) console.error(`✗ ${label} failed`);
  return result.status === 0;
}

function readJson(path: string): Record<string, unknown> | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Adds Vitest's counts; returns its failed tests. */
function countVitest(): number {
  const report = readJson('.tmp/vitest.json');
  if (!report) return 0;
  const failed = Number(report.numFailedTests ?? 0);
  total.passed += Number(report.numPassedTests ?? 0);
  total.failed += failed;
  total.skipped += Number(report.numPendingTests ?? 0) + Number(report.numTodoTests ?? 0);
  return failed;
}

/** Adds Playwright's counts; returns its failed tests. */
function countPlaywright(): number {
  const stats = readJson('.tmp/playwright.json')?.stats as Record<string, number> | undefined;
  if (!stats) return 0;
  const failed = stats.unexpected ?? 0;
  total.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  total.failed += failed;
  total.skipped += stats.skipped ?? 0;
  return failed;
}

function finish(failedStage?: string): never {
  const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : '';
  const stage = failedStage ? ` (${failedStage} failed)` : '';
  console.log(`${total.passed} passed, ${total.failed} failed${skipped}${stage}`);
  process.exit(failedStage || total.failed > 0 ? 1 : 0);
}

/**
 * Ends the run at a failed stage. A stage with no failing test of its own (a type error, a test
 * file that does not load, a server that does not start) counts as one failed, so the last line
 * never reads as a pass.
 */
function stageFailed(label: string, failedTests = 0): never {
  if (failedTests === 0) total.failed += 1;
  finish(label);
}

const npx = 'npx';
if (!run('type check', npx, ['tsc', '--noEmit', '-p', '.'])) stageFailed('type check');
if (!run('lint', npx, ['biome', 'check', '.'])) stageFailed('lint');

rmSync('.tmp/vitest.json', { force: true });
const unitOk = run('unit and component tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.tmp/vitest.json',
]);
const unitFailed = countVitest();
if (!unitOk) stageFailed('unit and component tests', unitFailed);

if (!run('production build', npx, ['vite', 'build', '--logLevel', 'warn'])) stageFailed('production build');
if (!run('size budget', npx, ['tsx', 'scripts/check-size-budget.ts'])) stageFailed('size budget');

let chromium: string;
try {
  chromium = ensureBrowser();
} catch (error) {
  console.error((error as Error).message);
  stageFailed('browser set-up');
}

rmSync('.tmp/playwright.json', { force: true });
const e2eOk = run('browser flows', npx, ['playwright', 'test', '--reporter=list,json'], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/playwright.json',
});
const e2eFailed = countPlaywright();
if (!e2eOk) stageFailed('browser flows', e2eFailed);
finish();
