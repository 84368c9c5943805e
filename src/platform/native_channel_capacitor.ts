import type { PluginListenerHandle } from '@capacitor/core';
import type { AlarmChannelPlugin } from './alarm_channel_plugin';
import { MissingPluginException, PlatformException, type ChannelArguments, type IncomingCallHandler, type NativeChannel } from './native_channel';

type OutgoingMethod = Exclude<keyof AlarmChannelPlugin, 'addListener'>;

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

export class CapacitorNativeChannel implements NativeChannel {
  private handler: IncomingCallHandler | null = null;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: AlarmChannelPlugin) {}

  async invokeMethod(method: string, args: ChannelArguments = {}): Promise<unknown> {
    const call = this.plugin[method as OutgoingMethod] as ((a: ChannelArguments) => Promise<unknown>) | undefined;
    if (typeof call !== 'function') throw new MissingPluginException(method);
    try {
      const answer = await call.call(this.plugin, args);
      return typeof answer === 'object' && answer !== null && 'value' in answer ? answer.value : undefined;
    } catch (error) {
      const code = errorCode(error);
      if (code === 'UNIMPLEMENTED') throw new MissingPluginException(method);
      throw new PlatformException(code || 'error', error instanceof Error ? error.message : String(error));
    }
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
    this.listening ??= this.plugin.addListener('onDismissAlarm', (event) => {
      void this.handler?.('onDismissAlarm', event.argument).catch(() => undefined);
    });
  }
}
