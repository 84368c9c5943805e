// npm test: finds (or installs) the browser, then lint, type-check, the Vitest projects and the Playwright
// journeys; ends with one line "N passed, N failed" that counts every test meant to run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium_setup.mjs';
import { countPlaywright, countVitest } from './test_counts.mjs';

const reports = '.vitest-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
let passed = 0;
let failed = 0;
let broken = false;

function run(label, command, args, extra = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });
  if (result.status !== 0) {
    console.log(`✖ ${label} failed`);
    broken = true;
  }
}

/** What a runner lists, or undefined when it cannot even list (its configuration does not load). */
function listed(command, args, file) {
  const result = spawnSync(command, args, { encoding: 'utf8', env, maxBuffer: 64 * 1024 * 1024 });
  try {
    return JSON.parse(file ? readFileSync(file, 'utf8') : result.stdout);
  } catch {
    process.stderr.write(result.stderr);
    return undefined;
  }
}

/** A runner's JSON report; undefined when it wrote none (or only part of one). */
function readReport(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

function add(counts, label) {
  if (!counts) {
    console.log(`✖ ${label} could not be listed`);
    failed += 1;
    broken = true;
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
}

run('lint', 'npx', ['eslint', '.']);
run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);

const vitestFiles = listed('npx', ['vitest', 'list', '--filesOnly', `--json=${reports}/vitest-files.json`], `${reports}/vitest-files.json`);
run('unit and browser tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`]);
add(vitestFiles && countVitest(vitestFiles, readReport(`${reports}/vitest.json`)), 'unit and browser tests');

const journeys = listed('npx', ['playwright', 'test', '--list', '--reporter=json']);
run('end-to-end journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json` });
add(journeys && countPlaywright(journeys, readReport(`${reports}/playwright.json`)), 'end-to-end journeys');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
