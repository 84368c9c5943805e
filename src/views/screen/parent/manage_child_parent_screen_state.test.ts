import { describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { ParentList, StudentData } from '../../../data/entity/child/child_response';
import { GuardianChildCounterData } from '../../../data/entity/guardians/guardian_child_counter_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { success } from '../../../data/remote/result';
import { appLocales, S } from '../../../generated/l10n';
import { settle } from '../../../test/stand_in_service';
import { shownSnackBars } from '../account/screen_test_setup';
import { afterTheCheck, ANA, familyListTest, LEO, MARIA, openList } from '../guardians/family_list_test_setup';
import { ManageChildParentScreenState } from './manage_child_parent_screen_state';

const test = familyListTest();

const openChildren = () => openList(test, MARIA.email, 'parent', (navigation) => new ManageChildParentScreenState(navigation));

/** A record as the child form hands it back, marked with the form's word. */
const formRecord = (id: number, firstName: string, formAction: string, relationStatus = 'pending') =>
  new ParentList({ id, relationStatus, studentData: new StudentData({ firstName, formAction }) });
const rows = (state: ManageChildParentScreenState) => state.rows.map((link) => [link.id, link.studentData?.firstName]);
const counter = (state: ManageChildParentScreenState) => [state.counter.count, state.counter.changed];

describe('the child form', () => {
  it('appends an added child; the count becomes the number of rows, whatever their state', async () => {
    const state = await openChildren();
    test.recorded.navigation.openChildForm.mockResolvedValue(formRecord(40, 'Eva', 'add'));
    await settle(state.addChild());
    expect(test.recorded.navigation.openChildForm).toHaveBeenCalledWith(undefined, state.con.feelings);
    expect(rows(state)).toEqual([
      [LEO.linkId, 'Leo'],
      [ANA.linkId, 'Ana'],
      [40, 'Eva'],
    ]);
    expect(counter(state)).toEqual([3, true]);
  });

  it.each([
    ['nothing', undefined],
    ['an edited record', formRecord(40, 'Eva', 'edit')],
    ['something else', { formAction: 'add' }],
  ])('an add that hands back %s changes nothing', async (_, answer) => {
    const state = await openChildren();
    test.recorded.navigation.openChildForm.mockResolvedValue(answer);
    await settle(state.addChild());
    expect([rows(state).length, counter(state)]).toEqual([2, [1, false]]);
  });

  it('puts the edited record in place of the link it was opened on, keeping the count', async () => {
    const state = await openChildren();
    const leo = state.rows[0];
    // The form answers with the link's id; meanwhile a refresh has moved Leo down.
    test.recorded.navigation.openChildForm.mockImplementation(async () => {
      state.con.children = [...state.rows].reverse();
      return formRecord(LEO.linkId, 'Leonardo', 'edit', 'accepted');
    });
    await settle(state.onChildAction(leo, 'edit'));
    expect(test.recorded.navigation.openChildForm).toHaveBeenCalledWith(leo, state.con.feelings);
    expect(rows(state)).toEqual([
      [ANA.linkId, 'Ana'],
      [LEO.linkId, 'Leonardo'],
    ]);
    expect(counter(state)).toEqual([1, true]);
  });

  it('an edit handed back as added changes nothing', async () => {
    const state = await openChildren();
    test.recorded.navigation.openChildForm.mockResolvedValue(formRecord(LEO.linkId, 'Leonardo', 'add'));
    await settle(state.onChildAction(state.rows[0], 'edit'));
    expect([rows(state)[0], counter(state)]).toEqual([
      [LEO.linkId, 'Leo'],
      [1, false],
    ]);
  });

  it('opens once for a double tap', async () => {
    const state = await openChildren();
    await settle(Promise.all([state.addChild(), state.addChild()]));
    expect(test.recorded.navigation.openChildForm).toHaveBeenCalledOnce();
  });

  it("without a verified e-mail opens no form, but still opens the child's feeling history", async () => {
    const state = await openChildren();
    await PreferenceManager.setIsEmailVerified(false);
    await settle(state.addChild());
    await settle(state.onChildAction(state.rows[0], 'edit'));
    await settle(state.onChildAction(state.rows[0], 'feelingHistory'));
    expect(test.recorded.navigation.openChildForm).not.toHaveBeenCalled();
    expect(test.recorded.navigation.openFeelingHistory).toHaveBeenCalledWith(String(LEO.id));
    expect(shownSnackBars(test.fakes)).toEqual(Array(2).fill(['Please verify your email to use this feature.', 'red']));
  });
});

describe('deleting a child', () => {
  it.each(['en', 'en_ES', 'en_FR'] as const)('with an empty answer says "Child deleted successfully." in %s', async (language) => {
    const state = await openChildren();
    S.loadNow(appLocales[language]);
    vi.spyOn(HomeController.prototype, 'deleteChildrenAPI').mockResolvedValue(success(''));
    test.fakes.overlay.nextAlertAnswer = 0;
    await settle(state.onChildAction(state.rows[0], 'delete'));
    expect(test.fakes.overlay.alerts[0]).toMatchObject({
      title: S.current.delete,
      message: S.current.delete_msg,
      buttons: [{ text: S.current.yes }, { text: S.current.no }],
    });
    expect(shownSnackBars(test.fakes)).toEqual([['Child deleted successfully.', 'green']]);
    state.close();
    expect(test.recorded.events).toEqual([['closed', new GuardianChildCounterData(1, true)]]);
  });

  it('is gone from the service, and the count holds the rows left', async () => {
    const state = await openChildren();
    test.fakes.overlay.nextAlertAnswer = 0;
    await settle(state.onChildAction(state.rows[0], 'delete'));
    expect([rows(state), counter(state)]).toEqual([[[ANA.linkId, 'Ana']], [1, true]]);
    state.retry();
    await afterTheCheck();
    expect(rows(state)).toEqual([[ANA.linkId, 'Ana']]);
  });
});
