import { describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { GuardianChildCounterData } from '../../../data/entity/guardians/guardian_child_counter_data';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success, type Result } from '../../../data/remote/result';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { settle, signInDevice } from '../../../test/stand_in_service';
import { shownSnackBars } from '../account/screen_test_setup';
import { ManageChildParentScreenState } from '../parent/manage_child_parent_screen_state';
import { SchoolUserAddRequestScreenState } from '../parent/school_user_add_request_screen_state';
import { GuardiansResponse } from '../../../data/entity/guardians/guardians_response';
import { HomeRepository } from '../../../repository/home_repository';
import type { FamilyLinkListState, FamilyListState, LinkAction } from './family_list_state';
import { afterTheCheck, familyListTest, LEO, linkNewPerson, MARIA, openList } from './family_list_test_setup';
import { GuardianListScreenState } from './guardian_list_screen_state';

const test = familyListTest();

type AnyList = FamilyLinkListState<ManageChildParentScreenState['rows'][number]> | FamilyLinkListState<GuardianListScreenState['rows'][number]>;

/** Maria's children list, or a student's guardian list, opened and loaded. */
function open(list: 'children' | 'guardians', email = list === 'children' ? MARIA.email : LEO.email): Promise<AnyList> {
  return list === 'children'
    ? openList(test, email, 'parent', (navigation) => new ManageChildParentScreenState(navigation))
    : openList(test, email, 'student', (navigation) => new GuardianListScreenState(navigation));
}

const names = (state: AnyList) =>
  state.rows.map((link) => ('studentData' in link ? link.studentData?.firstName : (link as { parentData?: { firstName?: string } }).parentData?.firstName));
const counter = (state: AnyList) => [state.counter.count, state.counter.changed];

let answerStalled = () => {};

/** The first list request of the test waits until `answerStalled`, then answers with the reply given. */
function stallFirst<M extends 'getChildList' | 'getGuardiansListAPI' | 'getUserRequestList'>(method: M, reply: Awaited<ReturnType<HomeRepository[M]>>): void {
  const stalled = () => new Promise((resolve) => (answerStalled = () => resolve(reply)));
  vi.spyOn(HomeRepository.prototype, method).mockImplementationOnce(stalled as never);
}

