import type { IncomingMessage, ServerResponse } from 'node:http';
import { Codes } from './codes';
import type { ServiceDatabase } from './database';
import { copyDemoFamily } from './demo_family_copy';
import { namesLoopback } from './host_names';
import { send } from './http';
import { addNotification, NOTIFICATION_TYPES, pushMessageOf, type NotificationType } from './notifications';

/**
 * Development-only helpers for the journey tests, served only when QUILLORY_DEV_ROUTES=1, and answered only
 * with the API key (the Apikey header) and a loopback Host:
 * GET /dev/codes?email=… answers the codes waiting for an address (as the log shows them);
 * GET /dev/revoke-tokens?email=… ends every session of that account, as an expired sign-in would;
 * GET /dev/push?email=…&type=…&title=…&message=… keeps a notification for that account, as sending it a push
 * message does, and answers the message (whether a device token is stored for it, and what Cloud Messaging
 * would carry), which the browser build's push stand-in then delivers;
 * GET /dev/demo-family?tag=… makes a copy of the demo family for one journey and answers its addresses.
 */
export function devRoutes(db: ServiceDatabase, apiKey: string): (url: URL, response: ServerResponse, request: IncomingMessage) => boolean {
  const codes = new Codes(db);
  return (url, response, request) => {
    if (!url.pathname.startsWith('/dev/')) return false;
    if (request.headers.apikey !== apiKey) {
      send(response, { status: 403, body: { success: false, message: 'Invalid API key.' } });
      return true;
    }
    if (!namesLoopback(request)) {
      send(response, { status: 403, body: { success: false, message: 'The developer routes answer on this machine only.' } });
      return true;
    }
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
    if (url.pathname === '/dev/push') {
      const user = db.get('SELECT u.id, t.token FROM users u LEFT JOIN device_tokens t ON t.user_id = u.id WHERE u.email = ?', [email]);
      const type = url.searchParams.get('type') ?? '';
      if (!user || !(NOTIFICATION_TYPES as readonly string[]).includes(type)) {
        send(response, { status: 400, body: { sent: false } });
        return true;
      }
      const notification = { type: type as NotificationType, title: url.searchParams.get('title') ?? '', message: url.searchParams.get('message') ?? '' };
      addNotification(db, Number(user.id), notification);
      send(response, { status: 200, body: { sent: typeof user.token === 'string' && user.token !== '', message: pushMessageOf(notification) } });
      return true;
    }
    if (url.pathname === '/dev/demo-family') {
      const tag = url.searchParams.get('tag') ?? '';
      if (!/^[a-z0-9-]{1,40}$/.test(tag)) send(response, { status: 422, body: { message: 'A tag of letters, digits and hyphens is needed.' } });
      else send(response, { status: 200, body: { emails: copyDemoFamily(db, tag) } });
      return true;
    }
    return false;
  };
}
