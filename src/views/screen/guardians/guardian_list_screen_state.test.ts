import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { GuardiansList, ParentData } from '../../../data/entity/guardians/guardians_response';
import { success } from '../../../data/remote/result';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { LEO, linkNewPerson, recordedNavigation } from './family_list_test_setup';
import { GuardianListScreenState } from './guardian_list_screen_state';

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

async function openGuardians(): Promise<GuardianListScreenState> {
  await signInDevice(service, fakes, LEO.email, { userType: 'student' });
  const state = new GuardianListScreenState(recorded.navigation);
  state.initState();
  await settle(new Promise((resolve) => setTimeout(resolve, 1100)));
  return state;
}

describe('adding a guardian', () => {
  it('opens the form with four guardians and appends the one added; the count is of every row', async () => {
    linkNewPerson(service.db, LEO, 'parent', { status: 'pending', by: 'parent' });
    linkNewPerson(service.db, LEO, 'parent', { status: 'rejected', by: 'student' });
    linkNewPerson(service.db, LEO, 'parent', { status: 'pending', by: 'student' });
    const state = await openGuardians();
    recorded.navigation.openGuardianForm.mockResolvedValue(new GuardiansList({ id: 50, parentData: new ParentData({ firstName: 'Ines', formAction: 'add' }) }));
    await settle(state.addGuardian());
    expect(state.rows.map((link) => link.parentData?.firstName)).toEqual(['Maria', 'Sam', 'Sam', 'Sam', 'Ines']);
    expect([state.counter.count, state.counter.changed]).toEqual([5, true]);
    // Five now, of which only one accepted and one rejected: no sixth.
    await settle(state.addGuardian());
    expect(recorded.navigation.openGuardianForm).toHaveBeenCalledOnce();
    expect(shownSnackBars(fakes)).toEqual([["You can't add more then five guardian.", 'red']]);
  });

  it('a form left without saving changes nothing', async () => {
    const state = await openGuardians();
    await settle(state.addGuardian());
    expect([state.rows.length, state.counter.count, state.counter.changed]).toEqual([1, 1, false]);
  });
});

it('a deletion whose answer carries no text still says so', async () => {
  const state = await openGuardians();
  vi.spyOn(HomeController.prototype, 'deleteGuardian').mockResolvedValue(success(''));
  fakes.overlay.nextAlertAnswer = 0;
  await settle(state.onRowAction(state.rows[0], 'delete'));
  expect(fakes.overlay.alerts[0]).toMatchObject({ message: 'Are you sure you want to delete this item?', buttons: [{ text: 'Delete' }, { text: 'Cancel' }] });
  expect(shownSnackBars(fakes)).toEqual([['Guardian Deleted successfully', 'green']]);
  expect([state.rows, state.counter.count]).toEqual([[], 0]);
});
