/*
 * Checks the preference manager against fake stores: values are planted in the key-value store,
 * the manager is loaded, and its typed getters and setters are exercised. Loading has to come
 * first, as a read before it throws. The tests also follow what the manager passes on: the token
 * to the secure store, the theme to the splash screen, the language to the native layer and failed
 * writes to the crash reporter. The last group watches the getters through a MobX reaction.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { PreferenceManager } from './preference_manager';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
});

afterEach(() => vi.useRealTimers());

/**
 * Puts the values straight into the platform's store, as an earlier run would have left them, and
 * loads only then. Values planted after the load would bypass the manager's setters.
 */
async function loadWith(values: Record<string, string | number | boolean>) {
  for (const [key, value] of Object.entries(values)) fakes.keyValueStore.values.set(key, value);
  await PreferenceManager.init();
}

describe('a fresh install', () => {
  it('reads every default', async () => {
    await PreferenceManager.init();
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(false);
    expect(PreferenceManager.getSelectedLanguage()).toBe('');
    expect(PreferenceManager.getUserType()).toBe('');
    expect(PreferenceManager.getCurrentUserId()).toBe(0);
    expect(PreferenceManager.getToken()).toBe('');
    expect(PreferenceManager.getTimeZoneList()).toEqual([]);
    // With no earlier time stored, both timed jobs count as due at once.
    expect(PreferenceManager.isScheduleLocalNotification()).toBe(true);
    expect(PreferenceManager.isRequiredToUpdateManualLocation()).toBe(true);
  });

  it('refuses reads before it is loaded', () => {
    expect(() => PreferenceManager.getEmail()).toThrow(/init/);
  });
});

describe('the theme of the first paint', () => {
  // The last entry of each case is the full list of themes handed to the splash screen. The first
  // is always Pink, sent by the load itself; a sign-out sends an empty name.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['is kept in step at each start', async () => undefined, ['Pink']],
    ['follows a new theme', () => PreferenceManager.setCurrentTheme('Green'), ['Pink', 'Green']],
    ['goes back to none on a sign-out', () => PreferenceManager.clear(), ['Pink', '']],
  ])('%s', async (_case, change, kept) => {
    // The spy has to be in place before the load, which already makes the first call.
    const splash = vi.spyOn(fakes.systemUi, 'keepSplashTheme');
    await loadWith({ currentTheme: 'Pink' });
    await change();
    expect(splash.mock.calls.map(([theme]) => theme)).toEqual(kept);
  });
});

describe('stored values', () => {
  it('reads the user type in lower case', async () => {
    await loadWith({ userType: 'Parent' });
    expect(PreferenceManager.getUserType()).toBe('parent');
  });

  it('ignores a value of the wrong type rather than failing', async () => {
    // Each value has a wrong type of its own: a text for a number, a number for a flag, a number
    // for a text. Each getter falls back to its default, so the stored 1 is not taken for true.
    await loadWith({ currentUserId: 'seven', isEmailVerified: 1, email: 42 });
    expect(PreferenceManager.getCurrentUserId()).toBe(0);
    expect(PreferenceManager.getIsEmailVerified()).toBe(false);
    expect(PreferenceManager.getEmail()).toBe('');
  });

  it('sees a write at once, before it reaches the platform, and counters add up without a floor', async () => {
    await loadWith({ todoCount: 0 });
    // Neither call is awaited, so the second must already see the result of the first: 0 - 1 - 1
    // gives -2, and the count is not held at zero.
    void PreferenceManager.addTodoCount(-1);
    void PreferenceManager.addTodoCount(-1);
    expect(PreferenceManager.getTodoCount()).toBe(-2);
    // Adding 0 leaves the count alone; awaiting this last write lets the test look at what reached
    // the platform.
    await PreferenceManager.addTodoCount(0);
    expect(fakes.keyValueStore.values.get('todoCount')).toBe(-2);
  });

  it('keeps the time-zone names in order and rejects a stored text that is not a list of names', async () => {
    await PreferenceManager.init();
    await PreferenceManager.setTimeZoneList(['Europe/Madrid', 'Asia/Kolkata', 'America/New_York']);
    expect(PreferenceManager.getTimeZoneList()).toEqual(['Europe/Madrid', 'Asia/Kolkata', 'America/New_York']);
    // Valid JSON, but an object and not a list. Unlike a value of the wrong type, which gives the
    // default, this makes the getter throw.
    await PreferenceManager.setString('timeZoneList', '{"a":1}');
    expect(() => PreferenceManager.getTimeZoneList()).toThrow();
  });

  it('keeps the bearer token in the secure store, not the preference store', async () => {
    await PreferenceManager.init();
    await PreferenceManager.setToken('secret-token');
    expect(fakes.secureStore.values.get('accessToken')).toBe('secret-token');
    expect([...fakes.keyValueStore.values.values()]).not.toContain('secret-token');
    // Drops the loaded state, so the token read after the second load must have come from the
    // secure store and not from memory.
    PreferenceManager.reset();
    await PreferenceManager.init();
    expect(PreferenceManager.getToken()).toBe('secret-token');
  });
});

