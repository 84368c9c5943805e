import type { Codes } from './codes';
import type { Sessions } from './sessions';

/** What the routes share of the running service: its clock, its sessions and codes, its public address. */
export interface ServiceRules {
  now: () => number;
  sessions: Sessions;
  codes: Codes;
  /** The address the service is reached at from outside, for the addresses it hands out (photos). */
  publicOrigin: () => string;
}
