/** The device's network connections, as the connectivity check sees them. */
export type ConnectivityKind = 'mobile' | 'wifi' | 'ethernet' | 'none';

/** The platform's network layer itself failed to answer. */
export class SocketException extends Error {
  override name = 'SocketException';
}

export interface Connectivity {
  /** The connections present now; rejects (a SocketException when its network layer failed) when the platform cannot tell. */
  check(): Promise<ConnectivityKind[]>;
}
