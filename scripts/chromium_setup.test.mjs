import { describe, expect, it } from 'vitest';
import { DEBIAN_CHROMIUM, findChromium } from './chromium_path.mjs';
import { chromiumPlan } from './chromium_setup.mjs';

describe('findChromium', () => {
  const inPath = (found) => (name) => (name === found ? `/opt/bin/${name}` : undefined);

  it.each([
    ['CHROMIUM_PATH when it exists', { CHROMIUM_PATH: '/opt/c' }, ['/opt/c', DEBIAN_CHROMIUM], undefined, '/opt/c'],
    ["nothing when CHROMIUM_PATH names no file, even with Debian's there", { CHROMIUM_PATH: '/gone' }, [DEBIAN_CHROMIUM], 'chromium', undefined],
    ["Debian's without CHROMIUM_PATH", {}, [DEBIAN_CHROMIUM], 'chromium', DEBIAN_CHROMIUM],
    ['a chromium on the PATH', {}, [], 'chromium', '/opt/bin/chromium'],
    ['a chromium-browser on the PATH', {}, [], 'chromium-browser', '/opt/bin/chromium-browser'],
    ['nothing on a machine without one', {}, [], undefined, undefined],
  ])('finds %s', (_case, env, files, command, expected) => {
    expect(findChromium({ env, exists: (path) => files.includes(path), lookUp: inPath(command) })).toBe(expected);
  });
});

describe('chromiumPlan', () => {
  it.each([
    ['uses a browser it found', { found: '/usr/bin/chromium', env: {}, isRoot: false, hasAptGet: false }, 'use', /^$/],
    ['installs as root with apt-get', { env: {}, isRoot: true, hasAptGet: true }, 'install', /installing Debian's chromium \(apt-get install -y -q chromium\)/],
    ['stops without root', { env: {}, isRoot: false, hasAptGet: true }, 'stop', /run `sudo apt-get install chromium`/],
    ['stops without apt-get', { env: {}, isRoot: true, hasAptGet: false }, 'stop', /run `sudo apt-get install chromium`/],
    [
      'stops on a CHROMIUM_PATH that names no file',
      { env: { CHROMIUM_PATH: '/gone' }, isRoot: true, hasAptGet: true },
      'stop',
      /CHROMIUM_PATH is \/gone, which does not exist/,
    ],
  ])('%s', (_case, machine, action, message) => {
    const plan = chromiumPlan(machine);
    expect(plan.action).toBe(action);
    expect(plan.message ?? '').toMatch(message);
  });
});
