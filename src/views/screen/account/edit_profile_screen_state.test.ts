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
    () => state.firstNameValidation(state.form.firstNameController.text),
    () => state.lastNameValidation(state.form.lastNameController.text),
    () => state.emailValidation(state.form.emailController.text),
    () => (state.form.isStudent ? state.dateValidations(state.form.birthDateController.text) : undefined),
    () => state.addressValidation(state.form.addressController.text),
    () => state.cityValidation(state.form.cityController.text),
  ]);
  await settle(state.initState());
  return state;
}

const sentBodies = (path: string) => post.mock.calls.filter(([sent]) => sent === path).map(([, body]) => body);

describe('loading the profile', () => {
  it('stores a "0000-00-00" birth date as none and shows the birth-date placeholder; finds the school and class', async () => {
    const state = await openTab(STUDENT);
    expect(PreferenceManager.getBirthDate()).toBe('');
    expect(state.form.birthDateController.text).toBe('Select Birth Date');
    expect(state.form.selectedBirthDate).toBeUndefined();
    expect(state.form.firstNameController.text).toBe('Leo');
    expect(state.form.emailController.text).toBe(STUDENT);
    expect([state.form.selectedSchool, state.form.isSchoolRowShown, state.form.selectedClass, state.form.isClassRowShown]).toEqual([
      'SCH001',
      true,
      'CLS01',
      true,
    ]);
    expect(state.form.labelOf(state.form.schoolOptions, state.form.selectedSchool)).toBe('Hollowmere Primary School');
  });

  it('shows a stored birth date as "MMM dd, yyyy"', async () => {
    setUser(STUDENT, { birth_date: '2001-03-05' });
    const state = await openTab(STUDENT);
    expect(state.form.birthDateController.text).toBe('Mar 05, 2001');
    expect(state.form.selectedBirthDate).toEqual(new Date(2001, 2, 5));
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
    expect([state.form.phoneCountryCode, state.form.countryIsoCode]).toEqual([shown, flag]);
  });

  it('hides the school and the class of a student whose school is not in the list', async () => {
    setUser(STUDENT, { school_code: 'GONE01' });
    const state = await openTab(STUDENT);
    expect([state.form.isSchoolRowShown, state.form.isClassRowShown]).toEqual([false, false]);
    expect(state.form.selectedSchool).toBe('Select School');
  });

  it('with the school link pending shows the class row only', async () => {
    const load = AccountController.prototype.getProfileAPI;
    vi.spyOn(AccountController.prototype, 'getProfileAPI').mockImplementation(async function (this: AccountController) {
      const result = await load.call(this);
      if (result.ok) result.value.schoolRelationStatus = 'pending';
      return result;
    });
    const state = await openTab(STUDENT);
    expect([state.form.isSchoolRowShown, state.form.isClassRowShown]).toEqual([false, true]);
  });

  it('shows a parent no birth date, school or class, and selects the placeholders', async () => {
    const state = await openTab(GUARDIAN);
    expect(state.form.isStudent).toBe(false);
    expect(state.form.birthDateController.text).toBe('Select Birth Date');
    expect([state.form.selectedSchool, state.form.selectedClass]).toEqual(['Select School', 'Select Class']);
    expect(post).not.toHaveBeenCalled();
  });

  it('selects the time zone of the loaded profile, not the one the device held before', async () => {
    setUser(GUARDIAN, { time_zone: 'Europe/London' });
    const state = await openTab(GUARDIAN, { timeZone: 'Europe/Madrid', timeZoneList: JSON.stringify(['Europe/Madrid', 'Europe/London']) });
    expect(state.form.timeZoneOptions.map((entry) => entry.value)).toEqual(['Select Time Zone', 'Europe/Madrid', 'Europe/London']);
    expect(state.form.selectedTimeZone).toBe('Europe/London');
  });

  it('with no stored time-zone names still shows the chooser with its placeholder only', async () => {
    const state = await openTab(GUARDIAN);
    expect(state.form.isTimeZoneRowShown).toBe(true);
    expect(state.form.timeZoneOptions).toEqual([{ value: 'Select Time Zone', label: 'Select Time Zone' }]);
  });

  it('offline shows err_network and leaves the form empty', async () => {
    fakes.connectivity.set('none');
    const state = await openTab(STUDENT);
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
    expect(state.form.firstNameController.text).toBe('');
    expect(state.form.schoolOptions).toEqual([]);
  });
});

describe('saving', () => {
  it('without a new photo sends JSON with an empty profileImage, stores the reply and goes home after 2 s', async () => {
    setUser(STUDENT, { time_zone: 'Europe/Madrid' });
    const state = await openTab(STUDENT, { timeZoneList: JSON.stringify(['Europe/Madrid']) });
    state.form.firstNameController.text = '  Leon ';
    state.form.cityController.text = ' Oviedo ';
    state.form.datePicked(new Date(2001, 2, 5));
    state.form.selectGender('female');
    await settle(state.saveChanges());

    expect(state.form.birthDateController.text).toBe('Mar 05, 2001');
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
    expect(state.photo.photoSource).toBe(picked);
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
    expect(state.form.isSchoolRowShown).toBe(false);
    expect(fakes.overlay.snackBars).toEqual([]);
    state.form.datePicked(new Date(2010, 0, 1));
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
    state.form.firstNameController.text = 'a'.repeat(36);
    await settle(state.saveChanges());
    expect(sentBodies('edit-profile')).toEqual([]);
  });

  it('shows a refusal in red, keeps the form and the picked photo', async () => {
    const state = await openTab(GUARDIAN);
    fakes.imagePicker.cropped = URL.createObjectURL(new Blob([JPEG], { type: 'image/jpeg' }));
    await settle(state.openGallery());
    state.form.selectedTimeZone = 'Mars/Olympus';
    await settle(state.saveChanges());
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'Unknown time zone.', color: '#f44336' });
    expect(state.photo.pickedPhotoPath).toBe(fakes.imagePicker.cropped);
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual([]);
  });
});
