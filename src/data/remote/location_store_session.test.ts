import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./api_provider');
  vi.resetModules();
});

it('issues no token, and throws nothing, when the REST client cannot be loaded (offline on first use)', async () => {
  vi.doMock('./api_provider', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  const { LocationStoreSession } = await import('./location_store_session');
  await expect(LocationStoreSession.instance.requestToken()).resolves.toBeUndefined();
});
