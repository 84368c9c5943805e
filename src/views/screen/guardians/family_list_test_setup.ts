import { afterEach, beforeEach, vi } from 'vitest';
import type { ServiceDatabase } from '../../../../server/database';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest } from '../account/screen_test_setup';
import type { ChildrenNavigation } from '../parent/manage_child_parent_screen_state';
import type { GuardiansNavigation } from './guardian_list_screen_state';

// What the tests of the family lists share: the seeded family and a way around the app that records.

/** The demo family's ids in a fresh stand-in service: Maria the guardian, Leo (linked) and Ana (her request pending). */
export const MARIA = { email: 'guardian@quillory.test', id: 1 };
export const LEO = { email: 'leo@quillory.test', id: 2, linkId: 1 };
export const ANA = { email: 'ana@quillory.test', id: 3, linkId: 2 };

/** The way around the app, recorded: what the list hands back when it leaves and whether it signed out. */
export function recordedNavigation() {
  const events: unknown[] = [];
  const navigation = {
    showWelcomeScreen: () => void events.push('welcome'),
    close: (result: unknown) => void events.push(['closed', result]),
    openChildForm: vi.fn<ChildrenNavigation['openChildForm']>(async () => undefined),
    openFeelingHistory: vi.fn<ChildrenNavigation['openFeelingHistory']>(async () => undefined),
    openGuardianForm: vi.fn<GuardiansNavigation['openGuardianForm']>(async () => undefined),
  };
  return { events, navigation };
}

let people = 0;

/**
 * Links another account to a demo account in the service: a new guardian of the student, or a new child of the
 * guardian, in the state and asked by the side given. Answers the new account's id and the link's.
 */
export function linkNewPerson(
  db: ServiceDatabase,
  to: { id: number },
  as: 'parent' | 'student',
  { status = 'accepted', by = 'parent', order = 'secondary', firstName = 'Sam' } = {},
): { userId: number; linkId: number } {
  people += 1;
  const userId = db.run('INSERT INTO users (email, password_hash, user_type, first_name, last_name) VALUES (?, ?, ?, ?, ?)', [
    `person-${people}@quillory.test`,
    'x',
    as,
    firstName,
    'Reyes',
  ]);
  const [parentId, childId] = as === 'parent' ? [userId, to.id] : [to.id, userId];
  const linkId = db.run('INSERT INTO family_links (parent_id, child_id, relationship, status, requested_by, order_type) VALUES (?, ?, 1, ?, ?, ?)', [
    parentId,
    childId,
    status,
    by,
    order,
  ]);
  return { userId: Number(userId), linkId: Number(linkId) };
}

/** What a test of a family list reaches: the stand-in service, the device's fakes and the recorded way around. */
export interface FamilyListTest {
  service: StandInService;
  fakes: FakePlatform;
  recorded: ReturnType<typeof recordedNavigation>;
}

/** Each test of the file against a fresh stand-in service with the demo family. */
export function familyListTest(): FamilyListTest {
  const test = {} as FamilyListTest;
  let leaveService = () => undefined as void;
  beforeEach(async () => {
    test.service = await startStandInService();
    ({ fakes: test.fakes, leaveService } = openServiceScreenTest(test.service));
    test.recorded = recordedNavigation();
  });
  afterEach(async () => {
    leaveService();
    closeScreenTest();
    await test.service.close();
  });
  return test;
}

/** Past the one-second connectivity check and the answer that follows it. */
export const afterTheCheck = () => settle(new Promise((resolve) => setTimeout(resolve, 1100)));

/** A list made on the signed-in device, opened and loaded. */
export async function openList<List extends { initState(): void }>(
  test: FamilyListTest,
  email: string,
  userType: 'parent' | 'student',
  make: (navigation: FamilyListTest['recorded']['navigation']) => List,
): Promise<List> {
  await signInDevice(test.service, test.fakes, email, { userType });
  const state = make(test.recorded.navigation);
  state.initState();
  await afterTheCheck();
  return state;
}
