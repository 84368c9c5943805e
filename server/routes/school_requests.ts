import type { ServiceDatabase } from '../database';
import { ok, refused, type Context, type Route } from '../http';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A student's school request still waiting for an answer, with its school's profile. */
function pendingRequest(db: ServiceDatabase, context: Context) {
  return db.get(
    `SELECT r.id, r.school_code, r.class_code, r.status, s.name AS school_name, p.*
       FROM school_requests r JOIN users u ON u.id = r.student_id AND u.user_type = 'student'
       JOIN schools s ON s.code = r.school_code LEFT JOIN school_profiles p ON p.school_code = r.school_code
      WHERE r.student_id = ? AND r.status = 'pending' ORDER BY r.id DESC LIMIT 1`,
    [context.userId ?? 0],
  );
}

/** A school's request to link the signed-in student to one of its classes, and the student's answer. */
export function schoolRequestRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'GET',
      path: 'school-request',
      signedIn: true,
      handler: (context) => {
        const request = pendingRequest(db, context);
        if (!request) return refused('There is no school request.');
        return ok('School request.', {
          schoolCode: text(request.school_code),
          classCode: text(request.class_code),
          relationStatus: text(request.status),
          schoolDetails: {
            schoolCode: text(request.school_code),
            schoolName: text(request.school_name),
            address: text(request.address),
            country: text(request.country),
            city: text(request.city),
            aboutSchool: text(request.about),
            email: text(request.email),
            phoneCountryCode: text(request.phone_country_code),
            phoneNumber: text(request.phone_number),
            isSchoolActive: request.is_active !== 0,
            isSchoolRemoved: request.is_removed === 1,
          },
        });
      },
    },
    {
      method: 'POST',
      path: 'school-request-action',
      signedIn: true,
      handler: (context) => {
        const action = (context.body.fields.action ?? '').trim();
        if (action !== 'accepted' && action !== 'rejected') return refused('Unknown action.');
        const request = pendingRequest(db, context);
        if (!request) return refused('There is no school request to answer.');
        db.run("UPDATE school_requests SET status = ?, updated_at = datetime('now') WHERE id = ?", [action, request.id]);
        if (action === 'accepted') {
          db.run('UPDATE users SET school_code = ?, class_code = ? WHERE id = ?', [request.school_code, request.class_code, context.userId ?? 0]);
          return ok('You have joined the class of this school.');
        }
        return ok('You have declined the request of this school.');
      },
    },
  ];
}
