import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success } from '../../../data/remote/result';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { ANA, LEO, recordedNavigation } from '../guardians/family_list_test_setup';
import { SchoolUserAddRequestScreenState } from './school_user_add_request_screen_state';

let service: StandInService;
let fakes: FakePlatform;
let leaveService: () => void;
let recorded: ReturnType<typeof recordedNavigation>;

beforeEach(async () => {
  service = await startStandInService();
  ({ fakes, leaveService } = openServiceScreenTest(service));
  recorded = recordedNavigation();
});

afterEach(async () => {
  leaveService();
  closeScreenTest();
  await service.close();
});

async function openRequests(email = LEO.email): Promise<SchoolUserAddRequestScreenState> {
  await signInDevice(service, fakes, email, { userType: 'student' });
  const state = new SchoolUserAddRequestScreenState(recorded.navigation);
  state.initState();
  expect(state.isLoading).toBe(true);
  await settle(new Promise((resolve) => setTimeout(resolve, 1100)));
  return state;
}

const classOf = (email: string) => service.db.get('SELECT class_code FROM users WHERE email = ?', [email])?.class_code;

it('without a request: the placeholders, then the empty list and no snack bar; back hands back false', async () => {
  const state = await openRequests(ANA.email);
  expect([state.rows, state.isLoading, shownSnackBars(fakes)]).toEqual([[], false, []]);
  expect(state.onWillPop()).toBe(false);
  expect(recorded.events).toEqual([['closed', false]]);
});

it.each([
  ['accept', 'You have joined the class of this school.', 'CLS02'],
  ['reject', 'You have declined the request of this school.', 'CLS01'],
] as const)('%s: the answer is sent, shown in green, and the screen closes with true', async (word, message, classCode) => {
  const state = await openRequests();
  expect(state.rows.map((request) => request.schoolDetails?.schoolName)).toEqual(['Hollowmere Primary School']);
  fakes.overlay.nextAlertAnswer = 0;
  await settle(state.schoolActionAPI(word));
  expect(fakes.overlay.alerts.map((alert) => alert.message)).toEqual(word === 'reject' ? ['Are you sure you want to reject this request?'] : []);
  expect([shownSnackBars(fakes), recorded.events, classOf(LEO.email)]).toEqual([[[message, 'green']], [['closed', true]], classCode]);
  // The progress stays until the screen has gone, and nothing more is taken.
  expect([state.isProgress, await state.schoolActionAPI('accept')]).toEqual([true, false]);
});

it('an accept answered with an empty message closes without a snack bar', async () => {
  const state = await openRequests();
  vi.spyOn(HomeController.prototype, 'schoolRequestAcceptAndRejectAPI').mockResolvedValue(success(''));
  await settle(state.schoolActionAPI('accept'));
  expect([shownSnackBars(fakes), recorded.events]).toEqual([[], [['closed', true]]]);
});

it('"Yes" to reject while offline shows the offline view and sends nothing', async () => {
  const state = await openRequests();
  const answer = vi.spyOn(HomeController.prototype, 'schoolRequestAcceptAndRejectAPI');
  fakes.connectivity.set('none');
  fakes.overlay.nextAlertAnswer = 0;
  await settle(state.schoolActionAPI('reject'));
  expect([state.con.isInternet, answer.mock.calls.length, recorded.events, classOf(LEO.email)]).toEqual([false, 0, [], 'CLS01']);
});

it('a failed answer shows in red and keeps the request', async () => {
  const state = await openRequests();
  vi.spyOn(HomeController.prototype, 'schoolRequestAcceptAndRejectAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'Something went to wrong.')));
  await settle(state.schoolActionAPI('accept'));
  expect([shownSnackBars(fakes), recorded.events, state.rows.length, state.isProgress]).toEqual([[['Something went to wrong.', 'red']], [], 1, false]);
});

it('a pull after the school withdrew its request shows the empty list', async () => {
  const state = await openRequests();
  service.db.run('DELETE FROM school_requests');
  const refreshed = vi.fn();
  state._onRefresh(refreshed);
  await settle(new Promise((resolve) => setTimeout(resolve, 1100)));
  expect([state.rows, refreshed.mock.calls.length, shownSnackBars(fakes)]).toEqual([[], 1, []]);
});
