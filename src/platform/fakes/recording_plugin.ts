import { acrossBridge, pluginError } from './across_bridge';

type Answer = (options: unknown) => unknown;

/**
 * A Capacitor plugin as a device adapter sees it: each call is recorded with its options and answered from the
 * given table, both passed through JSON as the bridge passes them; a method the table lacks rejects as a build
 * without the native side does, and an answer that throws rejects as a plugin error.
 */
export class RecordingPlugin {
  readonly calls: { method: string; options?: unknown }[] = [];
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  constructor(private readonly answers: Record<string, Answer> = {}) {}

  /** Knob: replaces one method's answer. */
  answer(method: string, answer: Answer): void {
    this.answers[method] = answer;
  }

  /** Knob: sends a plugin event to its listeners. */
  emit(event: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(acrossBridge(data));
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** The object the adapter calls in place of the registered plugin. */
  readonly plugin: Record<string, (...args: unknown[]) => Promise<unknown>> = new Proxy(
    {},
    { get: (_, method) => (typeof method === 'string' && method !== 'then' ? (...args: unknown[]) => this.call(method, args) : undefined) },
  );

  private async call(method: string, args: unknown[]): Promise<unknown> {
    if (method === 'addListener') return this.addListener(args[0] as string, args[1] as (data: unknown) => void);
    const options = acrossBridge(args[0]);
    this.calls.push(options === undefined ? { method } : { method, options });
    const answer = this.answers[method];
    if (!answer) throw pluginError('UNIMPLEMENTED', `"${method}" is not implemented on android`);
    return acrossBridge(await answer(options));
  }

  private addListener(event: string, listener: (data: unknown) => void) {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }
}
