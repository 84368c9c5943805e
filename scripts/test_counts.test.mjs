import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest } from './test_counts.mjs';

const file = (name, status, ...tests) => ({ name, status, assertionResults: tests.map((s) => ({ status: s })) });

describe('countVitest', () => {
  const planned = ['/a.test.ts', '/b.test.ts'].map((f) => ({ file: f, projectName: 'node' }));

  it.each([
    ['every test ran', [file('/a.test.ts', 'passed', 'passed', 'passed'), file('/b.test.ts', 'failed', 'passed', 'failed')], { passed: 3, failed: 1 }],
    [
      'declared skips count neither way',
      [file('/a.test.ts', 'passed', 'passed', 'skipped', 'todo'), file('/b.test.ts', 'passed', 'pending', 'passed')],
      { passed: 2, failed: 0 },
    ],
    ['a file that did not load', [file('/a.test.ts', 'passed', 'passed'), file('/b.test.ts', 'failed')], { passed: 1, failed: 1 }],
    // A project whose browser never started lists its files as passed with no results.
    ['a project that never started', [file('/a.test.ts', 'passed'), file('/b.test.ts', 'passed')], { passed: 0, failed: 2 }],
    ['a file left out of the report', [file('/a.test.ts', 'passed', 'passed')], { passed: 1, failed: 1 }],
    ['a failed hook after passing tests', [file('/a.test.ts', 'failed', 'passed'), file('/b.test.ts', 'passed', 'passed')], { passed: 2, failed: 1 }],
  ])('%s', (_case, results, counts) => {
    expect(countVitest(planned, { testResults: results })).toEqual(counts);
  });

  it('counts every planned file as failed when no report was written', () => {
    expect(countVitest(planned, undefined)).toEqual({ passed: 0, failed: 2 });
  });
});

describe('countPlaywright', () => {
  const test = (id, status, expectedStatus = 'passed') => ({ id, file: 'x.e2e.ts', tests: [{ projectId: '', status, expectedStatus }] });
  const report = (specs, errors = []) => ({ suites: [{ specs: specs.slice(0, 1), suites: [{ specs: specs.slice(1) }] }], errors });
  const planned = report([test('a', 'skipped'), test('b', 'skipped'), test('c', 'skipped', 'skipped')]);

  it.each([
    ['every test ran', report([test('a', 'expected'), test('b', 'unexpected'), test('c', 'skipped', 'skipped')]), { passed: 1, failed: 1 }],
    ['a flaky pass', report([test('a', 'flaky'), test('b', 'expected'), test('c', 'skipped', 'skipped')]), { passed: 2, failed: 0 }],
    // The service did not start: the report holds an error and no tests.
    ['a run that never started', report([], [{ message: 'http://127.0.0.1:8090/ is already used' }]), { passed: 0, failed: 2 }],
    ['no report at all', undefined, { passed: 0, failed: 2 }],
    ['tests left unrun by an interrupted run', report([test('a', 'expected'), test('b', 'skipped')]), { passed: 1, failed: 1 }],
  ])('%s', (_case, run, counts) => {
    expect(countPlaywright(planned, run)).toEqual(counts);
  });

  it.each([
    [
      'a journey file that does not load, once however many errors it has',
      [{ location: { file: '/e2e/broken.e2e.ts' } }, { location: { file: '/e2e/broken.e2e.ts' } }],
      1,
    ],
    // A support file's missing package breaks every journey file importing it, and names none of them.
    ['each load error that names no file', [{ message: 'Cannot find package' }, { message: 'Cannot find package' }, { message: 'No tests found' }], 3],
  ])('counts %s as a failure', (_case, errors, broken) => {
    const listing = { ...planned, errors };
    expect(countPlaywright(listing, report([test('a', 'expected'), test('b', 'expected')]))).toEqual({ passed: 2, failed: broken });
  });
});
