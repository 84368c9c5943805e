import { platform } from '../../platform/platform';
import { PreferenceManager } from '../local/preferences/preference_manager';

// A token is renewed this long before it runs out, so that no read starts with one about to end.
const RENEW_BEFORE_MS = 60_000;

export interface IssuedToken {
  token: string;
  expiresInMs: number;
}

/** The store token of a `location-token` reply, or undefined when the reply holds none. */
function tokenOf(reply: unknown): IssuedToken | undefined {
  const content = typeof reply === 'object' && reply !== null ? (reply as { content?: unknown }).content : undefined;
  if (typeof content !== 'object' || content === null) return undefined;
  const { token, expiresIn } = content as { token?: unknown; expiresIn?: unknown };
  if (typeof token !== 'string' || token === '' || typeof expiresIn !== 'number' || !(expiresIn > 0)) return undefined;
  return { token, expiresInMs: expiresIn * 1000 };
}

/**
 * The app's sign-in to the document store, one for the whole app: before any read or write the store is
 * signed in with a token that the REST service issues to the signed-in user, renewed when it runs out or
 * is refused. Without a signed-in user, or without a token, the store is not asked at all.
 */
export class LocationStoreSession {
  static readonly instance = new LocationStoreSession();
  /** The REST token the store sign-in was made for, and when the store token ends. */
  private current: { restToken: string; expiresAt: number } | undefined;
  private pending: Promise<boolean> | undefined;

  /** Signs in when needed; true when the store may be asked now. */
  ensureSignedIn(): Promise<boolean> {
    const restToken = PreferenceManager.getToken();
    if (!restToken) return this.signOut().then(() => false);
    if (this.current?.restToken === restToken && Date.now() < this.current.expiresAt - RENEW_BEFORE_MS) return Promise.resolve(true);
    this.pending ??= this.signIn(restToken).finally(() => (this.pending = undefined));
    return this.pending;
  }

  /** The store refused the token: the next use asks for a new one. */
  expire(): void {
    this.current = undefined;
  }

  async signOut(): Promise<void> {
    const wasSignedIn = this.current !== undefined;
    this.current = undefined;
    if (wasSignedIn) await platform().documentStore.signOut();
  }

  /** POST location-token: the store token of the signed-in user, or undefined when none is issued. */
  async requestToken(): Promise<IssuedToken | undefined> {
    // The REST client, and axios with it, loads with the first token: the app's start holds this session but
    // does not need them. Code that cannot be had (offline on first use) issues no token, as a failed request.
    const provider = await import('./api_provider').then(
      ({ APIProvider }) => new APIProvider(),
      () => undefined,
    );
    if (!provider) return undefined;
    const reply = await provider.post('location-token', new FormData());
    return reply.ok ? tokenOf(reply.value) : undefined;
  }

  private async signIn(restToken: string): Promise<boolean> {
    this.current = undefined;
    const issued = await this.requestToken();
    // A sign-out or another user's sign-in while the token was on its way leaves the store signed out.
    if (!issued || PreferenceManager.getToken() !== restToken) return false;
    await platform().documentStore.signIn(issued.token);
    this.current = { restToken, expiresAt: Date.now() + issued.expiresInMs };
    return true;
  }
}
