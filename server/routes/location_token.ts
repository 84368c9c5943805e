import type { ServiceDatabase } from '../database';
import { newToken } from '../passwords';
import { ok, type Route } from '../http';
import type { ServiceRules } from '../service_rules';
import { bearerToken } from '../sessions';

/** How long a document-store token lasts; the app asks for a new one when it runs out. */
export const LOCATION_TOKEN_TTL_S = 3600;

/** The token that signs the app in to the document store as the signed-in user, for as long as the sign-in lasts. */
export function locationTokenRoutes(db: ServiceDatabase, { now }: ServiceRules): Route[] {
  return [
    {
      method: 'POST',
      path: 'location-token',
      signedIn: true,
      handler: (context) => {
        const token = newToken();
        const session = bearerToken(context.headers.authorization);
        db.run('DELETE FROM location_tokens WHERE expires_at <= ?', [now()]);
        // The app renews a token a minute before it runs out, so a read may still carry the one before; none older is kept.
        db.run(
          'DELETE FROM location_tokens WHERE rest_token = ? AND rowid NOT IN (SELECT rowid FROM location_tokens WHERE rest_token = ? ORDER BY rowid DESC LIMIT 1)',
          [session, session],
        );
        db.run('INSERT INTO location_tokens (token, rest_token, expires_at) VALUES (?, ?, ?)', [token, session, now() + LOCATION_TOKEN_TTL_S * 1000]);
        return ok('Location token issued.', { token, expiresIn: LOCATION_TOKEN_TTL_S });
      },
    },
  ];
}