describe('timing marks', () => {
  // The limit itself is not enough: after exactly 5000 ms the write is not due, one millisecond
  // later it is.
  it.each([
    [5000, false],
    [5001, true],
  ])('the manual location write %i ms later is due: %s', async (elapsed, due) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    await loadWith({ manualLastLocationUpdateMillis: 1_700_000_000_000 - elapsed });
    expect(PreferenceManager.isRequiredToUpdateManualLocation()).toBe(due);
  });

  // 604,800,000 ms is 7 days of 86,400,000 ms. Here the limit itself counts as due, unlike the
  // location write above.
  it.each([
    [604_800_000, true],
    [604_799_999, false],
  ])('the reminders scheduled %i ms ago are due again: %s', async (elapsed, due) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    await loadWith({ lastScheduleNotificationMilli: 1_700_000_000_000 - elapsed });
    expect(PreferenceManager.isScheduleLocalNotification()).toBe(due);
  });
});

describe('the language', () => {
  it('is stored and handed to the native layer, even when signed out', async () => {
    await PreferenceManager.init();
    await PreferenceManager.setSelectedLanguage('fr');
    expect(PreferenceManager.getSelectedLanguage()).toBe('fr');
    // Comparing the whole list of calls also shows that the native layer was told once and of
    // nothing else.
    expect(fakes.nativeChannel.calls).toEqual([{ method: 'setLanguage', args: { language: 'fr' } }]);
  });

  it('ignores a native layer that is not there', async () => {
    await PreferenceManager.init();
    // The fake now answers as if no native handler existed. The setter must still resolve, and the
    // choice must still be stored.
    fakes.nativeChannel.answer('setLanguage', { missing: true });
    await expect(PreferenceManager.setSelectedLanguage('es')).resolves.toBeUndefined();
    expect(PreferenceManager.getSelectedLanguage()).toBe('es');
  });
});

it('clear removes every key and the token', async () => {
  await loadWith({ email: 'a@b.c', deviceToken: 'device', isUserLoggedIn: true });
  await PreferenceManager.setToken('t');
  await PreferenceManager.clear();
  expect(PreferenceManager.getEmail()).toBe('');
  expect(PreferenceManager.getFcmToken()).toBe('');
  expect(PreferenceManager.getToken()).toBe('');
  // Counting what is left in the stores also covers keys that have no check of their own here,
  // such as the login flag.
  expect(fakes.keyValueStore.values.size).toBe(0);
  expect(fakes.secureStore.values.size).toBe(0);
});

describe('what reads the store', () => {
  it('follows every write, a sign-out clearing and the token by itself', async () => {
    await loadWith({ userFirstName: 'Maria' });
    const seen: string[] = [];
    // The reaction runs once at the start and again whenever a value it read has changed, so the
    // list records each state that an observer gets to see.
    const stop = autorun(() => void seen.push(`${PreferenceManager.getFirstName()}|${PreferenceManager.getToken()}`));
    await PreferenceManager.setFirstName('Ana');
    await PreferenceManager.setToken('token-2');
    await PreferenceManager.clear();
    stop();
    // Clearing adds one entry, not two: name and token go in a single step, and no observer sees
    // one gone with the other still there.
    expect(seen).toEqual(['Maria|', 'Ana|', 'Ana|token-2', '|']);
  });

  it('records a write that the platform refused, without its value', async () => {
    await PreferenceManager.init();
    // The error message contains the value on purpose, to show that the report does not repeat the
    // platform's message.
    vi.spyOn(fakes.keyValueStore, 'set').mockRejectedValue(new Error('quota exceeded for jane@example.test'));
    // A refused write answers false and does not throw, and the new value stays readable in
    // memory. The report keeps only the kind of error.
    expect(await PreferenceManager.setString('email', 'jane@example.test')).toBe(false);
    expect(PreferenceManager.getEmail()).toBe('jane@example.test');
    expect(fakes.crashReporter.recorded.map(({ error }) => String(error))).toEqual(['Error: Writing a preference failed (Error)']);
  });
});
