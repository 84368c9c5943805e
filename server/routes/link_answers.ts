import type { ServiceDatabase } from '../database';
import { detailsShared } from '../family_access';
import { formField, ok, refused, type Route } from '../http';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const int = (value: unknown): number => Number(value ?? 0);

const isAnswer = (action: string): action is 'accepted' | 'rejected' => action === 'accepted' || action === 'rejected';

/** The answer to the other side's link request, and the account check of the family forms. */
export function linkAnswerRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'POST',
      path: 'relation-request-update',
      signedIn: true,
      handler: (context) => {
        const [userId, action] = [formField(context, 'userId'), formField(context, 'action')];
        if (!isAnswer(action)) return refused('Unknown action.');
        const me = context.userId ?? 0;
        const asParent = db.get('SELECT user_type FROM users WHERE id = ?', [me])?.user_type === 'parent';
        // Only the side that did not ask answers, and only a request still pending.
        const [mine, theirs, asker] = asParent ? ['parent_id', 'child_id', 'student'] : ['child_id', 'parent_id', 'parent'];
        const link = /^\d{1,15}$/.test(userId)
          ? db.get(`SELECT id FROM family_links WHERE ${mine} = ? AND ${theirs} = ? AND requested_by = ? AND status = 'pending' AND deleted_at IS NULL`, [
              me,
              userId,
              asker,
            ])
          : undefined;
        if (!link) return refused('There is no pending request of this user to answer.');
        db.run("UPDATE family_links SET status = ?, updated_at = datetime('now') WHERE id = ?", [action, link.id]);
        return ok(action === 'accepted' ? 'Request accepted successfully.' : 'Request rejected successfully.');
      },
    },
    {
      method: 'POST',
      path: 'check-user-exist',
      signedIn: true,
      handler: (context) => {
        const email = formField(context, 'email');
        // One lookup whether or not the address is known, and the same reply shape: only what the family forms read.
        const user = db.get('SELECT * FROM users WHERE email = ?', [email]);
        if (!user) return ok('Account checked.', { email, isExistInUser: 0 });
        const names = {
          isExistInUser: 1,
          userId: int(user.id),
          userType: text(user.user_type),
          firstName: text(user.first_name),
          lastName: text(user.last_name),
          email: text(user.email),
          gender: text(user.gender),
          userImageThumb: text(user.profile_photo),
        };
        // The account's details only to a caller its owner has linked with, or asked to link with.
        if (!detailsShared(db, context.userId ?? 0, int(user.id))) return ok('Account checked.', names);
        return ok('Account checked.', {
          ...names,
          phoneCountryCode: text(user.phone_country_code),
          phoneNumber: text(user.phone_number),
          birthDate: text(user.birth_date),
          schoolCode: text(user.school_code),
          classCode: text(user.class_code),
          mood: int(user.current_mood_id),
          locationTrack: int(user.is_location_track),
          locationTrackByGuardian: int(user.is_guardian_see_location),
        });
      },
    },
  ];
}
