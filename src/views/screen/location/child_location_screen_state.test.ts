import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParentList, StudentData } from '../../../data/entity/child/child_response';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { LocationStoreSession } from '../../../data/remote/location_store_session';
import { failed, success } from '../../../data/remote/result';
import { StoreTimestamp } from '../../../platform/document_store';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { HomeRepository } from '../../../repository/home_repository';
import { Helper } from '../../../util/helper/helper';
import { childLocationLines } from './child_location_lines';
import { ChildLocationScreenState } from './child_location_screen_state';
import { locationDevice, locationDocument, pass } from './location_test_setup';

const LEO = 12;
const ANA = 13;
const ZOE = 14;

const link = (id: number, relationStatus: string, child: Record<string, unknown> = {}) =>
  ParentList.fromJson({
    id,
    relationStatus,
    studentData: { id, firstName: `Child${id}`, lastName: 'Lopez', locationTrack: 1, locationTrackByGuardian: 1, ...child },
  });

let fakes: FakePlatform;
let state: ChildLocationScreenState;
let navigation: { homes: number; maps: unknown[][] };
let children: ParentList[];

beforeEach(async () => {
  fakes = await locationDevice({ userType: 'parent', currentUserId: 1 });
  children = [link(LEO, 'accepted'), link(ANA, 'pending'), link(ZOE, 'rejected')];
  vi.spyOn(HomeRepository.prototype, 'getChildList').mockImplementation(async () => success(children.map((child) => ParentList.fromJson(child.toJson()))));
  navigation = { homes: 0, maps: [] };
  state = new ChildLocationScreenState({
    showHome: () => void (navigation.homes += 1),
    openMap: async (...args) => void navigation.maps.push(args),
    showWelcomeScreen: () => undefined,
  });
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shown = () => state.rows.map(({ lines }) => lines);

describe('the children location list', () => {
  it('lists only the accepted children, each with its place, time and address, after the placeholders', async () => {
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.UTC(2026, 11, 26, 9, 30), { device_time_zone: 'Europe/Paris' }));
    state.initState();
    expect(state.isLoading).toBe(true);
    await pass(2000);
    expect(state.isLoading).toBe(false);
    expect(shown()).toEqual([
      { name: 'Child12 Lopez', updateTime: '26-Dec-26 10:30 AM (Europe/Paris)', address: 'Harbour Street, Dover', sharingOff: '', showMapIcon: true },
    ]);
  });

  it('follows a child who moves within the 5-s refresh, and never runs two refreshes at once', async () => {
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now()));
    state.initState();
    await pass(2000);
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now(), { child_last_location: 'Castle Hill, Dover' }));
    await pass(5000);
    expect(shown()[0].address).toBe('Castle Hill, Dover');

    const reads = vi.spyOn(state.con, 'getChildLocationData').mockReturnValue(new Promise(() => {}));
    await pass(20_000);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("signs in to the store while the connection is checked, once for the list's reads", async () => {
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now()));
    state.initState();
    await pass(100);
    expect([
      vi.mocked(LocationStoreSession.instance.requestToken).mock.calls.length,
      vi.mocked(HomeRepository.prototype.getChildList).mock.calls.length,
    ]).toEqual([1, 0]);
    await pass(2000);
    expect(shown()[0].address).toBe('Harbour Street, Dover');
    expect(LocationStoreSession.instance.requestToken).toHaveBeenCalledTimes(1);
  });

  it('shows "No Data Found" for a guardian with no accepted child', async () => {
    children = [link(ANA, 'pending')];
    state.initState();
    await pass(2000);
    expect([state.rows, state.isLoading, state.con.isInternet]).toEqual([[], false, true]);
  });

  it('switches to the offline view within one refresh, keeps the list, and the retry loads it again', async () => {
    state.initState();
    await pass(2000);
    fakes.connectivity.set('none');
    await pass(5000);
    expect(state.con.isInternet).toBe(false);
    expect(state.children).toHaveLength(1);
    fakes.connectivity.set('wifi');
    state.retry();
    expect(state.children).toEqual([]);
    await pass(2000);
    expect([state.con.isInternet, state.children.length]).toEqual([true, 1]);
  });

  it.each([
    ['a refused session signs out', new APIError(APIStatus.unauthenticated, 'Unauthenticated.'), [], 1],
    ['any other failure is shown', new APIError(APIStatus.failure, 'Server error.'), ['Server error.'], 0],
  ])('on a failed load: %s', async (_, error, messages, signOuts) => {
    const signOut = vi.spyOn(Helper, 'forceLogout').mockResolvedValue();
    vi.mocked(HomeRepository.prototype.getChildList).mockResolvedValue(failed(error));
    state.initState();
    await pass(2000);
    expect(fakes.overlay.snackBars.map((bar) => bar.message)).toEqual(messages);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });

  it('refreshes only for a verified address, and opens the map at the child’s place or at 0, 0', async () => {
    state.initState();
    await pass(2000);
    await PreferenceManager.setIsEmailVerified(false);
    state.onRefreshTap();
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please verify your email to use this feature.');
    expect(state.children).toHaveLength(1);

    await state.openMap(state.children[0]);
    await state.openMap(undefined);
    expect(navigation.maps.map(([position]) => position)).toEqual([
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ]);
  });

  it('opens one map for a double tap', async () => {
    let leave = () => {};
    state = new ChildLocationScreenState({
      showHome: () => undefined,
      openMap: (...args) => {
        navigation.maps.push(args);
        return new Promise<void>((resolve) => (leave = resolve));
      },
      showWelcomeScreen: () => undefined,
    });
    void state.openMap(undefined);
    void state.openMap(undefined);
    leave();
    expect(navigation.maps).toHaveLength(1);
  });

  it('goes back to a fresh home screen', async () => {
    expect(await state.onWillPop()).toBe(false);
    expect(navigation.homes).toBe(1);
  });
});

describe('a row of the children location list', () => {
  const at = StoreTimestamp.fromMillis(Date.UTC(2026, 11, 26, 9, 30));
  const child = (fields: Partial<StudentData>) =>
    new StudentData({ firstName: 'Leo', lastName: 'Lopez', locationTrack: 1, locationTrackByGuardian: 1, ...fields });
  const placed = { latitude: 51.1, longitude: 1.3, address: 'Harbour Street', updatedAt: at };

  it.each([
    ['a zone it names', { ...placed, timeZone: 'Europe/Paris' }, '26-Dec-26 10:30 AM (Europe/Paris)', 'Harbour Street', '', true],
    ['no zone', { ...placed, timeZone: '' }, '26-Dec-26 10:30 AM', 'Harbour Street', '', true],
    ['an unknown zone', { ...placed, timeZone: 'Mars/Olympus' }, '26-Dec-26 10:30 AM', 'Harbour Street', '', true],
    ['sharing on but no document', {}, '', '', '', false],
    ['the guardians’ view off, with a document', { ...placed, locationTrackByGuardian: 0 }, '', '', 'User has disable location service', false],
    ['tracking off', { ...placed, locationTrack: 0 }, '', '', 'User has disable location service', false],
    ['switches that are none', { ...placed, locationTrack: undefined, locationTrackByGuardian: undefined }, '', '', '', false],
  ])('with %s', (_, fields, updateTime, address, sharingOff, showMapIcon) => {
    expect(childLocationLines(child(fields))).toEqual({ name: 'Leo Lopez', updateTime, address, sharingOff, showMapIcon });
  });
});
