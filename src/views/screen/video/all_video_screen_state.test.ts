import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { startHomePageStub, type HomePageStub, type StubReply } from '../../../test/home_page_stub';
import { settle } from '../../../test/stand_in_service';
import { closeScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { AllVideoScreenState } from './all_video_screen_state';

let stub: HomePageStub;
let fakes: FakePlatform;

beforeAll(async () => {
  stub = await startHomePageStub();
});

afterAll(() => stub.close());

beforeEach(async () => {
  stub.requests.length = 0;
  stub.replies.clear();
  stub.replies.set('videos', page(10));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
  stub.reach();
  await PreferenceManager.init();
});

afterEach(closeScreenTest);

function page(count: number, from = 1): StubReply {
  const data = Array.from({ length: count }, (_, index) => ({ id: from + index, title: `Video ${from + index}`, videoLink: 'dQw4w9WgXcQ' }));
  return { status: 200, body: { success: true, content: { limit: 10, data } } };
}

/** Lets the fake clock run while the stub answers: the one-second network check and the request. */
const pass = (ms = 1500) => settle(new Promise((resolve) => setTimeout(resolve, ms)));

/** The query of each request since the last look, as [search, orderBy, offset] (search null for a page request). */
function sent(): [string | null, string | null, string | null][] {
  return stub.requests.splice(0).map(({ query }) => [query.get('search'), query.get('orderBy'), query.get('offset')]);
}

async function opened(type = 'education'): Promise<AllVideoScreenState> {
  const state = new AllVideoScreenState(type);
  state.initState();
  await pass();
  return state;
}

describe('opening and paging', () => {
  it('opens by title from 0, as the box shows "By Title"; the next load-more sends "title" too', async () => {
    const state = new AllVideoScreenState('education');
    state.initState();
    expect(state.selectedSortLabel).toBe('By Title');
    await pass();
    expect(sent()).toEqual([[null, 'title', '0']]);
    expect([state.con.videoList.length, state.isLoading]).toEqual([10, false]);

    let ended = 0;
    state._onLoading(() => (ended += 1));
    state._onLoading(() => (ended += 10));
    await pass(2000);
    expect(sent()).toEqual([[null, 'title', '10']]);
    expect([state.con.videoList.length, ended]).toEqual([20, 1]);
  });

  it('loads nothing more after a short page and ends the footer after half a second', async () => {
    stub.replies.set('videos', page(4));
    const state = await opened();
    sent();
    let ended = false;
    state._onLoading(() => (ended = true));
    await pass(600);
    expect([sent(), ended]).toEqual([[], true]);
  });

  it.each([
    ['success_story', 'Success Motivation'],
    ['entertainment', 'Entertainment'],
    ['education', 'Education'],
    ['cooking', 'Education'],
    [undefined, 'Education'],
  ])('titles the type word %j as %j', (type, title) => {
    expect(new AllVideoScreenState(type).title).toBe(title);
  });
});

describe('searching', () => {
  it.each<[string, string[], [string | null, string | null, string | null][]]>([
    [
      '"a", "ab" wait; "abc" searches; clearing brings back everything',
      ['a', 'ab', 'abc', ''],
      [
        ['abc', 'title', '0'],
        ['', 'title', '0'],
      ],
    ],
    ['" ab " waits', [' ', ' a', ' ab', ' ab '], [['', 'title', '0']]],
  ])('typing: %s', async (_, keystrokes, expected) => {
    const state = await opened();
    sent();
    for (const text of keystrokes) {
      state.onSearchTextChanged(text);
      await pass();
    }
    expect(sent()).toEqual(expected);
  });

  it('sends the text as typed by the search key, trimmed by the search icon', async () => {
    const state = await opened();
    state.onSearchTextChanged(' ab ');
    sent();
    state.onSearchKey();
    await pass();
    state.onSearchIcon();
    await pass();
    expect(sent()).toEqual([
      [' ab ', 'title', '0'],
      ['ab', 'title', '0'],
    ]);
  });

  it('"By Date" searches by created_at with the trimmed text, even an empty one', async () => {
    const state = await opened();
    sent();
    state.onSortChanged('created_at');
    await pass();
    expect(sent()).toEqual([['', 'created_at', '0']]);
    expect(state.selectedSortLabel).toBe('By Date');
  });

  it('refreshes with the service order: a search while the field holds text, a page when it is empty', async () => {
    const state = await opened();
    state.onSearchTextChanged('vol');
    await pass();
    sent();
    state._onRefresh(() => undefined);
    await pass();
    state.onSearchTextChanged('');
    await pass();
    sent();
    state._onRefresh(() => undefined);
    await pass();
    expect(sent()).toEqual([[null, '', '0']]);
  });

  it('drops the opening page when a search starts during its network check', async () => {
    const state = new AllVideoScreenState('education');
    state.initState();
    stub.replies.set('videos', page(2, 300));
    state.onSearchTextChanged('abc');
    await pass();
    expect(sent()).toEqual([['abc', 'title', '0']]);
    expect(state.con.videoList.map((video) => video.id)).toEqual([300, 301]);
  });

  it('a new query knows of no further page until its first page says so', async () => {
    const state = await opened();
    expect(state.con.hasMore).toBe(true);
    state.onSearchTextChanged('abc');
    expect(state.con.hasMore).toBe(false);
    await pass();
    expect(state.con.hasMore).toBe(true);
  });

  it('keeps only the newest query when an earlier answer comes late', async () => {
    const state = await opened();
    stub.replies.set('videos', page(3, 100));
    state.onSearchTextChanged('abc');
    stub.replies.set('videos', page(2, 200));
    state.onSearchTextChanged('abcd');
    await pass();
    expect(state.con.videoList.map((video) => video.id)).toEqual([200, 201]);
  });
});

describe('failures', () => {
  it.each<[string, StubReply, string]>([
    ['a refused search', { status: 200, body: { success: true } }, ''],
    ['a 403', { status: 403, body: { success: false, message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['a 404', { status: 404, body: {} }, 'Not Found'],
  ])('%s shows its text in red (a 403 too: nobody is signed out here) and ends the loading', async (_, reply, text) => {
    const state = await opened();
    stub.replies.set('videos', reply);
    state.onSearchTextChanged('abc');
    await pass();
    expect(shownSnackBars(fakes)).toEqual([[text, 'red']]);
    expect([state.isLoading, state.con.videoList, state.loadFailed]).toEqual([false, [], true]);
    // The footer says so until a page comes.
    stub.replies.set('videos', page(10));
    state.onSearchIcon();
    await pass();
    expect(state.loadFailed).toBe(false);
  });

  it('offline: the page shows the connection error, a search sends nothing and keeps the placeholders', async () => {
    fakes.connectivity.set('none');
    const state = await opened();
    expect([state.con.isInternet, state.isLoading, sent()]).toEqual([false, false, []]);

    fakes.connectivity.set('wifi');
    state.retry();
    await pass();
    expect([state.con.isInternet, sent()]).toEqual([true, [[null, '', '0']]]);

    fakes.connectivity.set('none');
    state.onSearchTextChanged('abc');
    await pass();
    expect([state.isLoading, state.con.isInternet, sent()]).toEqual([true, true, []]);
  });
});
