import { ok, type Route } from '../http';
import type { ServiceRules } from '../service_rules';
import { bearerToken } from '../sessions';

/** Sign-out: the bearer token presented stops being valid. */
export function logoutRoutes({ sessions }: ServiceRules): Route[] {
  return [
    {
      method: 'POST',
      path: 'logout',
      signedIn: true,
      handler: (context) => {
        sessions.end(bearerToken(context.headers.authorization));
        return ok('Logged out successfully.');
      },
    },
  ];
}
