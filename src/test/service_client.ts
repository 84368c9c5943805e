import { buildSettings } from '../util/constant/build_settings';
import type { StandInService } from './stand_in_service';

export interface Answer<Content = Record<string, unknown>> {
  status: number;
  body: { success: boolean; message: string; content?: Content };
}

/** A session for each demo account given (token "token-<e-mail>"); answers their user ids by e-mail. */
export function openSessions(service: StandInService, emails: readonly string[]): Record<string, number> {
  const ids: Record<string, number> = {};
  for (const email of emails) {
    ids[email] = Number(service.db.get('SELECT id FROM users WHERE email = ?', [email])?.id);
    service.db.run('INSERT INTO tokens (token, user_id) VALUES (?, ?)', [`token-${email}`, ids[email]]);
  }
  return ids;
}

/** One request to the service as the account signed in by `openSessions` (none: without a session); a body that is not form data goes as JSON. */
export async function callService<Content = Record<string, unknown>>(
  service: StandInService,
  email: string | undefined,
  method: string,
  path: string,
  body?: FormData | object,
  query: Record<string, string> = {},
): Promise<Answer<Content>> {
  const url = new URL(`/v1/${path}`, service.origin);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  const headers: Record<string, string> = { Apikey: buildSettings.apiKey, Accept: 'application/json' };
  if (email) headers.Authorization = `Bearer token-${email}`;
  if (body !== undefined && !(body instanceof FormData)) headers['content-type'] = 'application/json';
  const reply = await fetch(url, { method, headers, body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, body: (await reply.json()) as Answer<Content>['body'] };
}
