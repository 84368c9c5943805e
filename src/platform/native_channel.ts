/** The app's one method channel to its native host layer. */
export const NATIVE_CHANNEL_NAME = 'quillory.fernlock/alarm';

export type ChannelArguments = Record<string, string | number | boolean>;

export type IncomingCallHandler = (method: string, argument: unknown) => Promise<void>;

/** The native layer answered the call with an error of its own. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** No native handler exists for the method. */
export class MissingPluginException extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${NATIVE_CHANNEL_NAME}`);
    this.name = 'MissingPluginException';
  }
}

export interface NativeChannel {
  /** Sends one call and resolves with the native answer (undefined for none). */
  invokeMethod(method: string, args?: ChannelArguments): Promise<unknown>;
  /** Installs the handler of incoming calls, replacing any earlier one. */
  setMethodCallHandler(handler: IncomingCallHandler | null): void;
}
