import { SocketException, type Connectivity, type ConnectivityKind } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  private kinds: ConnectivityKind[] = ['wifi'];
  private failure: Error | undefined;

  set(...kinds: ConnectivityKind[]): void {
    this.kinds = kinds;
    this.failure = undefined;
  }

  /** Knob: the platform fails to answer. */
  fail(error: Error = new SocketException('connectivity socket error')): void {
    this.failure = error;
  }

  async check(): Promise<ConnectivityKind[]> {
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }
}
