import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feelings } from '../data/entity/feeling/feelings';
import { GuardianRelation } from '../data/entity/guardians/guardian_relation';
import { DatabaseManager } from '../data/local/database/database_manager';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import { appLocales, S } from '../generated/l10n';
import { type FakePlatform, installFakePlatform } from '../platform/fakes/fake_platform';
import { type HomePageStub, startHomePageStub } from '../test/home_page_stub';
import { HomeController } from './home_controller';

let stub: HomePageStub;
let fakes: FakePlatform;

beforeAll(async () => {
  stub = await startHomePageStub();
});

afterAll(() => stub.close());

beforeEach(async () => {
  await DatabaseManager.reset();
  fakes = installFakePlatform();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  stub.requests.length = 0;
  stub.replies.clear();
  stub.reach();
});

afterEach(() => DatabaseManager.reset());

const reply = (path: string, body: unknown) => stub.replies.set(path, { status: 200, body });
const link = (id: number, studentData?: Record<string, unknown>) => ({ id, relationStatus: 'accepted', ...(studentData ? { studentData } : {}) });

describe('the children list', () => {
  async function withMoods(): Promise<HomeController> {
    await DatabaseManager.instance.insertReplaceFeelingsList([
      new Feelings({ id: 1, icon: 'https://x/happy.png', status: '1' }),
      new Feelings({ id: 2, icon: 'https://x/sad.png', status: '1' }),
      new Feelings({ id: 3, icon: 'https://x/gone.png', status: '1', deletedAt: '2024-01-01' }),
    ]);
    const controller = new HomeController();
    await controller.getFeelingsListFromLocalDB();
    return controller;
  }

  it('gives each child the icon of its mood, and none to a child whose mood is unknown, absent or without profile', async () => {
    const controller = await withMoods();
    reply('child', { content: { data: [link(10, { mood: 2 }), link(11, { mood: 9 }), link(12, {}), link(13), link(14, { mood: 3 })] } });
    const result = await controller.getChildListAPI();
    expect(result.ok && result.value.map((child) => [child.id, child.studentData?.feelingIcon])).toEqual([
      [10, 'https://x/sad.png'],
      [11, ''],
      [12, ''],
      [13, undefined],
      [14, ''],
    ]);
    expect(result.ok && result.value).toBe(controller.children);
  });

  it('gives no icon while the mood catalogue is not loaded', async () => {
    await DatabaseManager.instance.insertReplaceFeelingsList([new Feelings({ id: 1, icon: 'i.png', status: '1' })]);
    const controller = new HomeController();
    reply('child', { content: { data: [link(10, { mood: 1 })] } });
    const result = await controller.getChildListAPI();
    expect(result.ok && result.value[0].studentData?.feelingIcon).toBe('');
  });

  it.each([
    ['a reply without a list', { success: true, content: {} }, true],
    ['a refusal', { success: false, message: 'No' }, false],
    ['a reply of the wrong type', { content: { data: [{ id: '7' }] } }, false],
  ])('keeps the children it held after %s', async (_name, body, ok) => {
    const controller = await withMoods();
    reply('child', { content: { data: [link(10, { mood: 1 })] } });
    await controller.getChildListAPI();
    const held = controller.children;
    reply('child', body);
    const result = await controller.getChildListAPI();
    expect(result.ok).toBe(ok);
    expect(controller.children).toBe(held);
    expect(held[0].studentData?.feelingIcon).toBe('https://x/happy.png');
  });
});

describe('the guardian list', () => {
  it('keeps the reply and its list, and the list it held when a reply has none', async () => {
    const controller = new HomeController();
    reply('guardian', { content: { data: [{ id: 4, parentId: 8, parentData: { firstName: 'Gina' } }], totalResults: 1 } });
    const first = await controller.getGuardianListAPI();
    expect(first.ok && first.value.map((guardian) => [guardian.id, guardian.parentData?.firstName, guardian.parentData?.formAction])).toEqual([
      [4, 'Gina', ''],
    ]);
    reply('guardian', { content: { totalResults: 0 } });
    const second = await controller.getGuardianListAPI();
    expect(second.ok && second.value.map((guardian) => guardian.id)).toEqual([4]);
    expect(controller.guardiansResponse?.content?.totalResults).toBe(0);
  });

  it('leaves list and reply on a reply without content', async () => {
    const controller = new HomeController();
    reply('guardian', { content: { data: [{ id: 4 }] } });
    await controller.getGuardianListAPI();
    const held = controller.guardiansResponse;
    reply('guardian', { success: true, message: 'Nothing' });
    expect(await controller.getGuardianListAPI()).toEqual({ ok: false, error: new APIError(APIStatus.failure, 'Nothing') });
    expect([controller.guardiansResponse, controller.guardians.length]).toEqual([held, 1]);
  });
});

