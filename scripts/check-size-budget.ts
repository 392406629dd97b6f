// The size budget: the gzip bytes of JS and CSS that dist/index.html loads at start stay within
// scripts/size-budget.json. Run after the production build (another build folder may be named).
import { readFileSync } from 'node:fs';
import { measureStartup, type StartupSize } from './lib/startup-size';

const budget = (JSON.parse(readFileSync('scripts/size-budget.json', 'utf8')) as { startupGzipBytes: number })
  .startupGzipBytes;
let measured: StartupSize;
try {
  measured = measureStartup(process.argv[2] ?? 'dist');
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

for (const file of measured.files) console.log(`  ${file.file}  ${kb(file.gzip)} gzip`);
console.log(`start-up JS+CSS: ${measured.gzip} bytes gzip (${kb(measured.gzip)}), budget ${budget} bytes`);
if (measured.gzip > budget) {
  console.error(
    `Over the size budget by ${measured.gzip - budget} bytes: keep the new code off the start-up path ` +
      '(a lazy import) or, for a reason, raise startupGzipBytes in scripts/size-budget.json.',
  );
  process.exit(1);
}
