// The two builds the benchmark compares: the app, and a floor page of React alone rendering a static
// list, made with the same Vite settings (vite.config.ts) into folders of their own under .tmp/bench.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

export const BENCH_DIR = resolve('.tmp/bench');
export const APP_OUT = resolve(BENCH_DIR, 'app');
export const FLOOR_OUT = resolve(BENCH_DIR, 'floor');
/** The floor is served below this path, beside the app at the root. */
export const FLOOR_BASE = '/floor/';

const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Floor</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

// Twenty items on the first render; a button opens a second, lazily loaded list, the floor of a push.
// The push is a transition under a boundary already shown: the list stays until the chunk is in, so
// no fallback is shown and React's 300 ms throttle of a fallback's reveal never starts.
const FLOOR_MAIN = `import { lazy, Suspense, startTransition, useState } from 'react';
import { createRoot } from 'react-dom/client';

const Detail = lazy(() => import('./detail'));
const items = Array.from({ length: 20 }, (_, i) => \`第 \${i + 1} 课 · 古诗词诵读\`);

function Floor() {
  const [open, setOpen] = useState(false);
  return (
    <Suspense fallback={null}>
      {open ? (
        <Detail onBack={() => setOpen(false)} />
      ) : (
        <main>
          <h1>课程列表</h1>
          <button type="button" data-bench="push" onClick={() => startTransition(() => setOpen(true))}>
            打开详情
          </button>
          <ul data-bench="list">
            {items.map((item) => (
              <li key={item}>{item}</li>
            ))}
          </ul>
        </main>
      )}
    </Suspense>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
`;

const FLOOR_DETAIL = `const rows = Array.from({ length: 20 }, (_, i) => \`任务 \${i + 1}\`);

export default function Detail({ onBack }: { onBack: () => void }) {
  return (
    <main>
      <button type="button" data-bench="back" onClick={onBack}>
        返回
      </button>
      <h1>详情</h1>
      <ul data-bench="detail">
        {rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </main>
  );
}
`;

const config = resolve('vite.config.ts');

export async function buildApp(): Promise<void> {
  await build({ configFile: config, logLevel: 'error', build: { outDir: APP_OUT, emptyOutDir: true } });
}

export async function buildFloor(): Promise<void> {
  const root = resolve(BENCH_DIR, 'floor-src');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(resolve(root, 'index.html'), FLOOR_HTML);
  writeFileSync(resolve(root, 'main.tsx'), FLOOR_MAIN);
  writeFileSync(resolve(root, 'detail.tsx'), FLOOR_DETAIL);
  await build({
    configFile: config,
    root,
    base: FLOOR_BASE,
    logLevel: 'error',
    build: { outDir: FLOOR_OUT, emptyOutDir: true },
  });
}
