/*
 * Finds a Chromium binary and checks for a Chinese font, installing both through apt-get when
 * either is lacking. ensureBrowser looks first, installs only as root with apt-get present and
 * CHROMIUM_PATH unset, then searches again, so its caller gets a path or an exception.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from the CHROMIUM_PATH setting or from PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist gives undefined and skips the PATH search, so a mistyped
  // setting is not hidden by another browser.
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return undefined;
}

export function hasChineseFont(): boolean {
  const listed = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  // When fc-list cannot be run, status is null and the check stops before stdout, which is null
  // too.
  return listed.status === 0 && listed.stdout.trim() !== '';
}

export const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium fonts-noto-cjk';

/** Installs Debian's chromium and CJK fonts when they are missing and this user may; else says how. */
export function ensureBrowser(): string {
  let chromium = findChromium();
  if (chromium && hasChineseFont()) return chromium;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  // With CHROMIUM_PATH set an install would not help, because findChromium looks nowhere else.
  if (!isRoot || !hasApt || process.env.CHROMIUM_PATH) {
    throw new Error(
      `The browser tests need Chromium and a Chinese font. Install them with:\n  sudo sh -c '${INSTALL_COMMAND}'\n` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  console.log(`Installing Chromium and fonts for the browser tests: ${INSTALL_COMMAND}`);
  execFileSync('sh', ['-c', INSTALL_COMMAND], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  chromium = findChromium();
  if (!chromium) throw new Error('Chromium is still missing after the install.');
  return chromium;
}
