import type { PermissionKind, Permissions, PermissionStatus } from '../permissions';

export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  /** Knob: every call rejects with it, as a build without the native side or a failing plugin does. */
  failure: Error | undefined;
  private readonly states = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionStatus[]>();

  /** Knob: the permission's state, which requests also answer (granted by default). */
  set(kind: PermissionKind, status: PermissionStatus): void {
    this.states.set(kind, status);
  }

  /** Knob: what the next requests answer, one each; the state becomes that answer. */
  answerRequests(kind: PermissionKind, ...statuses: PermissionStatus[]): void {
    this.answers.set(kind, statuses);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.states.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    if (this.failure) throw this.failure;
    const next = this.answers.get(kind)?.shift();
    if (next) this.states.set(kind, next);
    return this.status(kind);
  }

  async openAppSettings(): Promise<void> {
    if (this.failure) throw this.failure;
    this.settingsOpened += 1;
  }
}
