import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from '../../platform/connectivity';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { Helper } from './helper';

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});

afterEach(() => vi.useRealTimers());

/** Starts the check and tells whether it has answered before and after one second, and with what. */
async function answerOverTime() {
  let answer: boolean | undefined;
  const check = Helper.check().then((value) => (answer = value));
  await vi.advanceTimersByTimeAsync(999);
  const before = answer;
  await vi.advanceTimersByTimeAsync(1);
  await check;
  return { before, after: answer };
}

describe('Helper.check', () => {
  it.each<[ConnectivityKind[], boolean]>([
    [['mobile'], true],
    [['wifi'], true],
    [['mobile', 'wifi'], true],
    [['ethernet', 'wifi'], true],
    [['ethernet'], false],
    [['none'], false],
  ])('with %j answers %s after one second, not before', async (kinds, expected) => {
    fakes.connectivity.set(...kinds);
    await expect(answerOverTime()).resolves.toEqual({ before: undefined, after: expected });
  });

  it('answers false at once when the network layer fails', async () => {
    fakes.connectivity.fail();
    let answer: boolean | undefined;
    void Helper.check().then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(false);
  });

  it('lets any other failure reach the caller', async () => {
    fakes.connectivity.fail(new TypeError('plugin missing'));
    await expect(Helper.check()).rejects.toThrow('plugin missing');
  });
});
