import { describe, expect, it } from 'vitest';
import { OneSubmission } from './one_submission';

/** A submission that runs until it is let go. */
function pending() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const answer = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { answer, finish, fail };
}

describe('one submission at a time', () => {
  it('a second tap while the first runs does nothing; once answered the next one runs', async () => {
    const guard = new OneSubmission();
    const first = pending();
    const runs: string[] = [];
    const firstTap = guard.run(() => (runs.push('first'), first.answer));
    expect(guard.isRunning).toBe(true);
    expect(await guard.run(async () => void runs.push('second'))).toBe(false);
    first.finish();
    expect(await firstTap).toBe(true);
    expect(guard.isRunning).toBe(false);
    expect(await guard.run(async () => void runs.push('third'))).toBe(true);
    expect(runs).toEqual(['first', 'third']);
  });

  it('a submission that fails still frees the button, and the failure reaches the caller', async () => {
    const guard = new OneSubmission();
    const first = pending();
    const tap = guard.run(() => first.answer);
    first.fail(new Error('lost'));
    await expect(tap).rejects.toThrow('lost');
    expect(guard.isRunning).toBe(false);
    expect(await guard.run(async () => undefined)).toBe(true);
  });

  it('after a success that moves the screen on, no submission starts again', async () => {
    const guard = new OneSubmission();
    await guard.run(async () => guard.moveOn());
    let ran = false;
    expect(await guard.run(async () => void (ran = true))).toBe(false);
    expect(ran).toBe(false);
  });
});
