import { describe, expect, it } from 'vitest';
import { MAX_ENTRIES } from './expiring_map';
import { FIRST_WAIT_MS, FREE_TRIES_PER_PAIR, PasswordTries } from './password_tries';
import { WindowCounter } from './window_counter';

const HOUR = 60 * 60 * 1000;

/**
 * The Map reads, writes and iteration steps that `run` makes: the work of the limits, counted the same way
 * whatever they do with their Maps, and without a clock. Past the budget it throws, so that a cost that grows
 * with the keys fails at once.
 */
function mapSteps(run: () => void, budget = 50 * MAX_ENTRIES): number {
  const iterator = Object.getPrototypeOf(new Map().entries()) as Record<string, unknown>;
  const map = Map.prototype as unknown as Record<string, unknown>;
  const counted = [...['get', 'has', 'set', 'delete'].map((name) => [map, name] as const), [iterator, 'next'] as const];
  const originals = counted.map(([target, name]) => target[name] as (...args: unknown[]) => unknown);
  let steps = 0;
  counted.forEach(([target, name], index) => {
    target[name] = function (this: unknown, ...args: unknown[]) {
      steps += 1;
      if (steps > budget) throw new Error(`more than ${budget} steps`);
      return originals[index].apply(this, args);
    };
  });
  try {
    run();
  } finally {
    counted.forEach(([target, name], index) => (target[name] = originals[index]));
  }
  return steps;
}

/** Counts `count` new keys from `from` on, each asked about first, as the routes do. */
const addKeys =
  (counter: WindowCounter, from: number, count = 1000) =>
  () => {
    for (let i = from; i < from + count; i += 1) if (!counter.isRefused(`key${i}@made.up`)) counter.add(`key${i}@made.up`);
  };

describe('the limits', () => {
  const windowCounterWork = (held: number, budget?: number) => {
    const counter = new WindowCounter(5, HOUR, () => 0);
    mapSteps(addKeys(counter, 0, held));
    return mapSteps(addKeys(counter, held), budget);
  };
  const passwordTriesWork = (held: number, budget?: number) => {
    const tries = new PasswordTries(() => 0);
    const begin = (from: number, count: number) => () => {
      for (let i = from; i < from + count; i += 1) tries.begin(`key${i}@made.up`, { from: '127.0.0.2' });
    };
    mapSteps(begin(0, held));
    return mapSteps(begin(held, 1000), budget);
  };

  it.each([
    ['a window counter (codes, the ceiling of sign-ins)', windowCounterWork],
    ['the password tries per pair', passwordTriesWork],
  ])('of %s: 1,000 new keys cost as much beside 40,000 keys as beside 1,000', (_, work) => {
    const besideFew = work(1_000);
    expect(work(40_000, besideFew)).toBe(besideFew);
  });

  it('drop each key once its window has passed, and then cost what they cost beside the live keys only', () => {
    let clock = 0;
    const counter = new WindowCounter(5, HOUR, () => clock);
    mapSteps(addKeys(counter, 0, 40_000));
    clock += HOUR;
    const besideLive = windowCounterWork(1000);
    // A few steps for each key dropped, over the cost of the same keys beside the 1,000 live ones.
    expect(() => mapSteps(addKeys(counter, 40_000), besideLive + 4 * 40_000)).not.toThrow();
    expect(mapSteps(addKeys(counter, 41_000))).toBe(besideLive);
  });

  it('when full take no new key and forget no live one, until windows pass', () => {
    let clock = 0;
    const counter = new WindowCounter(2, HOUR, () => clock);
    counter.add('spent@quillory.test');
    counter.add('spent@quillory.test');
    counter.add('once@quillory.test');
    mapSteps(addKeys(counter, 0, MAX_ENTRIES));
    expect(['spent@quillory.test', 'once@quillory.test', 'new@quillory.test'].map((key) => counter.isRefused(key))).toEqual([true, false, true]);
    counter.add('once@quillory.test');
    expect(counter.isRefused('once@quillory.test')).toBe(true);
    clock += HOUR;
    expect(['spent@quillory.test', 'new@quillory.test'].map((key) => counter.isRefused(key))).toEqual([false, false]);
  });

  it('count a key of a megabyte as itself, apart from one that differs only at its end', () => {
    const counter = new WindowCounter(1, HOUR, () => 0);
    const long = 'a'.repeat(1024 * 1024);
    counter.add(`${long}1`);
    expect([counter.isRefused(`${long}1`), counter.isRefused(`${long}2`)]).toEqual([true, false]);
  });

  it('of passwords when full: a waiting pair still waits, a new client is refused, a known one keeps its own tries', () => {
    let clock = 0;
    const tries = new PasswordTries(() => clock);
    const owner = 'owner@quillory.test';
    for (let i = 0; i < FREE_TRIES_PER_PAIR; i += 1) tries.begin(owner, { from: '127.0.0.2' });
    mapSteps(() => {
      for (let i = 0; i < MAX_ENTRIES; i += 1) tries.begin(`key${i}@made.up`, { from: '127.0.0.3' });
    });
    expect(tries.begin(owner, { from: '127.0.0.2' })).toBe(false);
    expect(tries.begin(owner, { from: '127.0.0.4' })).toBe(false);
    expect(tries.begin(owner, { known: 'device phone' })).toBe(true);
    clock += FIRST_WAIT_MS;
    expect(tries.begin(owner, { from: '127.0.0.2' })).toBe(true);
    clock += HOUR;
    expect(tries.begin(owner, { from: '127.0.0.4' })).toBe(true);
  });
});
