import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../local/preferences/preference_manager';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { userRecordJson } from '../../../test/user_record_fixture';
import { Content } from './content';
import { UserRecordStore } from './user_record_store';

let fakes: FakePlatform;
let written: string[];

const record = Content.fromJson(userRecordJson);

// What each flow stores from that record, key by key, in the order it writes them.
const SIGN_IN = {
  isEmailVerified: true,
  accessToken: 'token-7',
  userFirstName: 'Nora',
  userLastName: 'Diaz',
  email: 'nora@quillory.test',
  birthDate: '1990-02-03',
  timeZone: 'Europe/Madrid',
  userSchoolCode: 'SCH001',
  userClassCode: 'CLS01',
  address: 'Calle Mayor 1',
  city: 'Madrid',
  phoneCountryCode: '34',
  phoneNumber: '600111222',
  photo: 'https://img/t.png',
  userType: 'parent',
  gender: 'female',
  currentUserId: 7,
  currentMoodId: 3,
  isLocationTrack: 1,
  isUserLoggedIn: true,
  isAlarmNotificationOnOff: 1,
  isTodoNotificationOnOff: 0,
  isCalendarNotificationOnOff: 1,
  isGuardianSeeLocationOnOff: 1,
  IsVideoShow: 1,
};
const SIGN_UP = {
  isEmailVerified: true,
  accessToken: 'token-7',
  userFirstName: 'Nora',
  userLastName: 'Diaz',
  email: 'nora@quillory.test',
  photo: 'https://img/t.png',
  userType: 'parent',
  gender: 'female',
  currentUserId: 7,
  currentMoodId: 3,
  isUserLoggedIn: true,
  isLocationTrack: 1,
  isAlarmNotificationOnOff: 1,
  isTodoNotificationOnOff: 0,
  isCalendarNotificationOnOff: 1,
  isGuardianSeeLocationOnOff: 1,
  IsVideoShow: 1,
  timeZone: 'Europe/Madrid',
};
const PROFILE = {
  userFirstName: 'Nora',
  userLastName: 'Diaz',
  gender: 'female',
  email: 'nora@quillory.test',
  birthDate: '1990-02-03',
  timeZone: 'Europe/Madrid',
  photo: 'https://img/t.png',
  userSchoolCode: 'SCH001',
  userClassCode: 'CLS01',
  address: 'Calle Mayor 1',
  city: 'Madrid',
  phoneCountryCode: '34',
  phoneNumber: '600111222',
};

beforeEach(async () => {
  fakes = installFakePlatform();
  await PreferenceManager.init();
  // Every write, to either store, in the order it reached the platform.
  written = [];
  const setValue = fakes.keyValueStore.set.bind(fakes.keyValueStore);
  fakes.keyValueStore.set = (key, value) => {
    written.push(key);
    return setValue(key, value);
  };
  const setSecret = fakes.secureStore.set.bind(fakes.secureStore);
  fakes.secureStore.set = (key, value) => {
    written.push(key);
    return setSecret(key, value);
  };
});

/** What the stores hold under the keys: the token in the secure store, everything else in the plain one. */
function storedUnder(keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, (key === 'accessToken' ? fakes.secureStore : fakes.keyValueStore).values.get(key)]));
}

describe('the write sets', () => {
  it('sign-in writes its 25 keys in order, the token to the secure store only', async () => {
    await UserRecordStore.saveSignIn(record);
    expect(written).toEqual(Object.keys(SIGN_IN));
    expect(storedUnder(written)).toEqual(SIGN_IN);
    expect(fakes.secureStore.values.get('accessToken')).toBe('token-7');
    expect(fakes.keyValueStore.values.has('accessToken')).toBe(false);
    expect(PreferenceManager.getToken()).toBe('token-7');
    expect(fakes.keyValueStore.values.has('theme')).toBe(false);
  });

  it('sign-up writes its 18 keys and keeps what the store held for the others', async () => {
    const kept = {
      birthDate: '2000-01-01',
      userSchoolCode: 'OLD',
      userClassCode: 'C9',
      address: 'Old road',
      city: 'Lugo',
      phoneCountryCode: '44',
      phoneNumber: '123',
    };
    for (const [key, value] of Object.entries(kept)) await PreferenceManager.setString(key, value);
    written = [];
    await UserRecordStore.saveSignUp(record);
    expect(written).toEqual(Object.keys(SIGN_UP));
    expect(storedUnder(written)).toEqual(SIGN_UP);
    for (const [key, value] of Object.entries(kept)) expect(PreferenceManager.getString(key)).toBe(value);
  });

  it('verification writes the verified flag alone', async () => {
    await UserRecordStore.saveVerification(record);
    expect(written).toEqual(['isEmailVerified']);
    expect(PreferenceManager.getIsEmailVerified()).toBe(true);
  });

  it('profile edit and time-zone update write the 13 profile keys, and nothing without a record', async () => {
    await UserRecordStore.saveProfile(undefined);
    expect(written).toEqual([]);
    await UserRecordStore.saveProfile(record);
    expect(written).toEqual(Object.keys(PROFILE));
    expect(storedUnder(written)).toEqual(PROFILE);
  });
});

describe('the conversions', () => {
  it.each([
    ['   ', false],
    ['x', true],
    [' 2024-05-01 ', true],
    [null, false],
  ])('emailVerifiedAt %j stores isEmailVerified %s', async (emailVerifiedAt, verified) => {
    await UserRecordStore.saveSignIn(Content.fromJson({ emailVerifiedAt }));
    expect(PreferenceManager.getIsEmailVerified()).toBe(verified);
  });

  it.each([
    ['+9+1', '91'],
    ['+34', '34'],
    ['44', '44'],
  ])('the dialling code %j is stored as %j', async (phoneCountryCode, stored) => {
    await UserRecordStore.saveProfile(new Content({ phoneCountryCode }));
    expect(PreferenceManager.getPhoneCountryCode()).toBe(stored);
  });

  it('stores 0 for a missing id, mood or switch and "" for a missing text, and the photo only from the small one', async () => {
    await PreferenceManager.setInt('currentUserId', 99);
    await UserRecordStore.saveSignIn(new Content({ userImageBig: 'https://img/b.png' }));
    for (const key of ['currentUserId', 'currentMoodId', 'isLocationTrack', 'isAlarmNotificationOnOff', 'isGuardianSeeLocationOnOff', 'IsVideoShow']) {
      expect(fakes.keyValueStore.values.get(key)).toBe(0);
    }
    for (const key of ['userFirstName', 'email', 'photo', 'phoneCountryCode', 'userType']) expect(fakes.keyValueStore.values.get(key)).toBe('');
    expect(fakes.secureStore.values.get('accessToken')).toBe('');
  });
});
