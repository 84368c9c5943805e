import type { ServerResponse } from 'node:http';
import { Codes } from './codes';
import type { ServiceDatabase } from './database';
import { send } from './http';

/**
 * Development-only helpers for the journey tests, served only when QUILLORY_DEV_ROUTES=1:
 * GET /dev/codes?email=… answers the codes waiting for an address (as the log shows them);
 * GET /dev/revoke-tokens?email=… ends every session of that account, as an expired sign-in would.
 */
export function devRoutes(db: ServiceDatabase): (url: URL, response: ServerResponse) => boolean {
  const codes = new Codes(db);
  return (url, response) => {
    const email = url.searchParams.get('email') ?? '';
    if (url.pathname === '/dev/codes') {
      send(response, { status: 200, body: { verification: codes.current(email, 'verification'), reset: codes.current(email, 'reset') } });
      return true;
    }
    if (url.pathname === '/dev/revoke-tokens') {
      db.run('DELETE FROM tokens WHERE user_id IN (SELECT id FROM users WHERE email = ?)', [email]);
      send(response, { status: 200, body: { revoked: true } });
      return true;
    }
    return false;
  };
}
