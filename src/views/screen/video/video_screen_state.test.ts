import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { startHomePageStub, type HomePageStub, type StubReply } from '../../../test/home_page_stub';
import { settle } from '../../../test/stand_in_service';
import { closeScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { FilterBottomSheetState } from './filter_bottom_sheet_state';
import { VideoScreenState } from './video_screen_state';

const realSetTimeout = globalThis.setTimeout;
let stub: HomePageStub;
let fakes: FakePlatform;
let events: string[];

beforeAll(async () => {
  stub = await startHomePageStub();
});

afterAll(() => stub.close());

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  fakes.keyValueStore.values.set('isUserLoggedIn', true);
  S.loadNow(appLocales.en);
  stub.reach();
  await PreferenceManager.init();
  stub.requests.length = 0;
  stub.replies.clear();
  stub.replies.set('video-dashboard', dashboard({ successStory: rowOf(1, 3), education: rowOf(10, 1), entertainment: [] }));
  events = [];
});

afterEach(async () => {
  closeScreenTest();
  await DatabaseManager.reset();
});

const rowOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, title: `Video ${from + index}`, videoLink: 'dQw4w9WgXcQ' }));
const dashboard = (content: Record<string, unknown>, envelope: Record<string, unknown> = { success: true }): StubReply => ({
  status: 200,
  body: { ...envelope, content },
});
const pass = (ms = 1500) => settle(new Promise((resolve) => setTimeout(resolve, ms)));
/** Real time passes in small steps, the fake clock with it, until the condition holds (the sign-out opens the database). */
async function until(condition: () => boolean): Promise<void> {
  for (let count = 0; count < 500 && !condition(); count += 1) {
    await new Promise((resolve) => realSetTimeout(resolve, 2));
    await vi.advanceTimersByTimeAsync(50);
  }
  expect(condition()).toBe(true);
}
const rowSizes = (state: VideoScreenState) => [state.con.successStoryList.length, state.con.educationList.length, state.con.entertainmentList.length];

function newState(): VideoScreenState {
  return new VideoScreenState({
    showWelcomeScreen: () => void events.push('welcome'),
    openCategory: (type) => {
      events.push(`open ${type}`);
      return new Promise(() => undefined);
    },
  });
}

async function opened(): Promise<VideoScreenState> {
  const state = newState();
  state.initState();
  await pass();
  return state;
}

describe('loading the dashboard', () => {
  it('shows the placeholders until the one request has filled the three rows', async () => {
    const state = newState();
    state.initState();
    expect(state.isLoading).toBe(true);
    await pass();
    expect([state.isLoading, rowSizes(state), stub.requests.map((request) => request.path)]).toEqual([false, [3, 1, 0], ['video-dashboard']]);
  });

  it.each<[string, StubReply, string[], [string, 'green' | 'red'][]]>([
    ['a refusal shows an empty red snack bar', dashboard({ education: rowOf(1, 2) }, { success: false, message: 'No.' }), [], [['', 'red']]],
    ['a 403 signs the user out', { status: 403, body: { success: false, message: 'Unauthenticated.' } }, ['welcome'], []],
  ])('%s and leaves the rows empty', async (_, reply, navigation, snackBars) => {
    stub.replies.set('video-dashboard', reply);
    const state = await opened();
    await until(() => events.length > 0 || fakes.overlay.snackBars.length > 0);
    expect([rowSizes(state), events, shownSnackBars(fakes), state.isLoading]).toEqual([[0, 0, 0], navigation, snackBars, false]);
  });

  it('offline shows the connection error after the check, and its retry loads the rows', async () => {
    fakes.connectivity.set('none');
    const state = await opened();
    expect([state.con.isInternet, state.isLoading, stub.requests.length]).toEqual([false, false, 0]);
    fakes.connectivity.set('wifi');
    void state.getAllVideo();
    void state.getAllVideo();
    await pass();
    expect([state.con.isInternet, rowSizes(state), stub.requests.length]).toEqual([true, [3, 1, 0], 1]);
  });
});

describe('pulling', () => {
  it('down: the rows empty at once and the header ends after a second, the answer coming later', async () => {
    const state = await opened();
    let ended = false;
    state._onRefresh(() => (ended = true));
    expect(rowSizes(state)).toEqual([0, 0, 0]);
    await settle(new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(ended).toBe(true);
    await pass();
    expect(rowSizes(state)).toEqual([3, 1, 0]);
  });

  it('up: no request, the footer ends after half a second', async () => {
    const state = await opened();
    stub.requests.length = 0;
    let ended = false;
    state._onLoading(() => (ended = true));
    await pass(500);
    expect([ended, stub.requests.length]).toEqual([true, 0]);
  });
});

describe('leaving and the filter sheet', () => {
  it('closing the dashboard allows upright, top up only', async () => {
    const state = await opened();
    state.dispose();
    expect(fakes.systemUi.preferredOrientations).toEqual([['portraitUp']]);
  });

  it.each([
    ['Entertainment then Apply', ['Entertainment'], 'entertainment'],
    ['Education then Apply', ['Education'], 'education'],
    ['Entertainment, Reset Filter, then Apply', ['Entertainment', 'reset'], 'success_story'],
  ])('%s opens that category and closes the sheet', async (_, taps, type) => {
    const state = await opened();
    state.filterBottomSheet();
    const sheet = new FilterBottomSheetState();
    for (const tap of taps) {
      if (tap === 'reset') sheet.reset();
      else sheet.select(tap);
    }
    void state.applyFilter(sheet.selectedCategory);
    expect([state.isFilterSheetOpen, events]).toEqual([false, [`open ${type}`]]);
  });

  it('each opening of the sheet is a fresh one; a second tap on View All while the page opens does nothing', async () => {
    const state = await opened();
    state.filterBottomSheet();
    const first = state.filterSheetKey;
    state.closeFilterSheet();
    state.filterBottomSheet();
    expect(state.filterSheetKey).not.toBe(first);
    void state.openCategory('education');
    void state.openCategory('education');
    expect(events).toEqual(['open education']);
  });
});
