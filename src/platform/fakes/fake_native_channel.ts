import { MissingPluginException, PlatformException, type ChannelArguments, type IncomingCallHandler, type NativeChannel } from '../native_channel';

type Answer = { value: unknown } | { platformError: string } | { missing: true };

export class FakeNativeChannel implements NativeChannel {
  readonly calls: { method: string; args: ChannelArguments | undefined }[] = [];
  private readonly answers = new Map<string, Answer>([
    ['checkScheduleAlarmPermission', { value: true }],
    ['checkOverlayPermission', { value: true }],
  ]);
  private handler: IncomingCallHandler | null = null;

  /** Knob: how the native layer answers a method (no answer by default; both permission checks answer true). */
  answer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  async invokeMethod(method: string, args?: ChannelArguments): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (!answer) return undefined;
    if ('platformError' in answer) throw new PlatformException(answer.platformError, 'native error');
    if ('missing' in answer) throw new MissingPluginException(method);
    return answer.value;
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  /** An incoming call from the native layer; rejects when the app answers with an error. */
  async emit(method: string, argument: unknown): Promise<void> {
    await this.handler?.(method, argument);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
