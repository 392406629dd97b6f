// npm test: type check, lint, unit and component tests, production build, browser flows;
// the last line counts every test that ran.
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

function countVitest(): void {
  const report = readJson('.tmp/vitest.json');
  if (!report) return;
  total.passed += Number(report.numPassedTests ?? 0);
  total.failed += Number(report.numFailedTests ?? 0);
  total.skipped += Number(report.numPendingTests ?? 0) + Number(report.numTodoTests ?? 0);
}

function countPlaywright(): void {
  const stats = readJson('.tmp/playwright.json')?.stats as Record<string, number> | undefined;
  if (!stats) return;
  total.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  total.failed += stats.unexpected ?? 0;
  total.skipped += stats.skipped ?? 0;
}

function finish(ok: boolean): never {
  const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : '';
  console.log(`${total.passed} passed, ${total.failed} failed${skipped}`);
  process.exit(ok && total.failed === 0 ? 0 : 1);
}

const npx = 'npx';
if (!run('type check', npx, ['tsc', '--noEmit', '-p', '.'])) finish(false);
if (!run('lint', npx, ['biome', 'check', '.'])) finish(false);

rmSync('.tmp/vitest.json', { force: true });
const unitOk = run('unit and component tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.tmp/vitest.json',
]);
countVitest();
if (!unitOk) finish(false);

if (!run('production build', npx, ['vite', 'build', '--logLevel', 'warn'])) finish(false);
if (!run('size budget', npx, ['tsx', 'scripts/check-size-budget.ts'])) finish(false);

let chromium: string;
try {
  chromium = ensureBrowser();
} catch (error) {
  console.error((error as Error).message);
  finish(false);
}

rmSync('.tmp/playwright.json', { force: true });
const e2eOk = run('browser flows', npx, ['playwright', 'test', '--reporter=list,json'], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/playwright.json',
});
countPlaywright();
finish(e2eOk);
