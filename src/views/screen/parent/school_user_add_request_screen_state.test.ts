import { expect, it, vi } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success } from '../../../data/remote/result';
import { settle, signInDevice } from '../../../test/stand_in_service';
import { shownSnackBars } from '../account/screen_test_setup';
import { afterTheCheck, ANA, familyListTest, LEO } from '../guardians/family_list_test_setup';
import { SchoolUserAddRequestScreenState } from './school_user_add_request_screen_state';

const test = familyListTest();

async function openRequests(email = LEO.email): Promise<SchoolUserAddRequestScreenState> {
  await signInDevice(test.service, test.fakes, email, { userType: 'student' });
  const state = new SchoolUserAddRequestScreenState(test.recorded.navigation);
  state.initState();
  expect(state.isLoading).toBe(true);
  await afterTheCheck();
  return state;
}

const classOf = (email: string) => test.service.db.get('SELECT class_code FROM users WHERE email = ?', [email])?.class_code;

it('without a request: the placeholders, then the empty list and no snack bar; back hands back false', async () => {
  const state = await openRequests(ANA.email);
  expect([state.rows, state.isLoading, shownSnackBars(test.fakes)]).toEqual([[], false, []]);
  expect(state.onWillPop()).toBe(false);
  expect(test.recorded.events).toEqual([['closed', false]]);
});

it.each([
  ['accept', 'You have joined the class of this school.', 'CLS02'],
  ['reject', 'You have declined the request of this school.', 'CLS01'],
] as const)('%s: the answer is sent, shown in green, and the screen closes with true', async (word, message, classCode) => {
  const state = await openRequests();
  expect(state.rows.map((request) => request.schoolDetails?.schoolName)).toEqual(['Hollowmere Primary School']);
  test.fakes.overlay.nextAlertAnswer = 0;
  await settle(state.schoolActionAPI(word));
  expect(test.fakes.overlay.alerts.map((alert) => alert.message)).toEqual(word === 'reject' ? ['Are you sure you want to reject this request?'] : []);
  expect([shownSnackBars(test.fakes), test.recorded.events, classOf(LEO.email)]).toEqual([[[message, 'green']], [['closed', true]], classCode]);
  // The progress stays until the screen has gone, and nothing more is taken.
  expect([state.isProgress, await state.schoolActionAPI('accept')]).toEqual([true, false]);
});

it('an accept answered with an empty message closes without a snack bar', async () => {
  const state = await openRequests();
  vi.spyOn(HomeController.prototype, 'schoolRequestAcceptAndRejectAPI').mockResolvedValue(success(''));
  await settle(state.schoolActionAPI('accept'));
  expect([shownSnackBars(test.fakes), test.recorded.events]).toEqual([[], [['closed', true]]]);
});

it('"Yes" to reject while offline shows the offline view and sends nothing', async () => {
  const state = await openRequests();
  const answer = vi.spyOn(HomeController.prototype, 'schoolRequestAcceptAndRejectAPI');
  test.fakes.connectivity.set('none');
  test.fakes.overlay.nextAlertAnswer = 0;
  await settle(state.schoolActionAPI('reject'));
  expect([state.con.isInternet, answer.mock.calls.length, test.recorded.events, classOf(LEO.email)]).toEqual([false, 0, [], 'CLS01']);
});

it('a failed answer shows in red and keeps the request', async () => {
  const state = await openRequests();
  vi.spyOn(HomeController.prototype, 'schoolRequestAcceptAndRejectAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'Something went to wrong.')));
  await settle(state.schoolActionAPI('accept'));
  expect([shownSnackBars(test.fakes), test.recorded.events, state.rows.length, state.isProgress]).toEqual([
    [['Something went to wrong.', 'red']],
    [],
    1,
    false,
  ]);
});

it('a pull after the school withdrew its request shows the empty list', async () => {
  const state = await openRequests();
  test.service.db.run('DELETE FROM school_requests');
  const refreshed = vi.fn();
  state._onRefresh(refreshed);
  await afterTheCheck();
  expect([state.rows, refreshed.mock.calls.length, shownSnackBars(test.fakes)]).toEqual([[], 1, []]);
});
