import type { ServiceDatabase } from '../database';
import { ok, type Route } from '../http';

/** The schools, and the classes of one school, for the profile and child forms. */
export function schoolRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'GET',
      path: 'school-listing',
      signedIn: true,
      handler: () =>
        ok(
          'Schools listed.',
          db.all('SELECT code, name FROM schools ORDER BY name').map((row) => ({ schoolCode: row.code, schoolName: row.name })),
        ),
    },
    {
      method: 'GET',
      path: 'class-listing',
      signedIn: true,
      handler: (context) =>
        ok(
          'Classes listed.',
          db
            .all('SELECT code, name FROM classes WHERE school_code = ? ORDER BY name', [context.query.get('schoolCode') ?? ''])
            .map((row) => ({ classCode: row.code, className: row.name })),
        ),
    },
  ];
}
