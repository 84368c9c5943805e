/*
 * Drives the child form's state object directly, with no component rendered, and checks what it
 * shows, what it sends and how it closes. Before each test the `HomeController` calls are replaced
 * on the prototype and the platform by fakes, then `open` builds the state and lets its first
 * loads settle. A test then writes to the controllers or calls the choice methods, submits, and
 * reads the request from the `addChild` spy and the result from `actions.closed`. Time moves only
 * when a test advances it, so the debounce of the account check and the 2 s before closing are
 * stepped through explicitly. A test that needs another answer from a load replaces the stub
 * before calling `open`, because `initState` starts the loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { Content as UserContent } from '../../../data/entity/account/content';
import { LoginResponse } from '../../../data/entity/account/login_response';
import { ClassData } from '../../../data/entity/account/class_data';
import { SchoolData } from '../../../data/entity/account/school_data';
import { AddChildResponseData, Content, Guardian, StudentData as AddedStudent } from '../../../data/entity/child/add_child_response_data';
import { ParentList, StudentData } from '../../../data/entity/child/child_response';
import { Feelings } from '../../../data/entity/feeling/feelings';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success } from '../../../data/remote/result';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import type { ChildFormValues } from '../../../repository/family_requests';
import { closeScreenTest, openScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { ACCOUNT_CHECK_DELAY_MS } from '../guardians/family_member_form';
import {
  fillNewMember,
  recordedFormActions,
  registerMemberFields,
  sentValues,
  stubAccountCheck,
  stubRelations,
  submit,
} from '../guardians/family_form_test_setup';
import { AddChildScreenState, type AddChildArguments } from './add_child_screen_state';

/**
 * These three are assigned anew before each test, so requests, alerts and closings recorded by one
 * test do not count in the next.
 */
let fakes: FakePlatform;
let actions: ReturnType<typeof recordedFormActions>;
let addChild: MockInstance<HomeController['addChildAPI']>;

/**
 * A given `studentData` replaces the default object as a whole: passing only a first name would
 * also drop mood 2, which the feeling icon test relies on. The id 40 and status "pending" come
 * back in the link the form closes with.
 */
const reply = (studentData: Partial<AddedStudent> = { firstName: 'Nora', mood: 2 }, message = 'Child added successfully.') =>
  new AddChildResponseData({
    success: true,
    message,
    content: new Content({ guardian: new Guardian({ id: 40, relationStatus: 'pending', studentData: new AddedStudent(studentData) }) }),
  });

// The spies sit on the prototype, so they also reach the controller that the state makes for
// itself. They have to be in place before `open`, which starts the school and relation loads.
beforeEach(async () => {
  fakes = await openScreenTest({ isEmailVerified: true });
  actions = recordedFormActions();
  stubRelations();
  vi.spyOn(HomeController.prototype, 'getSchoolListAPI').mockResolvedValue(
    success([new SchoolData({ schoolCode: 'SCH001', schoolName: 'Hill School' }), new SchoolData({ schoolCode: 'SCH002', schoolName: 'Lake School' })]),
  );
  // The codes SCH001 and CLS01 match the defaults of `edited`, so an ordinary edit finds both its
  // school and its class. Tests of the failing cases change one side of that match.
  vi.spyOn(HomeController.prototype, 'getClassListAPI').mockResolvedValue(success([new ClassData({ classCode: 'CLS01', className: 'Class 1' })]));
  addChild = vi.spyOn(HomeController.prototype, 'addChildAPI').mockResolvedValue(success(reply()));
});

afterEach(closeScreenTest);

/**
 * Opens the form as the screen would, then registers the fields so that `formKey.validate()` has
 * something to check.
 */
