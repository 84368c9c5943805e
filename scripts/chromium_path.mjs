// Debian's Chromium, or the one named by CHROMIUM_PATH; the tests never download a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser the tests use: CHROMIUM_PATH when it is set (and only then), else Debian's, else a chromium on
 * the PATH; undefined when there is none.
 */
export function findChromium({ env = process.env, exists = existsSync, lookUp = onPath } = {}) {
  if (env.CHROMIUM_PATH) return exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  if (exists(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  return lookUp('chromium') ?? lookUp('chromium-browser');
}

/** The path the test configurations launch; a missing browser keeps its expected path, so the launch error names it. */
export function chromiumPath() {
  return findChromium() ?? process.env.CHROMIUM_PATH ?? DEBIAN_CHROMIUM;
}
