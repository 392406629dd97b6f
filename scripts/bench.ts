// npm run bench: the app's start-up beside a floor page of React alone, built with the same Vite settings
// and measured in the same run. Prints one table (app, floor, app/floor) and writes .tmp/bench.json.
// A benchmark, not a test: its figures vary from run to run and nothing fails on them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { startStandins } from '../standins/backend/main';
import { APP_OUT, buildApp, buildFloor, FLOOR_BASE, FLOOR_OUT } from './lib/bench-build';
import { chromiumFlags, type LighthouseFigures, runLighthouse } from './lib/bench-lighthouse';
import { measurePage, type PageRun, type RequestKind, type Target } from './lib/bench-page';
import { hostScript, startBenchServer } from './lib/bench-server';
import { findChromium } from './lib/browser';
import { measureStartup } from './lib/startup-size';

/**
 * The number of page runs and of Lighthouse performance runs for each target, over which the
 * medians are taken. The accessibility pass visits each screen once, whatever this is.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_PORT=N uses N (pages), N+1 (backend), N+2 (web pages) and N+3 (Lighthouse's Chromium);
// without it every port is a free one the system picks.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0);
/**
 * Zero must stay zero for every offset: BENCH_PORT=9000 makes port(2) 9002, but without it port(2)
 * is 0 and not 2.
 */
const port = (offset: number) => (BASE_PORT ? BASE_PORT + offset : 0);

/** The tab roots in bar order: name, path, the tab's label. */
const TAB_ROOTS = [
  ['home', '/', '首页'],
  ['bookshelf', '/smartbook', '书架'],
  ['habits', '/lq', '习惯养成'],
  ['battles', '/pk', '学赛'],
  ['mine', '/mine', '我的'],
] as const;

/** Once nothing moves: the navigator's input shield is up while a page or dialog slides. */
const settledMove = (page: Page) => page.getByTestId('input-shield').waitFor({ state: 'detached' });

/**
 * The screens of the accessibility pass, each opened directly by its fragment: the tab roots and
 * the pages a pupil reaches most ("/lq" is the habit tab).
 */
const SCREENS = [
  '/',
  '/mine',
  '/daily_task_page',
  '/smartbook',
  '/lq',
  '/pk_home',
  '/pk_list?kind=1',
  '/idiom_chain_challenge',
  '/poetry_game_page',
  '/team_leaderboard_page',
  '/paper_list_page',
  '/paper_record_form',
  '/listen_audio_page',
  '/anime_collection_page',
  '/rank_list',
  '/click_reading_list',
] as const;

/**
 * Describes the app to measurePage: the address, the selector that marks its content as shown, how
 * to push a page and come back, and the tabs to visit.
 */
const appTarget = (origin: string): Target => ({
  url: `${origin}/index.html`,
  // The textbook covers come with the home data: the tab shows its content.
  content: '[data-testid="home-textbooks"] button',
  push: {
    trigger: '[data-testid="home-page"] button[aria-label^="每日任务"]',
    content: '[data-testid="task-row"]',
    back: async (page: Page) => {
      // A system back while the page still slides in is dropped, as a pupil's would be.
      await settledMove(page);
      await page.keyboard.press('Escape');
      // Waits until the page is gone, so that the next step starts from the home tab at rest.
      await page.locator('[data-testid="daily-task-page"]').waitFor({ state: 'detached' });
    },
  },
  tabs: TAB_ROOTS.map(([, , label]) => label),
  // The battle tab tells a new pupil how to earn points; the system back closes the notice.
  dismiss: async (page: Page) => {
    const barrier = page.getByTestId('dialog-barrier');
    // count() answers at once instead of waiting, so a tab without a notice costs no timeout.
    // Pressing Escape there would act as a system back on the page itself.
    if ((await barrier.count()) === 0) return;
    await settledMove(page);
    await page.keyboard.press('Escape');
    await barrier.waitFor({ state: 'detached' });
  },
});

