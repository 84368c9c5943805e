// Before npm test runs anything: the browser is there, installed from Debian when the run may, or the run
// stops at once with the one command that fixes it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium_path.mjs';

const INSTALL = ['apt-get', 'install', '-y', '-q', 'chromium'];

/** What to do about the browser: use the one found, install Debian's (as root with apt-get), or stop with a message. */
export function chromiumPlan({ found, env, isRoot, hasAptGet }) {
  if (found) return { action: 'use', path: found };
  if (env.CHROMIUM_PATH) {
    return { action: 'stop', message: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which does not exist: point it at a Chromium, or unset it to use Debian's.` };
  }
  if (isRoot && hasAptGet) return { action: 'install', message: `Chromium is missing: installing Debian's chromium (${INSTALL.join(' ')}).` };
  return { action: 'stop', message: 'Chromium is missing: run `sudo apt-get install chromium` (or set CHROMIUM_PATH), then npm test again.' };
}

function quietly(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (result.status !== 0) process.stderr.write(result.stdout + result.stderr);
  return result.status === 0;
}

/** The browser's path, after installing it when the plan says so; exits the process when there is none. */
export function ensureChromium() {
  const plan = chromiumPlan({
    found: findChromium(),
    env: process.env,
    isRoot: process.getuid?.() === 0,
    hasAptGet: existsSync('/usr/bin/apt-get'),
  });
  if (plan.action === 'use') return plan.path;
  console.log(plan.message);
  if (plan.action === 'install' && quietly('apt-get', ['update', '-q']) && quietly(INSTALL[0], INSTALL.slice(1))) {
    const installed = findChromium();
    if (installed) return installed;
  }
  if (plan.action === 'install') console.log('Installing chromium failed (above): install it by hand, then npm test again.');
  process.exit(1);
}
