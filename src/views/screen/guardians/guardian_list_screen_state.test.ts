import { describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { GuardiansList, ParentData } from '../../../data/entity/guardians/guardians_response';
import { success } from '../../../data/remote/result';
import { settle } from '../../../test/stand_in_service';
import { shownSnackBars } from '../account/screen_test_setup';
import { familyListTest, LEO, linkNewPerson, openList } from './family_list_test_setup';
import { GuardianListScreenState } from './guardian_list_screen_state';

const test = familyListTest();

const openGuardians = () => openList(test, LEO.email, 'student', (navigation) => new GuardianListScreenState(navigation));

describe('adding a guardian', () => {
  it('opens the form with four guardians and appends the one added; the count is of every row', async () => {
    linkNewPerson(test.service.db, LEO, 'parent', { status: 'pending', by: 'parent' });
    linkNewPerson(test.service.db, LEO, 'parent', { status: 'rejected', by: 'student' });
    linkNewPerson(test.service.db, LEO, 'parent', { status: 'pending', by: 'student' });
    const state = await openGuardians();
    test.recorded.navigation.openGuardianForm.mockResolvedValue(
      new GuardiansList({ id: 50, parentData: new ParentData({ firstName: 'Ines', formAction: 'add' }) }),
    );
    await settle(state.addGuardian());
    expect(state.rows.map((link) => link.parentData?.firstName)).toEqual(['Maria', 'Sam', 'Sam', 'Sam', 'Ines']);
    expect([state.counter.count, state.counter.changed]).toEqual([5, true]);
    // Five now, of which only one accepted and one rejected: no sixth.
    await settle(state.addGuardian());
    expect(test.recorded.navigation.openGuardianForm).toHaveBeenCalledOnce();
    expect(shownSnackBars(test.fakes)).toEqual([["You can't add more then five guardian.", 'red']]);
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
  test.fakes.overlay.nextAlertAnswer = 0;
  await settle(state.onRowAction(state.rows[0], 'delete'));
  expect(test.fakes.overlay.alerts[0]).toMatchObject({
    message: 'Are you sure you want to delete this item?',
    buttons: [{ text: 'Delete' }, { text: 'Cancel' }],
  });
  expect(shownSnackBars(test.fakes)).toEqual([['Guardian Deleted successfully', 'green']]);
  expect([state.rows, state.counter.count]).toEqual([[], 0]);
});
