import type { ServiceDatabase } from '../database';
import { ok, type Route } from '../http';

/** Sign-out: the bearer token presented stops being valid. */
export function logoutRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'POST',
      path: 'logout',
      signedIn: true,
      handler: (context) => {
        const token = String(context.headers.authorization ?? '')
          .slice('Bearer '.length)
          .trim();
        db.run('DELETE FROM tokens WHERE token = ?', [token]);
        return ok('Logged out successfully.');
      },
    },
  ];
}
