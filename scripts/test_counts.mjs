// The counts of npm test's closing line. Every test meant to run is counted: a test file that never
// started, or that a run left out, counts as one failure; a journey that never ran counts as failed.

const DECLARED_SKIP = new Set(['skipped', 'pending', 'todo']);

/**
 * Vitest: `planned` is the list of files it was to run (`vitest list --filesOnly --json`), `report` its JSON
 * report (undefined when it wrote none).
 */
export function countVitest(planned, report) {
  const results = new Map((report?.testResults ?? []).map((file) => [file.name, file]));
  let passed = 0;
  let failed = 0;
  for (const { file } of planned) {
    const result = results.get(file);
    const tests = result?.assertionResults ?? [];
    const ok = tests.filter((test) => test.status === 'passed').length;
    const bad = tests.filter((test) => !DECLARED_SKIP.has(test.status) && test.status !== 'passed').length;
    passed += ok;
    // A file with no test results never ran; a failed file whose tests all passed broke in a hook.
    failed += tests.length === 0 || (result.status === 'failed' && bad === 0) ? bad + 1 : bad;
  }
  return { passed, failed };
}

function tests(report) {
  const found = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) for (const test of spec.tests) found.push({ id: `${spec.id}|${test.projectId}`, file: spec.file, ...test });
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report?.suites ?? []) walk(suite);
  return found;
}

/** Failures of loading the test files: one per file named, and one per error that names none. */
function loadFailures(report) {
  const errors = report?.errors ?? [];
  const files = new Set(errors.map((error) => error.location?.file).filter(Boolean));
  return files.size + errors.filter((error) => !error.location?.file).length;
}

/**
 * Playwright: `planned` is its `--list` JSON report, `report` the JSON report of the run (undefined when it
 * wrote none). A test declared skipped counts neither way.
 */
export function countPlaywright(planned, report) {
  const outcome = new Map(tests(report).map((test) => [test.id, test]));
  let passed = 0;
  let failed = loadFailures(planned);
  for (const meant of tests(planned)) {
    const test = outcome.get(meant.id);
    if (meant.expectedStatus === 'skipped' || test?.expectedStatus === 'skipped') continue;
    if (test?.status === 'expected' || test?.status === 'flaky') passed += 1;
    else failed += 1;
  }
  return { passed, failed };
}
