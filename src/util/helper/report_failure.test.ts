import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { FormatError } from './format_error';
import { reportFailure } from './report_failure';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('a caught failure', () => {
  it.each([
    [new FormatError('jane@example.test is not a number'), 'Error: Reading a reply failed (FormatError)'],
    [new TypeError('Cannot read "Jane"'), 'Error: Reading a reply failed (TypeError)'],
    ['Jane Doe', 'Error: Reading a reply failed (string)'],
    [undefined, 'Error: Reading a reply failed (undefined)'],
  ])('%j is recorded by its place and kind only, as not fatal', (error, recorded) => {
    reportFailure('Reading a reply', error);
    expect(fakes.crashReporter.recorded.map((report) => [String(report.error), report.fatal])).toEqual([[recorded, false]]);
  });

  it('leaves the caller running when the crash reporter itself fails', async () => {
    fakes.crashReporter.recordError = () => Promise.reject(new Error('reporter gone'));
    expect(() => reportFailure('Writing a preference', new Error('disk full'))).not.toThrow();
    await Promise.resolve();
  });
});
