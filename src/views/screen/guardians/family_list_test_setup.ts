import { vi } from 'vitest';
import type { ServiceDatabase } from '../../../../server/database';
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
