import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AccountController } from '../../../controller/account_controller';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { APIProvider } from '../../../data/remote/api_provider';
import { failed } from '../../../data/remote/result';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { EditProfileScreenState } from './edit_profile_screen_state';
import { closeScreenTest, openServiceScreenTest, recordedHomeActions, registerFields } from './screen_test_setup';

const GUARDIAN = 'guardian@quillory.test';
const STUDENT = 'leo@quillory.test';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0]);

let service: StandInService;
let fakes: FakePlatform;
let events: string[];
let leaveService: () => void;
let post: MockInstance<APIProvider['post']>;
let demoRows: Record<string, unknown>[];

beforeAll(async () => {
  service = await startStandInService();
  demoRows = service.db.all('SELECT * FROM users');
});

afterAll(() => service.close());

beforeEach(() => {
  ({ fakes, leaveService } = openServiceScreenTest(service));
  events = [];
  post = vi.spyOn(APIProvider.prototype, 'post');
});

afterEach(() => {
  for (const row of demoRows) {
    service.db.run(
      `UPDATE users SET first_name = ?, last_name = ?, phone_country_code = ?, phone_number = ?, gender = ?, address = ?, city = ?,
         birth_date = ?, time_zone = ?, profile_photo = ?, school_code = ?, class_code = ? WHERE id = ?`,
      [
        'first_name',
        'last_name',
        'phone_country_code',
        'phone_number',
        'gender',
        'address',
        'city',
        'birth_date',
        'time_zone',
        'profile_photo',
        'school_code',
        'class_code',
        'id',
      ].map((column) => row[column] as string),
    );
  }
  leaveService();
  closeScreenTest();
});

const setUser = (email: string, values: Record<string, string>) => {
  for (const [column, value] of Object.entries(values)) service.db.run(`UPDATE users SET ${column} = ? WHERE email = ?`, [value, email]);
};

/** The tab opened by a signed-in account, its fields registered with the form as the view does; loaded to the end. */
async function openTab(email: string, stored: Record<string, StoredValue> = {}): Promise<EditProfileScreenState> {
  const userType = String(service.db.get('SELECT user_type FROM users WHERE email = ?', [email])?.user_type);
  await signInDevice(service, fakes, email, { userType, ...stored });
  const state = new EditProfileScreenState(recordedHomeActions(events));
  registerFields(state.formKey, [
    () => state.firstNameValidation(state.firstNameController.text),
    () => state.lastNameValidation(state.lastNameController.text),
    () => state.emailValidation(state.emailController.text),
    () => (state.isStudent ? state.dateValidations(state.birthDateController.text) : undefined),
    () => state.addressValidation(state.addressController.text),
    () => state.cityValidation(state.cityController.text),
  ]);
  await settle(state.initState());
  return state;
}

const sentBodies = (path: string) => post.mock.calls.filter(([sent]) => sent === path).map(([, body]) => body);

