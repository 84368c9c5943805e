import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { buildSettings } from '../../../util/constant/build_settings';
import { WebViewScreenState } from './web_view_screen_state';

const PRIVACY = new URL('p/privacy-policy-en', buildSettings.webPageBaseUrl).href;
const TERMS = new URL('p/terms-and-conditions-en', buildSettings.webPageBaseUrl).href;

let fakes: FakePlatform;
let close: Mock<() => void>;

const newState = (url = PRIVACY) => new WebViewScreenState(url, S.current.privacy_police_cap, { close });

async function load(work: Promise<void>) {
  await vi.advanceTimersByTimeAsync(1000);
  await work;
}

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  close = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the page', () => {
  it('checks first, then hands the page, unchanged, to the page view', async () => {
    const state = newState();
    const opening = state.initState();
    expect([state.isLoading, state.pageController]).toEqual([true, undefined]);
    await load(opening);
    expect(state.isLoading).toBe(false);
    expect(state.isNetworkFound).toBe(true);
    expect(state.pageController).toEqual({ address: PRIVACY });
    expect(fakes.webBrowser.opened).toEqual([]);
  });

  it('opened offline shows the offline view after a second, and a retry with a network shows the page', async () => {
    fakes.connectivity.set('none');
    const state = newState();
    await load(state.initState());
    expect([state.isLoading, state.isNetworkFound, state.pageController]).toEqual([false, false, undefined]);
    fakes.connectivity.set('mobile');
    const retry = state.loadWebviewScreen();
    // The offline view stays until the new answer comes.
    expect([state.isLoading, state.isNetworkFound]).toEqual([false, false]);
    await load(retry);
    expect(state.isNetworkFound).toBe(true);
    expect(state.pageController?.address).toBe(PRIVACY);
  });

  it('two quick retries that both find a network make one page controller', async () => {
    const state = newState();
    const first = state.loadWebviewScreen();
    const second = state.loadWebviewScreen();
    await load(Promise.all([first, second]).then(() => undefined));
    const controller = state.pageController;
    await load(state.loadWebviewScreen());
    expect(controller).toBeDefined();
    expect(state.pageController).toBe(controller);
  });

  it('a check that fails to start counts as no network', async () => {
    fakes.connectivity.fail(new Error('no connectivity service'));
    const state = newState();
    await load(state.initState());
    expect([state.isLoading, state.isNetworkFound]).toEqual([false, false]);
  });

  it('shows no page that is not the service’s own, and hands it to the system browser instead', async () => {
    const state = newState('https://elsewhere.example/p/privacy-policy-en');
    await load(state.initState());
    expect(state.pageController).toBeUndefined();
    expect(fakes.webBrowser.opened).toEqual(['https://elsewhere.example/p/privacy-policy-en']);
  });
});

describe('inside the page', () => {
  it.each([
    [TERMS, true, []],
    ['https://www.edpb.europa.eu/', false, ['https://www.edpb.europa.eu/']],
    ['javascript:alert(1)', false, []],
  ])('following %s stays in the page: %s', (address, stays, opened) => {
    const state = newState();
    expect(state.onNavigationRequest(address)).toBe(stays);
    expect(fakes.webBrowser.opened).toEqual(opened);
  });

  it('hides the progress bar when a page has loaded, and shows it from 0 for the next one', () => {
    const state = newState();
    expect(state.progress).toBe(0);
    state.onPageFinished();
    expect(state.progress).toBe(100);
    state.onPageStarted();
    expect(state.progress).toBe(0);
  });

  it('the back action hides the keyboard and closes the screen', () => {
    newState().back();
    expect(fakes.overlay.keyboardDismissals).toBe(1);
    expect(close).toHaveBeenCalledOnce();
  });
});
