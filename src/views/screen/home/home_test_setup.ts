import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { registerAppState } from '../../../app/app_locale';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';
import { type HomePageStub, startHomePageStub } from '../../../test/home_page_stub';
import type { HomeDestination, HomeNavigation } from './home_context';

// What the node tests of the home screen and its parts set up alike.

const SIGNED_IN = {
  isUserLoggedIn: true,
  userType: 'parent',
  userFirstName: 'Maria',
  userLastName: 'Lopez',
  email: 'maria@example.test',
  timeZone: 'Europe/Madrid',
  selectedLanguage: 'en',
  homeLastUpdateDate: '2024-05-01 08:00:00.000',
};

/** A home screen's way around the app, recorded; `answers` holds what each opened screen hands back. */
export function fakeNavigation() {
  const answers = new Map<string, unknown>();
  const record = {
    opened: [] as HomeDestination[],
    answers,
    homes: 0,
    welcome: 0,
    guard: undefined as (() => Promise<boolean>) | undefined,
  };
  const navigation: HomeNavigation = {
    open: async (destination) => {
      record.opened.push(destination);
      return answers.get(destination.screen);
    },
    showHome: () => void (record.homes += 1),
    showWelcomeScreen: () => void (record.welcome += 1),
    guardBack: (onWillPop) => void (record.guard = onWillPop),
  };
  return Object.assign(record, { navigation });
}

// The real clock, for the I/O (sockets, the database) to answer between steps of fake time.
const realSetTimeout = globalThis.setTimeout;

async function step(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
  await new Promise((resolve) => realSetTimeout(resolve, 2));
}

/** Lets fake time pass, with real I/O between the steps, until the condition holds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let count = 0; count < 1000 && !condition(); count += 1) await step();
  expect(condition()).toBe(true);
}

/** Lets fake time pass, with real I/O between the steps, until the work has ended. */
export async function settle<T>(work: Promise<T>): Promise<T> {
  let ended = false;
  const watched = work.finally(() => (ended = true));
  await until(() => ended);
  return watched;
}

/** Time passes long enough for anything still under way to finish. */
export async function quiet(): Promise<void> {
  for (let count = 0; count < 60; count += 1) await step();
}

/**
 * Registers the hooks of a home test file: a stub of the REST service, fake time from 15 May 2024 10:00, and
 * a fresh database after each test. `device` gives a fresh signed-in device holding the values given.
 */
export function homeTestSetup() {
  let stub: HomePageStub;
  let fakes: FakePlatform;
  let navigation: ReturnType<typeof fakeNavigation>;

  beforeAll(async () => {
    stub = await startHomePageStub();
  });

  afterAll(() => stub.close());

  beforeEach(() => {
    stub.requests.length = 0;
    stub.replies.clear();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: new Date(2024, 4, 15, 10, 0) });
  });

  afterEach(async () => {
    vi.useRealTimers();
    registerAppState(undefined);
    await DatabaseManager.reset();
  });

  return {
    get stub() {
      return stub;
    },
    get fakes() {
      return fakes;
    },
    get navigation() {
      return navigation;
    },

    async device(stored: Record<string, StoredValue> = {}): Promise<void> {
      await DatabaseManager.reset();
      PreferenceManager.reset();
      fakes = installFakePlatform();
      fakes.secureStore.values.set('accessToken', 'token-1');
      for (const [key, value] of Object.entries({ ...SIGNED_IN, ...stored })) fakes.keyValueStore.values.set(key, value);
      await PreferenceManager.init();
      S.loadNow(appLocales.en);
      stub.reach();
      navigation = fakeNavigation();
    },

    /** The synchronisation's next answers. */
    answer(content: Record<string, unknown>, envelope: Record<string, unknown> = { success: true }): void {
      stub.replies.set('home_page', { status: 200, body: { ...envelope, content } });
    },

    homeRequests() {
      return stub.requests.filter((request) => request.path === 'home_page');
    },
  };
}