describe('loading the profile', () => {
  it('stores a "0000-00-00" birth date as none and shows the birth-date placeholder; finds the school and class', async () => {
    const state = await openTab(STUDENT);
    expect(PreferenceManager.getBirthDate()).toBe('');
    expect(state.birthDateController.text).toBe('Select Birth Date');
    expect(state.selectedBirthDate).toBeUndefined();
    expect(state.firstNameController.text).toBe('Leo');
    expect(state.emailController.text).toBe(STUDENT);
    expect([state.selectedSchool, state.isSchoolRowShown, state.selectedClass, state.isClassRowShown]).toEqual(['SCH001', true, 'CLS01', true]);
    expect(state.labelOf(state.schoolOptions, state.selectedSchool)).toBe('Hollowmere Primary School');
  });

  it('shows a stored birth date as "MMM dd, yyyy"', async () => {
    setUser(STUDENT, { birth_date: '2001-03-05' });
    const state = await openTab(STUDENT);
    expect(state.birthDateController.text).toBe('Mar 05, 2001');
    expect(state.selectedBirthDate).toEqual(new Date(2001, 2, 5));
  });

  it.each([
    ['+44', '44', '44', 'gb'],
    ['', '', '91', 'in'],
    ['91', '91', '91', 'in'],
    ['999', '999', '999', 'in'],
  ])('a dialling code %j is stored as %j and shown as +%s with the flag of %s', async (sent, storedCode, shown, flag) => {
    setUser(GUARDIAN, { phone_country_code: sent });
    const state = await openTab(GUARDIAN);
    expect(PreferenceManager.getPhoneCountryCode()).toBe(storedCode);
    expect([state.phoneCountryCode, state.countryIsoCode]).toEqual([shown, flag]);
  });

  it('hides the school and the class of a student whose school is not in the list', async () => {
    setUser(STUDENT, { school_code: 'GONE01' });
    const state = await openTab(STUDENT);
    expect([state.isSchoolRowShown, state.isClassRowShown]).toEqual([false, false]);
    expect(state.selectedSchool).toBe('Select School');
  });

  it('with the school link pending shows the class row only', async () => {
    const load = AccountController.prototype.getProfileAPI;
    vi.spyOn(AccountController.prototype, 'getProfileAPI').mockImplementation(async function (this: AccountController) {
      const result = await load.call(this);
      if (result.ok) result.value.schoolRelationStatus = 'pending';
      return result;
    });
    const state = await openTab(STUDENT);
    expect([state.isSchoolRowShown, state.isClassRowShown]).toEqual([false, true]);
  });

  it('shows a parent no birth date, school or class, and selects the placeholders', async () => {
    const state = await openTab(GUARDIAN);
    expect(state.isStudent).toBe(false);
    expect(state.birthDateController.text).toBe('Select Birth Date');
    expect([state.selectedSchool, state.selectedClass]).toEqual(['Select School', 'Select Class']);
    expect(post).not.toHaveBeenCalled();
  });

  it('selects the time zone of the loaded profile, not the one the device held before', async () => {
    setUser(GUARDIAN, { time_zone: 'Europe/London' });
    const state = await openTab(GUARDIAN, { timeZone: 'Europe/Madrid', timeZoneList: JSON.stringify(['Europe/Madrid', 'Europe/London']) });
    expect(state.timeZoneOptions.map((entry) => entry.value)).toEqual(['Select Time Zone', 'Europe/Madrid', 'Europe/London']);
    expect(state.selectedTimeZone).toBe('Europe/London');
  });

  it('with no stored time-zone names still shows the chooser with its placeholder only', async () => {
    const state = await openTab(GUARDIAN);
    expect(state.isTimeZoneRowShown).toBe(true);
    expect(state.timeZoneOptions).toEqual([{ value: 'Select Time Zone', label: 'Select Time Zone' }]);
  });

  it('offline shows err_network and leaves the form empty', async () => {
    fakes.connectivity.set('none');
    const state = await openTab(STUDENT);
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
    expect(state.firstNameController.text).toBe('');
    expect(state.schoolOptions).toEqual([]);
  });
});