/**
 * The floor page has no tabs or notices, so it gives only a push and a way back.
 */
const floorTarget = (origin: string): Target => ({
  url: `${origin}${FLOOR_BASE}index.html`,
  content: '[data-bench="list"] li',
  push: {
    trigger: '[data-bench="push"]',
    content: '[data-bench="detail"] li',
    back: async (page: Page) => {
      await page.locator('[data-bench="back"]').click();
      await page.locator('[data-bench="push"]').waitFor();
    },
  },
});

/**
 * Figures that are not finite are dropped, so one run without a value does not spoil the rest: 4,
 * NaN, 1, 3 gives 3, and 1, 2, 4, 10 gives 3 as the mean of the middle two. With nothing left the
 * result is NaN, which the table prints as a dash.
 */
const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function step(text: string): void {
  console.log(`▶ ${text}`);
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(
    'No Chromium found: set CHROMIUM_PATH or install it (apt-get install -y chromium fonts-noto-cjk).',
  );
  process.exit(1);
}

// Lighthouse's blocking time grows with whatever else the machine runs: the load goes with the figures.
const loadAtStart = loadavg()[0]!;
step('building the app and the floor page');
await buildApp();
await buildFloor();
/**
 * Measured from the built folders on disk, so this figure is the same however the page runs go.
 */
const builtStartup = { app: measureStartup(APP_OUT), floor: measureStartup(FLOOR_OUT) };

/**
 * Started before the bench server, whose host script needs both addresses.
 */
const { api, web } = await startStandins(port(1), port(2));
/**
 * One server delivers both builds, so app and floor are fetched under the same conditions.
 */
const server = await startBenchServer(
  [
    { prefix: '/', dir: APP_OUT },
    { prefix: FLOOR_BASE, dir: FLOOR_OUT },
  ],
  hostScript(api, web),
  port(0),
);
const app = appTarget(server.origin);
const floor = floorTarget(server.origin);

// Runs alternate between the two, so a slow spell of the machine falls on both.
step(`page runs (${RUNS} each)`);
const pageRuns: Record<'app' | 'floor', PageRun[]> = { app: [], floor: [] };
/**
 * Takes its flags from the same list as the Lighthouse helper. "--headless" is left out because
 * Playwright's launch is headless by default and adds its own flag.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: chromiumFlags().filter((flag) => flag !== '--headless'),
});
try {
  for (let run = 0; run < RUNS; run++) {
    // Awaited one at a time, so that two measurements never compete for the machine.
    pageRuns.app.push(await measurePage(browser, app));
    pageRuns.floor.push(await measurePage(browser, floor));
  }
} finally {
  await browser.close();
}

step(`Lighthouse performance (${RUNS} runs each)`);
const perfRuns: Record<'app' | 'floor', LighthouseFigures[]> = { app: [], floor: [] };
// Also strictly in turn: with BENCH_PORT set, every Lighthouse run uses the same port(3).
for (let run = 0; run < RUNS; run++) {
  perfRuns.app.push(await runLighthouse(chromiumPath, app.url, ['performance'], port(3)));
  perfRuns.floor.push(await runLighthouse(chromiumPath, floor.url, ['performance'], port(3)));
}

step(`Lighthouse accessibility and best practices of ${SCREENS.length} screens`);
const quality = ['accessibility', 'best-practices'];
const screenScores: Record<string, LighthouseFigures> = {};
for (const path of SCREENS) {
  // The fragment picks the screen, as in "index.html#/mine".
  screenScores[path] = await runLighthouse(chromiumPath, `${app.url}#${path}`, quality, port(3));
}
/**
 * The floor has a single screen, so its one result stands beside every app screen in the table.
 */
const floorScores = await runLighthouse(chromiumPath, floor.url, quality, port(3));
await server.close();

