import { describe, expect, inject, it } from 'vitest';
import { PreferenceManager } from '../local/preferences/preference_manager';
import type { RedirectTargetHit } from '../../test/redirecting_server';
import { APIProvider } from './api_provider';

const origin = inject('redirectingOrigin');

describe('a redirect in the browser', () => {
  it.each([
    ['a same-origin 302 of a GET', (api: APIProvider) => api.get('redirect/same')],
    ['a cross-origin 307 of a POST', (api: APIProvider) => api.post('redirect/cross', { password: 'Secret123' })],
  ])('%s is a failure and is never followed', async (_case, send) => {
    await PreferenceManager.setToken('live-token');
    const result = await send(new APIProvider({ baseUrl: `${origin}/v1/` }));
    const hits = (await (await fetch(`${origin}/hits`)).json()) as RedirectTargetHit[];
    expect(result.ok).toBe(false);
    expect(hits).toEqual([]);
  });
});