async function open(args: AddChildArguments = {}): Promise<AddChildScreenState> {
  const state = new AddChildScreenState(args, actions);
  state.initState();
  registerMemberFields(state);
  // Advancing by 0 ms runs the pending promise callbacks without using up any debounce time. A
  // load that never answers does not block here, which lets a test submit while the school list is
  // still outstanding.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * Builds a stored link to edit. The `link` spread comes before `studentData`, so child fields must
 * be passed as the second argument; a `studentData` inside `link` would be overwritten.
 */
const edited = (link: Partial<ParentList> = {}, child: Partial<StudentData> = {}) =>
  new ParentList({
    id: 7,
    orderType: 'primary',
    relationship: 1,
    ...link,
    studentData: new StudentData({
      id: 3,
      firstName: 'Leo',
      lastName: 'Lopez',
      email: 'leo@quillory.test',
      gender: 'male',
      birthDate: '2012-05-01',
      schoolCode: 'SCH001',
      classCode: 'CLS01',
      aboutStudent: 'Likes maths',
      ...child,
    }),
  });

describe('the form parts', () => {
  // The limit is tested from both sides: 33 letters fail, while ten times "ab " plus "cd" makes
  // exactly 32 characters and passes, which also shows that inner spaces are accepted. Spaces
  // alone count as empty, and a hyphen or an accented letter is refused.
  it.each([
    ['a'.repeat(33), 'First name must have at least 1 to 32 characters.', 'Last name must have at least 1 to 32 characters.'],
    ['   ', 'Required.', 'Required.'],
    ['Anne-Marie', 'Special characters and number not allow.', 'Special characters and number not allow.'],
    ['José', 'Special characters and number not allow.', 'Special characters and number not allow.'],
    [`${'ab '.repeat(10)}cd`, undefined, undefined],
  ])('the name %j gives %j', async (name, first, last) => {
    const state = await open();
    expect([state.firstNameValidation(name), state.lastNameValidation(name)]).toEqual([first, last]);
    // Once an account is linked the fields hold masked text such as "J**n", which the name rule
    // would refuse, so each of these validators must let anything through. Even a name used as an
    // e-mail address passes.
    state.isFromExist = true;
    expect([state.firstNameValidation(name), state.lastNameValidation(name), state.emailValidation(name)]).toEqual([undefined, undefined, undefined]);
  });

  // Each refused address breaks one part of the form: nothing typed, no dot after the @, a
  // one-letter ending, a digit in the domain, or a chain of single letters. A two-part ending such
  // as "co.uk" must still pass.
  it.each([
    ['', 'Required.'],
    ['nora@mail', 'Invalid email address.'],
    ['nora@mail.c', 'Invalid email address.'],
    ['nora@ma1l.com', 'Invalid email address.'],
    ['nora@a.b.c.d', 'Invalid email address.'],
    ['nora@mail.co.uk', undefined],
  ])('the address %j gives %j', async (email, message) => {
    expect((await open()).emailValidation(email)).toBe(message);
  });

  it('checks an address once it has settled, and never one of 5 characters', async () => {
    const check = stubAccountCheck({ isExistInUser: 0 });
    const state = await open();
    for (const text of ['a@b.c', 'a@b.co', 'a@b.com', 'a@b.comx']) {
      state.emailController.text = text;
      state.onEmailChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(ACCOUNT_CHECK_DELAY_MS);
    // This text has 5 characters. A full delay passes after it and the call list still holds one
    // entry, so the length rule stopped it rather than the debounce.
    state.onEmailChanged('a@b.c');
    await vi.advanceTimersByTimeAsync(ACCOUNT_CHECK_DELAY_MS);
    expect(check.mock.calls).toEqual([['a@b.comx']]);
  });

  it('a late answer for an earlier address opens no dialog', async () => {
    stubAccountCheck({ isExistInUser: 1, userType: 'student', firstName: 'Leo' });
    const state = await open();
    state.emailController.text = 'leo@quillory.test';
    // The address checked lacks the final "t" of the one in the field, as if the user had typed on
    // while the request was running. The answer reports an existing account, yet it must be
    // dropped because it no longer belongs to the text shown.
    const late = state.checkGuardianOrChildExistAPI('leo@quillory.tes');
    await late;
    expect(fakes.overlay.alerts).toEqual([]);
  });

  it('relation 9 shows its name field; another hides it without clearing it, and the hidden one is not checked', async () => {
    const state = await open();
    fillNewMember(state);
    // Relation "9" makes the extra name field mandatory, so a form that is otherwise complete
    // fails while that field is empty.
    state.chooseRelation('9');
    expect([state.isOtherRelation, state.formKey.validate()]).toEqual([true, false]);
    state.relationshipNameController.text = ' Godmother ';
    state.chooseRelation('1');
    expect([state.isOtherRelation, state.formKey.validate()]).toEqual([false, true]);
    await submit(state);
    // The text typed under relation "9" is still sent, trimmed, although relation "1" is now
    // chosen. Hiding the field affects validation only, not the request.
    expect(sentValues<ChildFormValues>(addChild)[0].otherRelation).toBe('Godmother');
  });

  it('an empty relation table leaves only "Select Relation", which fails the form', async () => {
    // The load resolves without filling anything. What remains is the placeholder with value "0",
    // which validation treats as no choice made.
    vi.spyOn(HomeController.prototype, 'getRelationListFromLocalDB').mockResolvedValue();
    const state = await open();
    expect(state.relationItems).toEqual([{ value: '0', label: 'Select Relation' }]);
    expect(state.relationValidation()).toBe('Required.');
  });

  // From SDK level 33 on, neither source asks for a permission; at 32 the camera asks for "camera"
  // and the gallery for "photos". Both sides of the boundary must end with a picked photo.
  it.each([
    [33, 'camera', [], true],
    [33, 'gallery', [], true],
    [32, 'camera', ['camera'], true],
    [32, 'gallery', ['photos'], true],
  ] as const)('on SDK level %i the %s asks for %j', async (sdk, source, asked, picked) => {
    const state = await open();
    fakes.appInfo.sdk = sdk;
    // The choice dialog is opened first so that the later check that it is closed proves
    // something; without this call `isDialogOpen` would have been false all along.
    state.showImagePickerDialog();
    const picking = source === 'camera' ? state.photo.checkCameraPermission() : state.photo.checkGalleryPermission();
    // The clock is moved before the promise is awaited, since nothing else moves it and a pick
    // that waits on a timer would never finish.
    await vi.advanceTimersByTimeAsync(1000);
    await picking;
    expect(fakes.permissions.requests).toEqual(asked);
    expect([state.photo.isDialogOpen, state.photoSource === 'file:///cropped/photo.jpg']).toEqual([false, picked]);
  });

  it('on SDK level 32 a refused camera explains why and asks again on "Okay"', async () => {
    const state = await open();
    fakes.appInfo.sdk = 32;
    // The answers are used in order: the first request is denied, the second granted. Alert answer
    // 0 presses the first button, "Okay", which leads to the second request.
    fakes.permissions.answerRequests('camera', 'denied', 'granted');
    fakes.overlay.answerAlerts(0);
    void state.photo.checkCameraPermission();
    // The pick runs through a refusal, an alert and a second request, so time is advanced in steps
    // of 100 ms until the photo arrives instead of by one fixed amount.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100);
      expect(state.photo.path).toBe('file:///cropped/photo.jpg');
    });
    expect(fakes.overlay.alerts[0]).toMatchObject({ title: 'Camera Permission', message: 'Camera permission is required to capture photo.' });
    expect(fakes.permissions.requests).toEqual(['camera', 'camera']);
  });

  // "limited" is neither a grant nor a refusal for this form: no picture is taken and no
  // explanation is shown.
  it('a limited gallery grant does nothing in the child form', async () => {
    const state = await open();
    fakes.appInfo.sdk = 32;
    fakes.permissions.answerRequests('photos', 'limited');
    await state.photo.checkGalleryPermission();
    expect([fakes.overlay.alerts, state.photo.path]).toEqual([[], '']);
  });

  // A link whose order is not primary locks the child's own data. The guards sit in the state's
  // methods themselves, so a call that gets past a disabled control still changes nothing; the
  // stored "male" stays shown as "Male".
  it('a locked form does not open the photo choice or the country picker, and keeps its gender', async () => {
    const state = await open({ relation: edited({ orderType: 'secondary' }), guardianId: '7' });
    state.showImagePickerDialog();
    state.openCountryPicker();
    state.selectGender('female');
    expect([state.photo.isDialogOpen, state.isCountryPickerOpen, state.selectedGender]).toEqual([false, false, 'Male']);
  });
});

