/** The device's network connections, as the connectivity check sees them. */
export type ConnectivityKind = 'mobile' | 'wifi' | 'ethernet' | 'none';

export interface Connectivity {
  /** The connections present now; rejects when the platform cannot tell. */
  check(): Promise<ConnectivityKind[]>;
}
