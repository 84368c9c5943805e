import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIError, APIStatus } from '../../data/remote/api_error';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { Helper } from './helper';
import { showRequestFailure, signOutIfRefused } from './request_failure';

let fakes: FakePlatform;
const context = { showWelcomeScreen: () => undefined };

beforeEach(() => {
  fakes = installFakePlatform();
});

afterEach(() => vi.restoreAllMocks());

describe('a failed request', () => {
  it.each([
    [APIStatus.unauthenticated, true, []],
    [APIStatus.failure, false, ['Unknown zone.']],
    [APIStatus.noInternet, false, ['Unknown zone.']],
  ])('of status %s signs out: %s, and shows %j', (status, signsOut, shown) => {
    const forceLogout = vi.spyOn(Helper, 'forceLogout').mockResolvedValue();
    const error = new APIError(status, 'Unknown zone.');
    expect(signOutIfRefused(error, context)).toBe(signsOut);
    expect(fakes.overlay.snackBars).toEqual([]);
    showRequestFailure(error, context);
    expect(fakes.overlay.snackBars.map((bar) => [bar.message, bar.color])).toEqual(shown.map((message) => [message, '#f44336']));
    expect(forceLogout.mock.calls).toEqual(signsOut ? [[context], [context]] : []);
  });
});
