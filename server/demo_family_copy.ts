import type { ServiceDatabase } from './database';
import { addDemoFamily, demoAccounts } from './seed';
import { askToJoinAnotherClass } from './seed_family';
import { addMoodHistory } from './seed_feelings';

/**
 * A copy of the demo family under addresses of its own ("maria+tag@…" style), with Leo's school request and the
 * children's moods, so that a journey can change a family while others use the seeded one. Answers the addresses
 * in the demo family's order (guardian, Leo, Ana); an existing copy with the tag is answered as it is.
 */
export function copyDemoFamily(db: ServiceDatabase, tag: string): string[] {
  const accounts = demoAccounts.map((account) => ({ ...account, email: account.email.replace('@', `+${tag}@`) }));
  const emails = accounts.map((account) => account.email);
  if (db.get('SELECT id FROM users WHERE email = ?', [emails[0]])) return emails;
  const [, leoId, anaId] = addDemoFamily(db, accounts);
  askToJoinAnotherClass(db, leoId);
  addMoodHistory(db, leoId, anaId);
  return emails;
}