describe('the rules', () => {
  let state: EditProfileScreenState;
  beforeEach(async () => {
    await PreferenceManager.init();
    state = new EditProfileScreenState({ showHome: () => undefined, showWelcomeScreen: () => undefined });
  });

  const rules = () => ({
    'first name': (value: string) => state.firstNameValidation(value),
    'last name': (value: string) => state.lastNameValidation(value),
    address: (value: string) => state.addressValidation(value),
    city: (value: string) => state.cityValidation(value),
  });

  it.each([
    ['first name', '35 letters', 'a'.repeat(35), undefined],
    ['first name', '35 letters in blanks', ` ${'a'.repeat(35)} `, undefined],
    ['first name', '36 letters', 'a'.repeat(36), 'First name must have at least 1 to 35 characters.'],
    ['first name', '36 digits', '1'.repeat(36), 'First name must have at least 1 to 35 characters.'],
    ['first name', 'an accent', 'José', 'Special characters and number not allow.'],
    ['first name', 'blanks', '   ', 'Required.'],
    ['last name', '36 letters', 'b'.repeat(36), 'Last name must have at least 1 to 35 characters.'],
    ['last name', 'an apostrophe', "O'Neil", 'Special characters and number not allow.'],
    ['address', 'nothing', '', undefined],
    ['address', '4 characters', 'abcd', 'Address must have at least 5 to 250 characters.'],
    ['address', '5 characters in blanks', ' abcde ', undefined],
    ['address', '250 characters', 'a'.repeat(250), undefined],
    ['address', '251 characters', 'a'.repeat(251), 'Address must have at least 5 to 250 characters.'],
    ['city', 'nothing', '', undefined],
    ['city', '1 character', 'a', 'City must have at least 2 to 100 characters.'],
    ['city', '2 characters', 'ab', undefined],
    ['city', '100 characters', 'a'.repeat(100), undefined],
    ['city', '101 characters', 'a'.repeat(101), 'City must have at least 2 to 100 characters.'],
  ] as const)('%s of %s', (field, _case, value, message) => {
    expect(rules()[field](value)).toBe(message);
  });
});

