import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocales, S } from '../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { Helper } from './helper';
import { isServiceAddress } from './service_address';

const service = ['https://quillory.example/', 'https://give.quillory.example/donate', ''];

describe('isServiceAddress', () => {
  it.each([
    ['https://quillory.example/p/about', true],
    ['https://give.quillory.example/donate?app=true', true],
    ['http://quillory.example/p/about', false],
    ['https://quillory.example.evil.test/', false],
    ['https://evil.test/?https://quillory.example/', false],
    ['javascript:alert(1)', false],
    ['/p/about', false],
    ['', false],
  ])('%s: %s', (address, expected) => {
    expect(isServiceAddress(address, service)).toBe(expected);
  });

  it('reads relative settings against the page the app is served from', () => {
    expect(isServiceAddress('http://127.0.0.1:8080/p/about', ['/'], 'http://127.0.0.1:8080/index.html')).toBe(true);
    expect(isServiceAddress('http://127.0.0.1:9999/p/about', ['/'], 'http://127.0.0.1:8080/index.html')).toBe(false);
  });
});

describe('Helper.launchURLBrowser', () => {
  let fakes: FakePlatform;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = installFakePlatform();
    S.loadNow(appLocales.en);
  });

  afterEach(() => vi.useRealTimers());

  // The test build's service pages are at http://127.0.0.1:8089/.
  it('returns at once and opens the page after the network check', async () => {
    Helper.launchURLBrowser('http://127.0.0.1:8089/p/about');
    expect(fakes.webBrowser.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.webBrowser.opened).toEqual(['http://127.0.0.1:8089/p/about']);
  });

  it('says "No internet connection." in red and opens nothing without a network', async () => {
    fakes.connectivity.set('none');
    Helper.launchURLBrowser('http://127.0.0.1:8089/p/about');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.overlay.snackBars).toEqual([{ message: 'No internet connection.', color: '#f44336', durationMs: 2000 }]);
    expect(fakes.webBrowser.opened).toEqual([]);
  });

  it('opens no page outside the service', async () => {
    Helper.launchURLBrowser('https://elsewhere.example/');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.webBrowser.opened).toEqual([]);
    expect(fakes.overlay.snackBars).toEqual([]);
  });
});