describe('opening', () => {
  it('to add: "Add User", "Primary", "Select Relation", the e-mail open, and no school or class row', async () => {
    const state = await open();
    expect([state.title, state.selectedPriority, state.selectedRelationId, state.isEmailEnabled, state.isEditable]).toEqual([
      'Add User',
      'Primary',
      '0',
      true,
      true,
    ]);
    // Both lists load successfully here, so it is the absence of a child with a school, not a
    // failed load, that hides the rows.
    expect([state.isSchoolRowShown, state.isClassRowShown]).toEqual([false, false]);
    expect(state.priorityItems.map((row) => row.label)).toEqual(['Primary', 'Secondary', 'Third', 'Fourth', 'Fifth']);
  });

  it('to edit a primary link: the child filled, the e-mail disabled, school and class shown', async () => {
    // The stored values are converted on the way in: " Aunt " is trimmed even though the relation
    // is 1, and "+34" loses its plus and also selects the country "es".
    const state = await open({ relation: edited({ other: ' Aunt ' }, { phoneNumber: '600111222', phoneCountryCode: '+34' }), guardianId: '7' });
    expect([state.title, state.isEditable, state.isEmailEnabled]).toEqual(['Update User Info', true, false]);
    expect([state.firstNameController.text, state.birthDateController.text, state.selectedGender, state.relationshipNameController.text]).toEqual([
      'Leo',
      'May 01, 2012',
      'Male',
      'Aunt',
    ]);
    expect([state.countryCode, state.countryIsoCode, state.phoneController.text]).toEqual(['34', 'es', '600111222']);
    expect([state.isSchoolRowShown, state.isClassRowShown, state.selectedSchool, state.selectedClass]).toEqual([true, true, 'SCH001', 'CLS01']);
  });

  // Only a year-month-day date survives the round trip, as "May 01, 2012" on screen and
  // "2012-05-01" in the request. The zero date and the slash form become empty in both places, so
  // the stored text itself is not echoed back.
  it.each([
    ['0000-00-00', ''],
    ['', ''],
    ['05/01/2012', ''],
    ['2012-05-01', 'May 01, 2012'],
  ])('a stored birth date %j shows %j, and the update sends it back', async (stored, shown) => {
    const state = await open({ relation: edited({}, { birthDate: stored }), guardianId: '7' });
    state.chooseRelation('1');
    expect(state.birthDateController.text).toBe(shown);
    await submit(state);
    expect(sentValues<ChildFormValues>(addChild)[0].birthDate).toBe(shown === '' ? '' : '2012-05-01');
  });

  it('the date picker opens at 1 January 2010 until a date is picked, then at that date', async () => {
    const state = await open({ relation: edited(), guardianId: '7' });
    // The picker ignores the child's stored birth date of 2012-05-01 and starts at the fixed date.
    // Months count from 0 in `Date`, so 0 is January and the 6 below is July. The time 15:30 is
    // dropped from a picked date.
    expect(state.datePickerInitialDate).toEqual(new Date(2010, 0, 1));
    state.datePicked(new Date(2011, 6, 9, 15, 30));
    expect([state.birthDateController.text, state.datePickerInitialDate]).toEqual(['Jul 09, 2011', new Date(2011, 6, 9)]);
  });

  it('a secondary link is read-only but for relation and priority; the update sends the stored values with the link id', async () => {
    const state = await open({ relation: edited({ orderType: 'secondary', relationship: 9, other: 'Coach' }), guardianId: '7' });
    expect([state.isEditable, state.isEmailEnabled, state.selectedPriority, state.isOtherRelation]).toEqual([false, false, 'Secondary', true]);
    state.choosePriority('Third');
    await submit(state);
    // Locked fields are still part of the request, so the update does not blank them. The priority
    // goes out in lower case ("Third" as "third"), the relation as a string, and the gender in its
    // displayed form "Male".
    expect(sentValues<ChildFormValues>(addChild)[0]).toMatchObject({
      guardianId: '7',
      firstName: 'Leo',
      lastName: 'Lopez',
      email: 'leo@quillory.test',
      aboutStudent: 'Likes maths',
      relation: '9',
      otherRelation: 'Coach',
      orderType: 'third',
      gender: 'Male',
      schoolCode: 'SCH001',
      classCode: 'CLS01',
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect((actions.closed[0] as ParentList).studentData?.formAction).toBe('edit');
  });
});

describe('school and class', () => {
  // A pending school request hides both rows but treats the two codes differently: the school is
  // kept because the list holds it, while the stored CLS01 is replaced by the placeholder text.
  it('a listed school with a pending request: no rows, the school code sent, the class placeholder (null)', async () => {
    const state = await open({ relation: edited({}, { schoolRequestsStatus: 'pending' }), guardianId: '7' });
    expect([state.isSchoolRowShown, state.isClassRowShown]).toEqual([false, false]);
    await submit(state);
    expect(sentValues<ChildFormValues>(addChild)[0]).toMatchObject({ schoolCode: 'SCH001', classCode: 'Select Class' });
  });

  // The list did load and lacks SCH404, so neither stored code is kept and both placeholders go
  // out. Compare a list that fails to load, after which the stored codes are sent unchanged.
  it('a school that the list does not hold sends the placeholders', async () => {
    const state = await open({ relation: edited({}, { schoolCode: 'SCH404' }), guardianId: '7' });
    await submit(state);
    expect(sentValues<ChildFormValues>(addChild)[0]).toMatchObject({ schoolCode: 'Select School', classCode: 'Select Class' });
  });

  // Failure of either list hides both rows, yet the stored codes must be sent so that an edit does
  // not remove the child from its school. Only the school list reports its error; for the class
  // list the last snack bar is undefined, as none was shown.
  it.each([
    ['the school list fails', 'getSchoolListAPI', 'Server error.'],
    ['the class list fails', 'getClassListAPI', undefined],
  ] as const)('when %s, an edit sends the stored codes', async (_case, call, snackBar) => {
    vi.spyOn(HomeController.prototype, call).mockResolvedValue(failed(new APIError(APIStatus.failure, 'Server error.')));
    const state = await open({ relation: edited(), guardianId: '7' });
    expect([state.isSchoolRowShown, state.isClassRowShown]).toEqual([false, false]);
    expect(fakes.overlay.lastSnackBar()?.message).toBe(snackBar);
    await submit(state);
    expect(sentValues<ChildFormValues>(addChild)[0]).toMatchObject({ schoolCode: 'SCH001', classCode: 'CLS01' });
  });

  it('an edit sent before the school list answers keeps the stored codes', async () => {
    // This promise never settles, which keeps the school list outstanding for the whole test.
    vi.spyOn(HomeController.prototype, 'getSchoolListAPI').mockReturnValue(new Promise(() => undefined));
    const state = await open({ relation: edited(), guardianId: '7' });
    await submit(state);
    expect(sentValues<ChildFormValues>(addChild)[0]).toMatchObject({ schoolCode: 'SCH001', classCode: 'CLS01' });
  });

  it('a refused session from the school list signs out', async () => {
    vi.spyOn(HomeController.prototype, 'getSchoolListAPI').mockResolvedValue(failed(new APIError(APIStatus.unauthenticated, 'Session expired.')));
    await open();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(actions.signedOut).toBe(1));
  });
});

describe('the account check', () => {
  // The account type is compared without regard to case. A parent account can't become a child, so
  // the alert offers a single button and no link.
  it.each(['PARENT', 'parent', 'Parent'])('an existing %s account is refused and "Okay" empties the address', async (userType) => {
    stubAccountCheck({ isExistInUser: 1, userType, firstName: 'Maria' });
    // The answer is queued before the check starts, because the check waits for the alert to be
    // answered before it empties the address.
    fakes.overlay.answerAlerts(0);
    const state = await open();
    state.emailController.text = 'guardian@quillory.test';
    await state.checkGuardianOrChildExistAPI('guardian@quillory.test');
    expect(fakes.overlay.alerts).toMatchObject([
      {
        title: 'Account Already Exists',
        message: "Sorry you can't use this email address because this email is already exist with guardian account.",
        buttons: [{ text: 'Okay' }],
      },
    ]);
    expect([state.emailController.text, state.isEditable]).toEqual(['', true]);
  });

  it('a free address does nothing', async () => {
    stubAccountCheck({ isExistInUser: 0 });
    const state = await open();
    state.emailController.text = 'new.kid@mail.com';
    await state.checkGuardianOrChildExistAPI('new.kid@mail.com');
    expect(fakes.overlay.alerts).toEqual([]);
  });

  it('"No" to the link offer empties the address and changes nothing else', async () => {
    stubAccountCheck({ isExistInUser: 1, userType: 'student', firstName: 'John' });
    // Answer 1 is the second button, "No". The name typed earlier must survive, which shows that
    // nothing of the account is copied into the form before the offer is accepted.
    fakes.overlay.answerAlerts(1);
    const state = await open();
    state.firstNameController.text = 'Nora';
    state.emailController.text = 'john@mail.com';
    await state.checkGuardianOrChildExistAPI('john@mail.com');
    expect([state.emailController.text, state.firstNameController.text, state.isFromExist, state.isEditable]).toEqual(['', 'Nora', false, true]);
  });

  it('"Yes" links the student: masked and locked; the submission sends the account\'s own values', async () => {
    stubAccountCheck({
      isExistInUser: 1,
      userType: 'student',
      userId: 12,
      firstName: 'John',
      lastName: 'Smith',
      email: 'john@mail.com',
      phoneNumber: '5551234',
      birthDate: '2011-02-03',
      gender: 'female',
      userImageThumb: 'https://photos/john.jpg',
      mood: 2,
    });
    fakes.overlay.answerAlerts(0);
    const state = await open({ feelings: [new Feelings({ id: 2, icon: 'https://icons/calm.png' })] });
    state.aboutController.text = 'typed before';
    state.emailController.text = 'john@mail.com';
    await state.checkGuardianOrChildExistAPI('john@mail.com');
    expect(fakes.overlay.alerts[0]).toMatchObject({
      message: 'Entered email address already exists with John would you like to add in your user list?',
      buttons: [{ text: 'Yes' }, { text: 'No' }],
    });
    // Masking keeps the first and last character and the length. The birth date is masked in its
    // displayed form: "Feb 03, 2011" has 12 characters and becomes "F", ten stars and "1". The
    // About text typed before is cleared, as it did not come from the account.
    expect([
      state.firstNameController.text,
      state.lastNameController.text,
      state.phoneController.text,
      state.birthDateController.text,
      state.aboutController.text,
    ]).toEqual(['J**n', 'S***h', '5*****4', 'F**********1', '']);
    expect([state.isEditable, state.isEmailEnabled, state.title, state.selectedGender, state.selectedRelationId, state.photoSource]).toEqual([
      false,
      false,
      'Add User',
      'Female',
      '0',
      'https://photos/john.jpg',
    ]);
    // The account gives no relation to the parent, so the placeholder still fails the form even
    // though the name, e-mail and similar checks are off.
    expect(state.formKey.validate()).toBe(false);
    state.chooseRelation('1');
    await submit(state);
    // The request carries the unmasked values kept from the account, not the text of the fields.
    // An empty `guardianId` marks it as an addition, and the account here has no dialling code, so
    // the form's default 91 is used.
    expect(sentValues<ChildFormValues>(addChild)[0]).toMatchObject({
      firstName: 'John',
      lastName: 'Smith',
      phoneNumber: '5551234',
      phoneCountryCode: '91',
      birthDate: '2011-02-03',
      aboutStudent: '',
      guardianId: '',
      email: 'john@mail.com',
    });
    await vi.advanceTimersByTimeAsync(2000);
    const link = actions.closed[0] as ParentList;
    // Mood 2 in the reply is looked up among the `feelings` passed to `open`, and the entry with
    // id 2 supplies the icon.
    expect([link.studentData?.formAction, link.studentData?.feelingIcon]).toEqual(['add', 'https://icons/calm.png']);
  });

  it('"Yes" sends the account it was offered, whatever a later answer holds', async () => {
    const check = stubAccountCheck({ isExistInUser: 1, userType: 'student', firstName: 'John', lastName: 'Smith' });
    const state = await open();
    let answer: ((value: number) => void) | undefined;
    // The alert is held open by keeping its `resolve`, so a second lookup can be answered while
    // the user has not yet decided.
    vi.spyOn(fakes.overlay, 'showAlert').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    state.emailController.text = 'john@mail.com';
    const offered = state.checkGuardianOrChildExistAPI('john@mail.com');
    // Lets the first check get as far as the alert; before that `answer` is still undefined and
    // the offer could not be accepted.
    await vi.advanceTimersByTimeAsync(0);
    check.mockResolvedValue(
      success(
        new LoginResponse({ success: true, content: new UserContent({ isExistInUser: 1, userType: 'student', firstName: 'Other', lastName: 'Person' }) }),
      ),
    );
    // This goes straight to the controller, past the state's own check, so its last answer becomes
    // "Other Person" with no second dialog. A state that read the controller's answer only after
    // "Yes" would send the wrong person.
    await state.con.checkGuardianOrChildExistAPI('other@mail.com');
    answer?.(0);
    await offered;
    state.chooseRelation('1');
    await submit(state);
    expect(sentValues<ChildFormValues>(addChild)[0]).toMatchObject({ firstName: 'John', lastName: 'Smith' });
  });
});

describe('submission', () => {
  it('an unverified e-mail shows the gate in red and sends nothing', async () => {
    await PreferenceManager.setIsEmailVerified(false);
    const state = await open();
    fillNewMember(state);
    await submit(state);
    expect(shownSnackBars(fakes)).toEqual([['Please verify your email to use this feature.', 'red']]);
    expect(addChild).not.toHaveBeenCalled();
  });

  it('without a network shows err_network and sends nothing', async () => {
    const state = await open();
    fillNewMember(state);
    // The network is lost after opening, so the check being tested is the one made on submission.
    // The loading flag must be down again, or the form would stay blocked.
    fakes.connectivity.set('none');
    await submit(state);
    expect(shownSnackBars(fakes)).toEqual([['Please check your connection.', 'red']]);
    expect([addChild.mock.calls.length, state.isLoading]).toEqual([0, false]);
  });

  it('bad input in any field sends nothing', async () => {
    const state = await open();
    await submit(state);
    expect(addChild).not.toHaveBeenCalled();
  });

  // The keyboard's "Done" takes the same path as the button, but on a failed validation it also
  // puts the focus back, once, and sends nothing.
  it('"Done" with a failing field gives the focus back to the About field', async () => {
    const state = await open();
    const focus = vi.spyOn(state.aboutFocus, 'requestFocus');
    await state.submitFromKeyboard();
    expect([focus.mock.calls.length, addChild.mock.calls.length]).toEqual([1, 0]);
  });

  it('adds a new child: the values, a green message, one request for a double tap, and the close 2 s later', async () => {
    const state = await open();
    fillNewMember(state);
    state.phoneController.text = ' 600111222';
    state.aboutController.text = '  Loves drawing ';
    state.datePicked(new Date(2012, 4, 1));
    state.photo.path = 'blob:http://127.0.0.1/abc';
    const first = state.submit();
    // The second call starts while the first is still running. It resolves to false and adds
    // neither a request nor a message.
    const second = state.submit();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(await second).toBe(false);
    expect(sentValues<ChildFormValues>(addChild)).toEqual([
      {
        phoneCountryCode: '91',
        gender: 'Male',
        firstName: 'Nora',
        lastName: 'Diaz',
        birthDate: '2012-05-01',
        schoolCode: 'Select School',
        classCode: 'Select Class',
        aboutStudent: 'Loves drawing',
        email: 'nora.diaz@mail.com',
        imagePath: 'blob:http://127.0.0.1/abc',
        guardianId: '',
        phoneNumber: ' 600111222',
        relation: '1',
        otherRelation: '',
        orderType: 'primary',
        relationStatus: 'pending',
      },
    ]);
    expect(shownSnackBars(fakes)).toEqual([['Child added successfully.', 'green']]);
    // The form stays on screen for 2 s after a success, and a tap in that time must not add the
    // child twice, so the call count stays at 1. At 1999 ms nothing has closed; the next
    // millisecond closes the form and clears the photo path.
    await state.submit();
    await vi.advanceTimersByTimeAsync(1999);
    expect([actions.closed, addChild.mock.calls.length]).toEqual([[], 1]);
    await vi.advanceTimersByTimeAsync(1);
    const link = actions.closed[0] as ParentList;
    expect([link.id, link.relationStatus, link.studentData?.firstName, link.studentData?.formAction, state.photo.path]).toEqual([
      40,
      'pending',
      'Nora',
      'add',
      '',
    ]);
  });

  it('an empty number sends no dialling code, whatever country is shown', async () => {
    const state = await open();
    fillNewMember(state);
    state.pickCountry({ dialCode: '34', isoCode: 'es', name: 'Spain', flag: '' });
    // A number of spaces only counts as empty and is sent as an empty string, and the picked code
    // 34 is dropped with it, so the server does not get a code without a number.
    state.phoneController.text = '   ';
    await submit(state);
    expect(sentValues<ChildFormValues>(addChild)[0]).toMatchObject({ phoneCountryCode: '', phoneNumber: '' });
  });

  // A success needs neither content nor message: the form still closes with a link marked "add",
  // its mood falls back to 0, and the green message is empty.
  it('a success without content still closes with an empty link, mood 0', async () => {
    addChild.mockResolvedValue(success(new AddChildResponseData({ success: true })));
    const state = await open();
    fillNewMember(state);
    await submit(state);
    await vi.advanceTimersByTimeAsync(2000);
    const link = actions.closed[0] as ParentList;
    expect([link.id, link.studentData?.firstName, link.studentData?.mood, link.studentData?.formAction]).toEqual([undefined, undefined, 0, 'add']);
    expect(shownSnackBars(fakes)).toEqual([['', 'green']]);
  });

  it('a refusal shows the message in red and keeps the form open and filled', async () => {
    addChild.mockResolvedValue(failed(new APIError(APIStatus.failure, 'This e-mail is taken.')));
    const state = await open();
    fillNewMember(state);
    await submit(state);
    // Waiting 3 s goes past the 2 s closing delay, so an unwanted close would show up. The name is
    // still " Nora " with its spaces, since trimming applies to the request and not to the field.
    await vi.advanceTimersByTimeAsync(3000);
    expect([shownSnackBars(fakes), actions.closed, state.isLoading, state.firstNameController.text]).toEqual([
      [['This e-mail is taken.', 'red']],
      [],
      false,
      ' Nora ',
    ]);
  });

  it('an answer after the form has closed changes nothing', async () => {
    let answer: ((value: Awaited<ReturnType<HomeController['addChildAPI']>>) => void) | undefined;
    // The executor runs at once, so `answer` is set here, before the request is made. The test can
    // then hold the reply back until the form has been disposed of.
    addChild.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = await open();
    fillNewMember(state);
    const sending = state.submit();
    // Gives the submission time to reach the request, so that `dispose` falls between the request
    // and its reply.
    await vi.advanceTimersByTimeAsync(1000);
    state.dispose();
    answer?.(success(reply()));
    await sending;
    await vi.advanceTimersByTimeAsync(3000);
    expect([actions.closed, fakes.overlay.snackBars]).toEqual([[], []]);
  });

  it('the back arrow drops the picked photo and closes without a result', async () => {
    const state = await open();
    state.photo.path = 'blob:x';
    state.leave();
    // `closed` holds one entry that is undefined: the form did close, but without a link, so the
    // caller has nothing to add or update. An empty array would mean it had not closed at all.
    expect([state.photo.path, actions.closed]).toEqual(['', [undefined]]);
  });
});