describe('saving', () => {
  it('without a new photo sends JSON with an empty profileImage, stores the reply and goes home after 2 s', async () => {
    setUser(STUDENT, { time_zone: 'Europe/Madrid' });
    const state = await openTab(STUDENT, { timeZoneList: JSON.stringify(['Europe/Madrid']) });
    state.firstNameController.text = '  Leon ';
    state.cityController.text = ' Oviedo ';
    state.datePicked(new Date(2001, 2, 5));
    state.selectGender('female');
    await settle(state.saveChanges());

    expect(state.birthDateController.text).toBe('Mar 05, 2001');
    expect(sentBodies('edit-profile')).toEqual([
      {
        firstName: 'Leon',
        lastName: 'Lopez',
        profileImage: '',
        schoolId: 'SCH001',
        classCode: 'CLS01',
        birthDate: '2001-03-05',
        timeZone: 'Europe/Madrid',
        gender: 'female',
        address: '',
        city: 'Oviedo',
        phoneCountryCode: '91',
        phoneNumber: '',
      },
    ]);
    expect([PreferenceManager.getFirstName(), PreferenceManager.getCity(), PreferenceManager.getBirthDate(), PreferenceManager.getGender()]).toEqual([
      'Leon',
      'Oviedo',
      '2001-03-05',
      'female',
    ]);
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'Your profile has been updated.', color: '#4caf50' });
    await vi.advanceTimersByTimeAsync(1900);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['home']);
  });

  it('with a picked photo sends multipart, the file named after the last part of its path; the service serves it back', async () => {
    const state = await openTab(GUARDIAN);
    const picked = URL.createObjectURL(new Blob([JPEG], { type: 'image/jpeg' }));
    fakes.imagePicker.cropped = picked;
    await settle(state.checkGalleryPermission());
    expect(state.photoSource).toBe(picked);
    await settle(state.saveChanges());

    const [form] = sentBodies('edit-profile') as FormData[];
    expect(form).toBeInstanceOf(FormData);
    const file = form.get('profileImage') as File;
    expect(file.name).toBe(picked.slice(picked.lastIndexOf('/') + 1));
    expect([...form.keys()]).toEqual([
      'profileImage',
      'firstName',
      'lastName',
      'schoolId',
      'classCode',
      'birthDate',
      'timeZone',
      'gender',
      'address',
      'city',
      'phoneCountryCode',
      'phoneNumber',
    ]);
    const photo = PreferenceManager.getPhoto();
    expect(photo).toMatch(new RegExp(`^${service.origin}/photos/[0-9a-f]{32}\\.jpg$`));
    vi.useRealTimers();
    const served = await fetch(photo);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('a parent sends empty school and class codes, and no birth date', async () => {
    const state = await openTab(GUARDIAN);
    await settle(state.saveChanges());
    expect(sentBodies('edit-profile')[0]).toMatchObject({ schoolId: '', classCode: '', birthDate: '', timeZone: '' });
  });

  it('after a failed school list keeps the stored school and class codes', async () => {
    vi.spyOn(AccountController.prototype, 'getSchoolListAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'Server error.')));
    const state = await openTab(STUDENT);
    expect(state.isSchoolRowShown).toBe(false);
    expect(fakes.overlay.snackBars).toEqual([]);
    state.datePicked(new Date(2010, 0, 1));
    await settle(state.saveChanges());
    expect(sentBodies('edit-profile')[0]).toMatchObject({ schoolId: 'SCH001', classCode: 'CLS01' });
  });

  it('sends nothing for an unverified e-mail, or without a network', async () => {
    const state = await openTab(GUARDIAN, { isEmailVerified: false });
    await settle(state.saveChanges());
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please verify your email to use this feature.');
    await PreferenceManager.setIsEmailVerified(true);
    fakes.connectivity.set('none');
    await settle(state.saveChanges());
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
    expect(sentBodies('edit-profile')).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it('with a failing field sends nothing', async () => {
    const state = await openTab(GUARDIAN);
    state.firstNameController.text = 'a'.repeat(36);
    await settle(state.saveChanges());
    expect(sentBodies('edit-profile')).toEqual([]);
  });

  it('shows a refusal in red, keeps the form and the picked photo', async () => {
    const state = await openTab(GUARDIAN);
    fakes.imagePicker.cropped = URL.createObjectURL(new Blob([JPEG], { type: 'image/jpeg' }));
    await settle(state.openGallery());
    state.selectedTimeZone = 'Mars/Olympus';
    await settle(state.saveChanges());
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'Unknown time zone.', color: '#f44336' });
    expect(state.pickedPhotoPath).toBe(fakes.imagePicker.cropped);
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual([]);
  });
});

describe('picking a photo', () => {
  it('a cancelled crop leaves the choice open and the old photo in place', async () => {
    const state = await openTab(GUARDIAN);
    state.showImagePickerDialog();
    fakes.imagePicker.cropped = null;
    await settle(state.openCamera());
    expect([state.isImageDialogOpen, state.pickedPhotoPath]).toEqual([true, '']);
  });

  it.each([
    [33, []],
    [32, ['photos']],
  ])('the gallery on SDK level %i asks for %j', async (sdk, asked) => {
    const state = await openTab(GUARDIAN);
    fakes.appInfo.sdk = sdk;
    state.showImagePickerDialog();
    await settle(state.checkGalleryPermission());
    expect(fakes.permissions.requests).toEqual(asked);
    expect([state.isImageDialogOpen, state.pickedPhotoPath]).toEqual([false, 'file:///cropped/photo.jpg']);
  });

  it('a refused camera explains why and asks again on "Okay"', async () => {
    const state = await openTab(GUARDIAN);
    fakes.permissions.answerRequests('camera', 'denied', 'granted');
    fakes.overlay.answerAlerts(0);
    await settle(state.checkCameraPermission());
    await settle(vi.waitFor(() => expect(state.pickedPhotoPath).toBe('file:///cropped/photo.jpg')));
    expect(fakes.overlay.alerts[0]).toMatchObject({ title: 'Camera Permission', message: 'Camera permission is required to capture photo.' });
    expect(fakes.imagePicker.sources).toEqual(['camera']);
  });

  it('a photo picked offline stays picked, with err_network', async () => {
    const state = await openTab(GUARDIAN);
    fakes.connectivity.set('none');
    await settle(state.openGallery());
    expect(state.pickedPhotoPath).toBe('file:///cropped/photo.jpg');
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
  });
});
