import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { StoredValue } from '../../../platform/key_value_store';
import { HomeContext } from './home_context';
import { HomeSynchronisation } from './home_synchronisation';
import { homeTestSetup, settle, until } from './home_test_setup';

const t = homeTestSetup();
let home: HomeContext;
let sync: HomeSynchronisation;
let synchronised: Mock<() => void>;

/** A mounted home screen's synchronisation on a fresh device. */
async function device(stored: Record<string, StoredValue> = {}): Promise<void> {
  home?.dispose();
  await t.device(stored);
  home = new HomeContext(t.navigation.navigation);
  synchronised = vi.fn();
  sync = new HomeSynchronisation(home, synchronised);
  home.start();
}

const counters = () => [
  PreferenceManager.getGuardianOrChildCount(),
  PreferenceManager.getCalendarTaskCount(),
  PreferenceManager.getTodoCount(),
  PreferenceManager.getAlarmCount(),
];

afterEach(() => {
  home.dispose();
  vi.restoreAllMocks();
});

describe('a successful synchronisation', () => {
  it('stores the counters, an absent one as 0, and the verified flag after the tables and the alarms', async () => {
    await device({ isEmailVerified: false, todoCount: 9 });
    t.answer({
      guardianOrChildCount: 2,
      calendarTaskCount: 1,
      alarmList: [{ id: 3, name: 'Run', alarmTime: '11:00:00', alaramStatus: 'enable', addedByUserType: 'self', startDate: '2024-05-16', alarmType: 'once' }],
      wetherClothes: [{ id: 1, name: 'Coat', status: '1' }],
      emailVerifiedAt: '2024-01-01 10:00:00',
    });
    const log: string[] = [];
    const { fakes } = t;
    const write = fakes.keyValueStore.set.bind(fakes.keyValueStore);
    vi.spyOn(fakes.keyValueStore, 'set').mockImplementation((key, value) => (log.push(key), write(key, value)));
    const invoke = fakes.nativeChannel.invokeMethod.bind(fakes.nativeChannel);
    vi.spyOn(fakes.nativeChannel, 'invokeMethod').mockImplementation((method, args) => (log.push(method), invoke(method, args)));
    const tables = DatabaseManager.instance.insertReplaceSynchronisedLists.bind(DatabaseManager.instance);
    vi.spyOn(DatabaseManager.instance, 'insertReplaceSynchronisedLists').mockImplementation((lists) => (log.push('tables'), tables(lists)));

    await settle(sync.getHomeCounterAPI(true));
    expect(counters()).toEqual([2, 1, 0, 0]);
    expect(home.isEmailVerified).toBe(true);
    const at = (step: string) => {
      expect(log).toContain(step);
      return log.indexOf(step);
    };
    const first = at('guardianOrChildCount');
    expect(first).toBeGreaterThan(at('scheduleAlarm'));
    expect(first).toBeGreaterThan(at('tables'));
    expect(at('isEmailVerified')).toBeGreaterThan(at('alarmCount'));
    expect(synchronised).toHaveBeenCalledOnce();
  });

  it.each([
    ['absent', {}],
    ['blank', { emailVerifiedAt: '  ' }],
  ])('an %s verification date stores false and shows the banner', async (_, content) => {
    await device({ isEmailVerified: true });
    t.answer(content);
    await settle(sync.getHomeCounterAPI(true));
    expect(PreferenceManager.getIsEmailVerified()).toBe(false);
    expect(home.isEmailVerified).toBe(false);
  });

  it('shows a closed banner again while the stored flag is false', async () => {
    await device({ isEmailVerified: false });
    t.answer({});
    home.closeBanner();
    expect(home.isEmailVerified).toBe(true);
    await settle(sync.getHomeCounterAPI(true));
    expect(home.isEmailVerified).toBe(false);
  });
});

describe('a failed synchronisation', () => {
  it('shows "Something went to wrong." for success false with content, and stores nothing', async () => {
    await device({ todoCount: 4, homeLastUpdateDate: '' });
    t.answer({ todoCount: 1, lastUpdateDate: '2024-05-15 10:00:00.000' }, { success: false, message: 'Refused.' });
    await settle(sync.getHomeCounterAPI(false));
    expect(t.fakes.overlay.snackBars).toEqual([{ message: 'Something went to wrong.', color: '#f44336', durationMs: 2000 }]);
    expect(counters()).toEqual([0, 0, 4, 0]);
    expect(PreferenceManager.getHomeLastUpdateDate()).toBe('');
    expect([home.isLoading, synchronised.mock.calls.length]).toEqual([false, 0]);
  });

  it('leaves the loading state with "Something went to wrong." when the tables cannot be written, and reports its kind only', async () => {
    await device({ homeLastUpdateDate: '' });
    await (await DatabaseManager.instance.database).execute('DROP TABLE child_table');
    t.answer({ childList: [{ id: 1, status: '1', firstName: 'Jane' }], todoCount: 3 });
    await settle(sync.getHomeCounterAPI(false));
    expect(t.fakes.overlay.snackBars.map((bar) => bar.message)).toEqual(['Something went to wrong.']);
    expect([home.isLoading, PreferenceManager.getTodoCount()]).toEqual([false, 0]);
    expect(t.fakes.crashReporter.recorded.map(({ error }) => String(error))).toEqual([
      expect.stringMatching(/^Error: Storing the synchronised tables failed \(\w+\)$/),
    ]);
  });

  it('signs the user out when the server refuses the token', async () => {
    await device();
    t.stub.replies.set('home_page', { status: 403, body: { success: false, message: 'Unauthenticated.' } });
    await settle(sync.getHomeCounterAPI(true));
    await until(() => t.navigation.welcome === 1);
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(false);
    expect(t.stub.requests.map((request) => request.path)).toContain('logout');
    expect(t.fakes.overlay.snackBars).toEqual([]);
  });

  it('offline asks nothing, and the retry synchronises with the overlay once the network is back', async () => {
    await device();
    t.fakes.connectivity.set('none');
    await settle(sync.getHomeCounterAPI(true));
    expect(t.homeRequests()).toEqual([]);
    expect(home.con.isInternet).toBe(false);

    t.fakes.connectivity.set('wifi');
    t.answer({ todoCount: 5 });
    sync.retry();
    expect(home.isLoading).toBe(true);
    await until(() => !home.isLoading && home.con.isInternet);
    expect(t.homeRequests()).toHaveLength(1);
    expect(PreferenceManager.getTodoCount()).toBe(5);
  });
});

describe('pull-to-refresh', () => {
  it('during a synchronisation waits for its own, and then closes the refresh header', async () => {
    await device();
    t.answer({ todoCount: 1 });
    void sync.getHomeCounterAPI(true);
    const done = vi.fn();
    sync._onRefresh(done);
    await until(() => done.mock.calls.length === 1);
    expect(t.homeRequests()).toHaveLength(2);
  });
});