type Row = { figure: string; unit: string; app: number; floor: number };
const rows: Row[] = [];
/**
 * Picks one figure from each run and takes the median for app and floor separately, so the ratio
 * shown later is one of medians, not a median of ratios.
 */
const add = (figure: string, unit: string, of: (run: PageRun) => number) =>
  rows.push({ figure, unit, app: median(pageRuns.app.map(of)), floor: median(pageRuns.floor.map(of)) });
const kb = (bytes: number) => bytes / 1024;

// Must stay the first row: the summary under the table reads it as rows[0].
rows.push({
  figure: "index.html's JS+CSS (the size budget's), gzip",
  unit: 'KB',
  app: kb(builtStartup.app.gzip),
  floor: kb(builtStartup.floor.gzip),
});
add('JS+CSS asked for before the content showed, gzip', 'KB', (r) => kb(r.startupJsCss.gzip));
add('  the same, raw', 'KB', (r) => kb(r.startupJsCss.raw));
add('  the same, files', '', (r) => r.startupJsCss.files);
add('JS+CSS once the network is quiet, gzip', 'KB', (r) => kb(r.settledJsCss.gzip));
add('requests at start', '', (r) => r.requests);
// satisfies checks every name against RequestKind, so a misspelt kind fails the type check. The
// leading spaces of the label indent these rows under their total.
for (const kind of ['js', 'css', 'api', 'preflight', 'image', 'other'] satisfies RequestKind[]) {
  add(`  ${kind}`, '', (r) => r.requestsByKind[kind]);
}
add('pictures inlined as data addresses', '', (r) => r.inlineImages);
add('navigation to content', 'ms', (r) => r.contentMs);
add('first push of another chunk to content', 'ms', (r) => r.firstPushMs);
add('the same push again', 'ms', (r) => r.repeatPushMs);
add('JS heap after every tab five times', 'MB', (r) => r.heapBytes / 1024 / 1024);

/**
 * The same as add, over the Lighthouse runs. A metric missing from a run becomes NaN and is then
 * left out of the median.
 */
const lh = (figure: string, unit: string, of: (run: LighthouseFigures) => number) =>
  rows.push({ figure, unit, app: median(perfRuns.app.map(of)), floor: median(perfRuns.floor.map(of)) });
lh('Lighthouse mobile performance', 'score', (r) => r.scores.performance ?? Number.NaN);
lh('  First Contentful Paint', 'ms', (r) => r.metrics.fcpMs ?? Number.NaN);
lh('  Largest Contentful Paint', 'ms', (r) => r.metrics.lcpMs ?? Number.NaN);
lh('  Total Blocking Time', 'ms', (r) => r.metrics.tbtMs ?? Number.NaN);
lh('  Cumulative Layout Shift', '', (r) => r.metrics.cls ?? Number.NaN);
lh('  Speed Index', 'ms', (r) => r.metrics.speedIndexMs ?? Number.NaN);
for (const category of quality) {
  for (const path of SCREENS) {
    rows.push({
      figure: `${category}, ${path}`,
      unit: 'score',
      app: screenScores[path]!.scores[category] ?? Number.NaN,
      floor: floorScores.scores[category] ?? Number.NaN,
    });
  }
}

/**
 * The second reading is taken after all measuring, so load that built up during the runs shows
 * too.
 */
const load = { start: loadAtStart, end: loadavg()[0]!, cores: cpus().length };

/**
 * A floor of 0, possible for a layout shift or a request count, gives NaN and so a dash instead of
 * Infinity. An app figure of 300 against a floor of 200 gives 1.5.
 */
const ratio = (row: Row) => (row.floor > 0 && Number.isFinite(row.app) ? row.app / row.floor : Number.NaN);
/**
 * Rounds by unit: 1234.6 ms prints as 1235, 45.27 KB as 45.3, and a figure without a unit such as
 * 0.0123 as 0.012, since rounding it to a whole number would lose it.
 */
