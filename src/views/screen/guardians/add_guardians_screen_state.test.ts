import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { AddGuardianResponseData, Content, Guardian, ParentData as AddedParent } from '../../../data/entity/guardians/add_guardian_response_data';
import type { GuardiansList } from '../../../data/entity/guardians/guardians_response';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success } from '../../../data/remote/result';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import type { GuardianFormValues } from '../../../repository/family_requests';
import { closeScreenTest, openScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { AddGuardiansScreenState } from './add_guardians_screen_state';
import { fillNewMember, recordedFormActions, registerMemberFields, sentValues, stubAccountCheck, stubRelations, submit } from './family_form_test_setup';

let fakes: FakePlatform;
let actions: ReturnType<typeof recordedFormActions>;
let addGuardian: MockInstance<HomeController['addGuardianAPI']>;

const reply = (parentData: Partial<AddedParent>, withMessage = true) =>
  new AddGuardianResponseData({
    success: true,
    ...(withMessage ? { message: 'Guardian added successfully.' } : {}),
    content: new Content({ guardian: new Guardian({ id: 51, orderType: 'primary', parentData: new AddedParent(parentData) }) }),
  });

beforeEach(async () => {
  fakes = await openScreenTest({ isEmailVerified: true, userType: 'student' });
  actions = recordedFormActions();
  stubRelations();
  addGuardian = vi.spyOn(HomeController.prototype, 'addGuardianAPI').mockResolvedValue(success(reply({ firstName: 'Nora', phoneNumber: '600111222' })));
});

afterEach(closeScreenTest);

async function open(): Promise<AddGuardiansScreenState> {
  const state = new AddGuardiansScreenState(actions);
  state.initState();
  registerMemberFields(state);
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** Types an address that the check finds, and answers the dialog with the button given. */
async function offer(state: AddGuardiansScreenState, button: number, email = 'maria@mail.com'): Promise<void> {
  fakes.overlay.answerAlerts(button);
  state.emailController.text = email;
  await state.checkGuardianOrChildExistAPI(email);
}

describe('the account check', () => {
  it('a student account is refused; "Okay" empties the address and the form stays editable', async () => {
    stubAccountCheck({ isExistInUser: 1, userType: 'Student', firstName: 'Leo' });
    const state = await open();
    await offer(state, 0, 'leo@quillory.test');
    expect(fakes.overlay.alerts[0]).toMatchObject({
      title: 'Account Already Exists',
      message: "Sorry you can't use this email address because this email is already exist with user account.",
    });
    expect([state.emailController.text, state.isEditable]).toEqual(['', true]);
  });

  it('"Yes" restores a guardian account: masked, locked, relation back to "Select Relation"; the account\'s own values are sent', async () => {
    stubAccountCheck({
      isExistInUser: 1,
      userType: 'parent',
      firstName: 'Ana',
      lastName: 'Ruiz',
      email: 'maria@mail.com',
      phoneNumber: '5550001',
      gender: 'female',
    });
    const state = await open();
    state.chooseRelation('9');
    state.relationshipNameController.text = 'Coach';
    await offer(state, 0);
    expect(fakes.overlay.alerts[0].message).toBe('Entered email address already exists with Ana would you like to add in your guardian list?');
    expect([state.firstNameController.text, state.lastNameController.text, state.phoneController.text, state.emailController.text]).toEqual([
      'A*a',
      'R**z',
      '5*****1',
      'maria@mail.com',
    ]);
    expect([
      state.isEditable,
      state.isEmailEnabled,
      state.isFromExist,
      state.selectedRelationId,
      state.relationshipNameController.text,
      state.selectedGender,
    ]).toEqual([false, false, true, '0', '', 'Female']);
    expect([state.countryCode, state.emailValidation('x'), state.firstNameValidation('A*a')]).toEqual(['91', undefined, undefined]);
    state.chooseRelation('1');
    await submit(state);
    expect(sentValues<GuardianFormValues>(addGuardian)[0]).toMatchObject({
      firstName: 'Ana',
      lastName: 'Ruiz',
      phoneNumber: '5550001',
      phoneCountryCode: '91',
      gender: 'female',
    });
  });

  it('a restored account without a number leaves the typed one locked and sends an empty number with the dialling code', async () => {
    stubAccountCheck({ isExistInUser: 1, userType: 'parent', firstName: 'Ana', lastName: 'Ruiz', email: 'maria@mail.com', phoneCountryCode: '+34' });
    const state = await open();
    state.phoneController.text = '600';
    await offer(state, 0);
    expect(state.phoneController.text).toBe('600');
    state.chooseRelation('1');
    await submit(state);
    expect(sentValues<GuardianFormValues>(addGuardian)[0]).toMatchObject({ phoneNumber: '', phoneCountryCode: '91', gender: '' });
  });

  it('"No" clears the offer and empties the address', async () => {
    stubAccountCheck({ isExistInUser: 1, userType: 'parent', firstName: 'Ana' });
    const state = await open();
    await offer(state, 1);
    expect([state.emailController.text, state.isFromExist, state.isEditable]).toEqual(['', false, true]);
  });

  it('a refused session signs out; another failure changes nothing', async () => {
    const check = vi.spyOn(HomeController.prototype, 'checkGuardianOrChildExistAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'Down.')));
    const state = await open();
    await offer(state, 0);
    check.mockResolvedValue(failed(new APIError(APIStatus.unauthenticated, 'Session expired.')));
    await offer(state, 0);
    await vi.waitFor(() => expect(actions.signedOut).toBe(1));
    expect([fakes.overlay.alerts.length, state.emailController.text]).toEqual([0, 'maria@mail.com']);
  });
});

describe('submission', () => {
  it('adds a new guardian: gender and relation name in lower case, the number with 91, and the close 1 s later', async () => {
    const state = await open();
    fillNewMember(state, 'nora.guardian@mail.com');
    state.selectGender('female');
    state.relationshipNameController.text = ' Big Sister ';
    state.phoneController.text = '600111222';
    state.choosePriority('Fifth');
    const first = state.submit();
    void state.submit();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(sentValues<GuardianFormValues>(addGuardian)).toEqual([
      {
        phoneCountryCode: '91',
        firstName: 'Nora',
        lastName: 'Diaz',
        email: 'nora.guardian@mail.com',
        phoneNumber: '600111222',
        relation: '1',
        imagePath: '',
        guardianId: '',
        gender: 'female',
        orderType: 'fifth',
        otherRelation: 'big sister',
        relationStatus: 'pending',
      },
    ]);
    expect(shownSnackBars(fakes)).toEqual([['Guardian added successfully.', 'green']]);
    await vi.advanceTimersByTimeAsync(999);
    expect(actions.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const link = actions.closed[0] as GuardiansList;
    expect([link.id, link.orderType, link.parentData?.firstName, link.parentData?.phoneCountryCode, link.parentData?.formAction]).toEqual([
      51,
      'primary',
      'Nora',
      '91',
      'add',
    ]);
  });

  it('a reply without a number leaves the dialling code absent; one without a message still closes', async () => {
    addGuardian.mockResolvedValue(success(reply({ firstName: 'Nora', phoneCountryCode: '+34' }, false)));
    const state = await open();
    fillNewMember(state);
    await submit(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect((actions.closed[0] as GuardiansList).parentData?.phoneCountryCode).toBeUndefined();
    expect(shownSnackBars(fakes)).toEqual([['', 'green']]);
  });

  it('an unverified e-mail shows the gate in red and sends nothing', async () => {
    await PreferenceManager.setIsEmailVerified(false);
    const state = await open();
    fillNewMember(state);
    await submit(state);
    expect(shownSnackBars(fakes)).toEqual([['Please verify your email to use this feature.', 'red']]);
    expect(addGuardian).not.toHaveBeenCalled();
  });

  it('a refusal shows its message in red and the form can be sent again', async () => {
    addGuardian.mockResolvedValueOnce(failed(new APIError(APIStatus.failure, 'You can add five guardians at most.')));
    const state = await open();
    fillNewMember(state);
    await submit(state);
    expect(shownSnackBars(fakes)).toEqual([['You can add five guardians at most.', 'red']]);
    await submit(state);
    expect(addGuardian).toHaveBeenCalledTimes(2);
  });

  it('a limited gallery grant brings the settings dialog', async () => {
    const state = await open();
    fakes.appInfo.sdk = 32;
    fakes.permissions.answerRequests('photos', 'limited');
    await state.photo.checkGalleryPermission();
    expect(fakes.overlay.alerts[0]).toMatchObject({ title: 'Photos Permission', buttons: [{ text: 'Cancel' }, { text: 'Open Setting' }] });
  });
});
