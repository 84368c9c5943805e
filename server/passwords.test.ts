import { afterAll, beforeAll, expect, it, vi } from 'vitest';

// Every hash the service makes, and on which side of the event loop: the waiting form or the blocking one.
const hashes = vi.hoisted(() => ({ waiting: [] as number[], blocking: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => {
      hashes.waiting.push(args[2] as number);
      return crypto.scrypt(...args);
    },
    scryptSync: (...args: Parameters<typeof crypto.scryptSync>) => {
      hashes.blocking += 1;
      return crypto.scryptSync(...args);
    },
  };
});

const { callService, startTestService } = await import('./test_service');
const service = await startTestService();

beforeAll(() => {
  hashes.waiting.length = 0;
  hashes.blocking = 0;
});

afterAll(() => service.close());

it.each([
  ['a known address with a wrong password', 'guardian@quillory.test'],
  ['an unknown address', 'nobody@quillory.test'],
])('sign-in with %s runs one hash of the same size, off the event loop', async (_case, email) => {
  hashes.waiting.length = 0;
  const answer = await callService(service.origin, 'POST', 'login', { form: { email, password: 'Wrong1234' } });
  expect([answer.body.message, hashes.waiting, hashes.blocking]).toEqual(['Invalid email or password.', [32], 0]);
});