const show = (value: number, unit: string) => {
  if (!Number.isFinite(value)) return '—';
  if (unit === '' && !Number.isInteger(value)) return value.toFixed(3);
  return unit === 'KB' || unit === 'MB' ? value.toFixed(1) : String(Math.round(value));
};
const header = ['figure', 'app', 'floor', 'app/floor'];
const table = rows.map((row) => [
  row.unit && row.unit !== 'score' ? `${row.figure} (${row.unit})` : row.figure,
  show(row.app, row.unit),
  show(row.floor, row.unit),
  Number.isFinite(ratio(row)) ? ratio(row).toFixed(2) : '—',
]);
/**
 * The header counts too, so a column is never narrower than its title.
 */
const widths = header.map((_, i) => Math.max(header[i]!.length, ...table.map((cells) => cells[i]!.length)));
const line = (cells: string[]) =>
  cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
console.log(
  `\nLoad average ${load.start.toFixed(1)} at the start, ${load.end.toFixed(1)} at the end, on ${load.cores} cores` +
    (Math.max(load.start, load.end) > load.cores / 2 ? ': busy, Lighthouse times run high' : ''),
);
console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
for (const cells of table) console.log(line(cells));

/**
 * Found by the start of its label, so the text here must change along with the label given to add;
 * otherwise the summary shows a dash.
 */
const startRow = rows.find((row) => row.figure.startsWith('JS+CSS asked for before the content'));
const budgetRow = rows[0]!;
console.log(
  `\nStart-up JS+CSS against the floor: ${ratio(budgetRow).toFixed(2)} (index.html's), ` +
    `${startRow ? ratio(startRow).toFixed(2) : '—'} (asked for before the content showed); the goal is 1.5 at most`,
);

console.log("\nAudits that fail, by screen (colour contrast and the viewport meta are the design's):");
/**
 * Audits that fail without counting towards a score are listed too, marked as such.
 */
const failingAudits = ({ failing, failingUnscored }: LighthouseFigures) => {
  const all = [...failing, ...failingUnscored.map((id) => `${id} (not scored)`)];
  return all.length ? all.join(', ') : 'none';
};
for (const path of SCREENS) console.log(`  ${path.padEnd(24)} ${failingAudits(screenScores[path]!)}`);
console.log(`  ${'(floor)'.padEnd(24)} ${failingAudits(floorScores)}`);

console.log("\nThe app's backend calls at start (first run), with how often each went out:");
for (const [call, times] of Object.entries(pageRuns.app[0]?.backendCalls ?? {})) {
  // A long call is cut to 117 characters and three dots, 120 in all.
  console.log(`  ${times}× ${call.length > 120 ? `${call.slice(0, 117)}...` : call}`);
}

/**
 * Runs git directly with an argument list, without a shell. A git failure throws and ends the
 * script before the report is written.
 */
const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' }).trim();
/**
 * Keeps the single runs beside the medians, along with the commit, browser, Node version and load
 * they belong to. Untracked files do not count as uncommitted changes.
 */
const report = {
  date: new Date().toISOString(),
  commit: git('rev-parse', 'HEAD'),
  uncommittedChanges: git('status', '--porcelain', '--untracked-files=no') !== '',
  chromium: execFileSync(chromiumPath, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim(),
  node: process.version,
  runs: RUNS,
  load,
  figures: rows.map((row) => ({ ...row, ratio: ratio(row) })),
  app: { build: builtStartup.app, pageRuns: pageRuns.app, lighthouse: perfRuns.app, screens: screenScores },
  floor: {
    build: builtStartup.floor,
    pageRuns: pageRuns.floor,
    lighthouse: perfRuns.floor,
    quality: floorScores,
  },
};
mkdirSync('.tmp', { recursive: true });
// Figures that are NaN are written as null, since JSON has no NaN.
writeFileSync('.tmp/bench.json', `${JSON.stringify(report, null, 2)}\n`);
console.log('\nFigures written to .tmp/bench.json');
process.exit(0);
