import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseManager } from '../data/local/database/database_manager';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import type { ChildFormValues, GuardianFormValues } from '../repository/family_requests';
import { reachService, signInDevice, startStandInService, type StandInService } from '../test/stand_in_service';
import { HomeController } from './home_controller';

// The family operations against the stand-in service, as the family screens will run them.

let service: StandInService;
let fakes: FakePlatform;
let leaveService: () => void;

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(() => service.close());

beforeEach(async () => {
  await DatabaseManager.reset();
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
  leaveService = reachService(service);
});

afterEach(() => leaveService());

async function controllerOf(email: string): Promise<HomeController> {
  await signInDevice(service, fakes, email);
  return new HomeController();
}

const child: ChildFormValues = {
  phoneCountryCode: '',
  gender: 'Male',
  firstName: 'Tom',
  lastName: 'Lopez',
  birthDate: '2016-07-01',
  schoolCode: 'Select School',
  classCode: 'Select Class',
  aboutStudent: 'Plays the violin',
  email: 'tom@quillory.test',
  imagePath: '',
  guardianId: '',
  phoneNumber: '',
  relation: '1',
  otherRelation: '',
  orderType: 'primary',
  relationStatus: 'pending',
};

const guardian: GuardianFormValues = {
  phoneCountryCode: '34',
  firstName: 'Luis',
  lastName: 'Lopez',
  email: 'luis@quillory.test',
  phoneNumber: '600999888',
  relation: '9',
  imagePath: '',
  guardianId: '',
  gender: 'Male',
  orderType: 'Secondary',
  otherRelation: 'Big Brother',
  relationStatus: 'pending',
};

describe('a guardian', () => {
  it('lists the children, accepts a request, adds a child with a photo and removes it again', async () => {
    const maria = await controllerOf('guardian@quillory.test');
    const listed = await maria.getChildListAPI();
    expect(listed.ok && listed.value.map((link) => [link.studentData?.firstName, link.relationStatus, link.relationRequestBy])).toEqual([
      ['Leo', 'accepted', 'parent'],
      ['Ana', 'pending', 'student'],
    ]);
    const ana = maria.children[1];
    expect(await maria.statusRequestAcceptAndRejectAPI(String(ana.studentId), 'accepted')).toEqual({ ok: true, value: 'Request accepted successfully.' });

    const imagePath = URL.createObjectURL(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0])], { type: 'image/jpeg' }));
    const added = await maria.addChildAPI({ ...child, imagePath });
    expect(added.ok && added.value.message).toBe('Child added successfully.');
    const link = added.ok ? added.value.content?.guardian : undefined;
    expect(link?.studentData).toMatchObject({ firstName: 'Tom', aboutStudent: 'Plays the violin' });
    // The placeholders of the school and class pickers went as none.
    expect(service.db.get('SELECT school_code, class_code FROM users WHERE email = ?', ['tom@quillory.test'])).toEqual({ school_code: '', class_code: '' });
    expect(link?.studentData?.profilePhoto).toMatch(/\/photos\/[0-9a-f]{32}\.jpg$/);

    const again = await maria.getChildListAPI();
    expect(again.ok && again.value.map((row) => row.relationStatus)).toEqual(['accepted', 'accepted', 'pending']);
    expect(await maria.deleteChildrenAPI(String(link?.id))).toEqual({ ok: true, value: 'Child removed successfully.' });
    expect(await maria.deleteChildrenAPI(String(link?.id))).toEqual({
      ok: false,
      error: expect.objectContaining({ message: 'This child is not linked to your account.' }),
    });
  });

  it('checks an address, keeping only what the forms read of that account', async () => {
    const maria = await controllerOf('guardian@quillory.test');
    const result = await maria.checkGuardianOrChildExistAPI('leo@quillory.test');
    expect(result.ok && result.value?.content).toMatchObject({ isExistInUser: 1, userType: 'student', firstName: 'Leo' });
    expect(maria.checkUserResponse?.content?.accessToken).toBeUndefined();
    await maria.checkGuardianOrChildExistAPI('nobody@quillory.test');
    expect(maria.checkUserResponse?.content?.isExistInUser).toBe(0);
  });
});

describe('a student', () => {
  it('lists the guardians, adds one as JSON and answers the school request once', async () => {
    const leo = await controllerOf('leo@quillory.test');
    const listed = await leo.getGuardianListAPI();
    expect(listed.ok && listed.value.map((link) => link.parentData?.firstName)).toEqual(['Maria']);

    const added = await leo.addGuardianAPI(guardian);
    expect(added.ok && added.value.content?.guardian).toMatchObject({
      orderType: 'secondary',
      other: 'big brother',
      relationStatus: 'pending',
      parentData: { gender: 'male' },
    });
    expect(await leo.deleteGuardian(String(added.ok && added.value.content?.guardian?.id))).toEqual({ ok: true, value: 'Guardian removed successfully.' });

    const request = await leo.getUserRequestList();
    expect(request.ok && request.value.map((one) => [one.classCode, one.schoolDetails?.schoolName])).toEqual([['CLS02', 'Hollowmere Primary School']]);
    expect(await leo.schoolRequestAcceptAndRejectAPI('rejected')).toEqual({ ok: true, value: 'You have declined the request of this school.' });
    expect(await leo.getUserRequestList()).toEqual({ ok: false, error: expect.objectContaining({ message: '' }) });
    expect(leo.schoolRequests.map((one) => one.classCode)).toEqual(['CLS02']);
  });
});