describe('loading', () => {
  it('shows the placeholders behind the one-second check, then the rows; the count is of accepted links only', async () => {
    linkNewPerson(test.service.db, MARIA, 'student', { firstName: 'Eva' });
    await signInDevice(test.service, test.fakes, MARIA.email, { userType: 'parent' });
    const state = new ManageChildParentScreenState(test.recorded.navigation);
    state.initState();
    expect([state.isLoading, state.rows]).toEqual([true, []]);
    await afterTheCheck();
    expect([state.isLoading, names(state)]).toEqual([false, ['Leo', 'Ana', 'Eva']]);
    // Two accepted and one pending.
    state.close();
    expect(test.recorded.events).toEqual([['closed', new GuardianChildCounterData(2, false)]]);
  });

  it.each(['children', 'guardians'] as const)('%s: closed before any load succeeded hands back 0 and unchanged; offline nothing is sent', async (list) => {
    test.fakes.connectivity.set('none');
    const get = vi.spyOn(HomeController.prototype, list === 'children' ? 'getChildListAPI' : 'getGuardianListAPI');
    const state = await open(list);
    expect([state.con.isInternet, state.isLoading, get.mock.calls.length]).toEqual([false, false, 0]);
    expect(state.onWillPop()).toBe(false);
    state.close();
    expect(test.recorded.events).toEqual([['closed', new GuardianChildCounterData(0, false)]]);
    expect(shownSnackBars(test.fakes)).toEqual([]);
  });

  it('keeps the rows and the count of the last success when a later load fails, and says why in red', async () => {
    const state = await open('children');
    vi.spyOn(HomeController.prototype, 'getChildListAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'Server is busy')));
    const refreshed = vi.fn();
    state.retry();
    await afterTheCheck();
    expect(shownSnackBars(test.fakes)).toEqual([['Server is busy', 'red']]);
    expect(counter(state)).toEqual([1, false]);
    // A pull empties the list at once, without the placeholders, and ends its indicator with the load.
    state._onRefresh(refreshed);
    expect([state.rows, state.isLoading]).toEqual([[], false]);
    await afterTheCheck();
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it.each<[string, string, 'parent' | 'student', (navigation: never) => FamilyListState<unknown>, () => void]>([
    ['children', MARIA.email, 'parent', (navigation) => new ManageChildParentScreenState(navigation), () => stallFirst('getChildList', success([]))],
    [
      'guardians',
      LEO.email,
      'student',
      (navigation) => new GuardianListScreenState(navigation),
      () => stallFirst('getGuardiansListAPI', success(GuardiansResponse.fromJson({ success: true, content: { data: [] } }))),
    ],
    [
      'school requests',
      LEO.email,
      'student',
      (navigation) => new SchoolUserAddRequestScreenState(navigation),
      () => stallFirst('getUserRequestList', success([])),
    ],
  ])(
    '%s: a pull while the opening load waits empties the list and loads again; the earlier answer, coming last, is dropped',
    async (_, email, userType, make, stall) => {
      stall();
      await signInDevice(test.service, test.fakes, email, { userType });
      const state = make(test.recorded.navigation as never);
      state.initState();
      await afterTheCheck();
      expect(state.isLoading).toBe(true);
      const refreshed = vi.fn();
      state._onRefresh(refreshed);
      // No placeholders under the pull, and its indicator stays until the new load ends.
      expect([state.rows, state.isLoading, refreshed.mock.calls.length]).toEqual([[], false, 0]);
      await afterTheCheck();
      const loaded = state.rows.length;
      expect([loaded > 0, state.isLoading, refreshed.mock.calls.length]).toEqual([true, false, 1]);
      answerStalled();
      await settle(new Promise((resolve) => setTimeout(resolve, 50)));
      expect([state.rows.length, state.isLoading, refreshed.mock.calls.length, shownSnackBars(test.fakes)]).toEqual([loaded, false, 1, []]);
    },
  );

  it('a refused session signs out', async () => {
    vi.spyOn(HomeController.prototype, 'getGuardianListAPI').mockResolvedValue(failed(new APIError(APIStatus.unauthenticated, 'Unauthenticated')));
    await open('guardians');
    await settle(new Promise((resolve) => setTimeout(resolve, 50)));
    expect(test.recorded.events).toContain('welcome');
    expect(shownSnackBars(test.fakes)).toEqual([]);
  });
});

describe('answering and removing links', () => {
  /** Records the user id or link id of each answer and deletion sent. */
  function sentIds() {
    const sent: string[] = [];
    const controller = HomeController.prototype;
    for (const method of ['statusRequestAcceptAndRejectAPI', 'deleteChildrenAPI', 'deleteGuardian'] as const) {
      const original = controller[method] as (id: string, ...rest: never[]) => Promise<unknown>;
      vi.spyOn(controller, method).mockImplementation(function (this: HomeController, id: string, ...rest: never[]) {
        sent.push(`${method}:${id}`);
        return original.call(this, id, ...rest) as never;
      });
    }
    return sent;
  }

  it.each<[string, 'children' | 'guardians', LinkAction, 'other' | 'link', string, string]>([
    ['accepting a child sends its studentId', 'children', 'accept', 'other', 'Request accepted successfully.', 'accepted'],
    ['rejecting a child sends its studentId', 'children', 'reject', 'other', 'Request rejected successfully.', 'gone'],
    ['withdrawing from a child sends the link id', 'children', 'requestDelete', 'link', 'Child removed successfully.', 'gone'],
    ['accepting a guardian sends its parentId', 'guardians', 'accept', 'other', 'Request accepted successfully.', 'accepted'],
    ['rejecting a guardian sends its parentId', 'guardians', 'reject', 'other', 'Request rejected successfully.', 'gone'],
    ['withdrawing from a guardian sends the link id', 'guardians', 'requestDelete', 'link', 'Guardian removed successfully.', 'gone'],
  ])('%s', async (_, list, word, idKind, message, outcome) => {
    // The request of the side that answers comes from the other side; a withdrawal is of the user's own.
    const own = word === 'requestDelete';
    const other =
      list === 'children'
        ? linkNewPerson(test.service.db, MARIA, 'student', { status: 'pending', by: own ? 'parent' : 'student' })
        : linkNewPerson(test.service.db, LEO, 'parent', { status: 'pending', by: own ? 'student' : 'parent' });
    const state = await open(list);
    const sent = sentIds();
    const link = state.rows.find((held) => held.id === other.linkId)!;
    test.fakes.overlay.nextAlertAnswer = 0;
    await settle(state.onRowAction(link as never, word));
    const method = own ? (list === 'children' ? 'deleteChildrenAPI' : 'deleteGuardian') : 'statusRequestAcceptAndRejectAPI';
    expect(sent).toEqual([`${method}:${idKind === 'other' ? other.userId : other.linkId}`]);
    expect(shownSnackBars(test.fakes)).toEqual([[message, 'green']]);
    const held = state.rows.find((row) => row.id === other.linkId);
    expect(outcome === 'gone' ? held : held?.relationStatus).toEqual(outcome === 'gone' ? undefined : 'accepted');
    // Answers keep the count of the last load; removals count the rows left, whatever their state.
    expect(counter(state)).toEqual([own ? state.rows.length : 1, true]);
    expect(state.isProgress).toBe(false);
  });

  it.each<LinkAction>(['reject', 'delete'])('"No" or "Cancel" to %s sends nothing and leaves the progress clear', async (word) => {
    const state = await open('guardians');
    const sent = sentIds();
    test.fakes.overlay.nextAlertAnswer = 1;
    await settle(state.onRowAction(state.rows[0] as never, word));
    expect([sent, state.isProgress, counter(state), test.fakes.overlay.alerts.length]).toEqual([[], false, [1, false], 1]);
  });

  it('offline, an answer shows the offline view and sends nothing; the retry brings the rows back', async () => {
    const state = await open('children');
    const sent = sentIds();
    test.fakes.connectivity.set('none');
    await settle(state.onRowAction(state.rows[1] as never, 'accept'));
    expect([state.con.isInternet, sent, shownSnackBars(test.fakes)]).toEqual([false, [], []]);
    test.fakes.connectivity.set('wifi');
    state.retry();
    expect([state.rows, state.isLoading]).toEqual([[], true]);
    await afterTheCheck();
    expect([state.con.isInternet, names(state)]).toEqual([true, ['Leo', 'Ana']]);
  });

  it('a refusal keeps the row and shows the server message in red', async () => {
    const state = await open('children');
    // Leo's link is accepted: there is no request of his to answer.
    await settle(state.onRowAction(state.rows[0] as never, 'accept'));
    expect(shownSnackBars(test.fakes)).toEqual([['There is no pending request of this user to answer.', 'red']]);
    expect([names(state), counter(state), state.isProgress]).toEqual([['Leo', 'Ana'], [1, false], false]);
  });

  it('an action keeps to its link when the list is refreshed into another order meanwhile', async () => {
    const state = await open('children');
    const sent = sentIds();
    test.fakes.overlay.nextAlertAnswer = 0;
    const leo = state.rows[0];
    const deleting = state.onRowAction(leo as never, 'delete');
    // During the check a refresh brings Ana first.
    state.con.children = [...state.rows].reverse();
    await settle(deleting);
    expect(sent).toEqual([`deleteChildrenAPI:${LEO.linkId}`]);
    expect([names(state), counter(state)]).toEqual([['Ana'], [1, true]]);
  });

  it('takes one action at a time: a second tap while one runs, on the same row or another, does nothing', async () => {
    const state = await open('children');
    const sent = sentIds();
    test.fakes.overlay.nextAlertAnswer = 0;
    const first = state.onRowAction(state.rows[0] as never, 'delete');
    const [second, third] = [state.onRowAction(state.rows[0] as never, 'delete'), state.onRowAction(state.rows[1] as never, 'accept')];
    expect(await settle(Promise.all([first, second, third]))).toEqual([true, false, false]);
    expect([sent, test.fakes.overlay.alerts.length]).toEqual([[`deleteChildrenAPI:${LEO.linkId}`], 1]);
  });

  it('an answer that comes after the list closed changes nothing and shows nothing', async () => {
    const state = await open('guardians');
    let answer: (value: Result<string>) => void = () => undefined;
    vi.spyOn(HomeController.prototype, 'deleteGuardian').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    test.fakes.overlay.nextAlertAnswer = 0;
    const deleting = state.onRowAction(state.rows[0] as never, 'delete');
    await afterTheCheck();
    state.close();
    answer(success('Guardian removed successfully.'));
    await settle(deleting);
    expect([names(state), shownSnackBars(test.fakes), test.recorded.events]).toEqual([['Maria'], [], [['closed', new GuardianChildCounterData(1, false)]]]);
  });

  it('with the e-mail not verified, every row action shows why and sends nothing', async () => {
    const state = await open('guardians');
    await PreferenceManager.setIsEmailVerified(false);
    const sent = sentIds();
    for (const word of ['accept', 'reject', 'requestDelete', 'delete'] as const) await settle(state.onRowAction(state.rows[0] as never, word));
    expect(sent).toEqual([]);
    expect(test.fakes.overlay.alerts).toEqual([]);
    expect(shownSnackBars(test.fakes)).toEqual(Array(4).fill(['Please verify your email to use this feature.', 'red']));
  });
});