describe('the account check', () => {
  const account = (email: string) => ({ content: { isExistInUser: 1, userType: 'student', email, accessToken: 'secret' } });

  it('keeps the answer in memory only, and a failed check leaves it', async () => {
    const controller = new HomeController();
    const shown = vi.fn();
    reaction(() => controller.checkUserResponse, shown);
    reply('check-user-exist', account('leo@x.org'));
    const stored = [...fakes.keyValueStore.values.entries()];
    const result = await controller.checkGuardianOrChildExistAPI('leo@x.org');
    expect(result.ok && result.value).toBe(controller.checkUserResponse);
    expect(controller.checkUserResponse?.content?.email).toBe('leo@x.org');
    expect(controller.checkUserResponse?.content?.accessToken).toBeUndefined();
    expect(shown).toHaveBeenCalledOnce();
    expect([...fakes.keyValueStore.values.entries()]).toEqual(stored);
    expect(fakes.secureStore.values.get('accessToken')).toBeUndefined();

    reply('check-user-exist', { success: true, message: 'No content' });
    expect((await controller.checkGuardianOrChildExistAPI('ana@x.org')).ok).toBe(false);
    expect(controller.checkUserResponse?.content?.email).toBe('leo@x.org');
  });

  it('keeps the answer of the latest check started, whichever answers last', async () => {
    const controller = new HomeController();
    const repository = controller.homeRepository;
    const answers: Record<string, (value: unknown) => void> = {};
    const real = repository.checkGuardianOrChildExistAPI.bind(repository);
    vi.spyOn(repository, 'checkGuardianOrChildExistAPI').mockImplementation(async (email) => {
      await new Promise((resolve) => (answers[email] = resolve));
      reply('check-user-exist', account(email));
      return real(email);
    });
    const older = controller.checkGuardianOrChildExistAPI('leo@x');
    const newer = controller.checkGuardianOrChildExistAPI('leo@x.org');
    answers['leo@x.org'](undefined);
    expect((await newer).ok).toBe(true);
    answers['leo@x'](undefined);
    expect(await older).toEqual({ ok: true, value: undefined });
    expect(controller.checkUserResponse?.content?.email).toBe('leo@x.org');
  });
});

describe('the relation kinds', () => {
  it('lists the active kinds by id, each name with a capital first letter and the rest as stored', async () => {
    await DatabaseManager.instance.insertReplaceGuardianRelationList([
      new GuardianRelation({ relationId: 4, name: 'uncle', status: '1' }),
      new GuardianRelation({ relationId: 2, name: 'Aunt or uncle', status: '1' }),
      new GuardianRelation({ relationId: 3, name: 'ñaña', status: '1', isOtherCheck: true }),
      new GuardianRelation({ relationId: 1, name: '', status: '1' }),
      new GuardianRelation({ relationId: 5, name: 'old', status: '0' }),
      new GuardianRelation({ relationId: 6, name: 'gone', status: '1', deletedAt: '2024-01-01' }),
    ]);
    const controller = new HomeController();
    await controller.getRelationListFromLocalDB();
    expect(controller.relations.map((relation) => [relation.relationId, relation.name, relation.isOtherCheck])).toEqual([
      [1, '', false],
      [2, 'Aunt or uncle', false],
      [3, 'Ñaña', true],
      [4, 'Uncle', false],
    ]);
  });

  it('gives an empty list when the table cannot be read', async () => {
    await (await DatabaseManager.instance.database).execute('DROP TABLE guardian_relation_table');
    const controller = new HomeController();
    await controller.getRelationListFromLocalDB();
    expect(controller.relations).toEqual([]);
  });
});

describe('the school request', () => {
  it('holds the request as a list of one, and keeps it when a later read fails', async () => {
    const controller = new HomeController();
    const shown = vi.fn();
    reaction(() => controller.schoolRequests.length, shown);
    reply('school-request', { success: true, content: { schoolCode: 'S1', classCode: 'C2', relationStatus: 'pending' } });
    const result = await controller.getUserRequestList();
    expect(result.ok && result.value.map((request) => request.classCode)).toEqual(['C2']);
    expect(shown).toHaveBeenCalledOnce();
    reply('school-request', { success: false, message: 'None' });
    expect(await controller.getUserRequestList()).toEqual({ ok: false, error: new APIError(APIStatus.failure, '') });
    expect(controller.schoolRequests.map((request) => request.classCode)).toEqual(['C2']);
  });
});

describe('a reply of the wrong type or not JSON', () => {
  const SOMETHING_WRONG = { ok: false, error: new APIError(APIStatus.failure, 'Something went to wrong.') };

  it.each([
    ['getChildListAPI', 'child', { content: { data: [link(1)] } }, { content: { data: [{ id: '7' }] } }, (c: HomeController) => c.children],
    ['getGuardianListAPI', 'guardian', { content: { data: [{ id: 1 }] } }, { content: { data: [{ parentId: '7' }] } }, (c: HomeController) => c.guardians],
    [
      'checkGuardianOrChildExistAPI',
      'check-user-exist',
      { content: { isExistInUser: 0 } },
      { content: { userId: '7' } },
      (c: HomeController) => c.checkUserResponse,
    ],
    ['getUserRequestList', 'school-request', { content: { classCode: 'C1' } }, { content: { classCode: 7 } }, (c: HomeController) => c.schoolRequests],
  ] as const)('%s fails clearly and keeps what it held', async (name, path, good, wrong, held) => {
    const controller = new HomeController();
    const run = () => (name === 'checkGuardianOrChildExistAPI' ? controller.checkGuardianOrChildExistAPI('a@b.org') : controller[name]());
    reply(path, good);
    expect((await run()).ok).toBe(true);
    const before = held(controller);
    reply(path, wrong);
    expect(await run()).toEqual(SOMETHING_WRONG);
    stub.replies.set(path, { status: 200, body: undefined, raw: '<html>502</html>' });
    expect(await run()).toEqual(SOMETHING_WRONG);
    expect(held(controller)).toBe(before);
  });
});
