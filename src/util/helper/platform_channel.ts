import { platform } from '../../platform/platform';
import { PlatformException, type ChannelArguments } from '../../platform/native_channel';

/** What the dismissed-alarm handler needs of the app: the alarm service and a way home. */
export interface DismissAlarmContext {
  cancelOneNotification(id: number): Promise<void>;
  checkForNewAlarmSet(): Promise<void>;
  /** Replaces the whole navigation stack with a fresh home screen. */
  showHome(): void;
}

/** Reads the alarm id of an "onDismissAlarm" argument: a JSON object whose "id" is a number or decimal text. */
export function dismissedAlarmId(argument: unknown): number {
  if (typeof argument !== 'string') throw new FormatException('The argument is not a JSON text');
  const decoded: unknown = JSON.parse(argument);
  const id = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>).id : undefined;
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (!/^-?\d+$/.test(text.trim())) throw new FormatException(`Invalid alarm id: ${text}`);
  return Number.parseInt(text, 10);
}

export class FormatException extends Error {
  override name = 'FormatException';
}

/** The app's one gateway to its native host layer. */
export class PlatformChannel {
  private async call(method: string, args?: ChannelArguments): Promise<unknown> {
    try {
      return await platform().nativeChannel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof PlatformException) return undefined;
      throw error;
    }
  }

  /** A failed check is no answer: its error reaches the caller, who reads it neither as a refusal nor as a grant. */
  private async check(method: string): Promise<boolean> {
    const answer = await platform().nativeChannel.invokeMethod(method);
    if (typeof answer !== 'boolean') throw new TypeError(`${method} answered ${typeof answer}, not a boolean`);
    return answer;
  }

  async scheduleAlarm(id: number, title: string, body: string, time: number): Promise<void> {
    await this.call('scheduleAlarm', { id, title, body, time });
  }

  async cancelAlarm(id: number): Promise<void> {
    await this.call('cancelAlarm', { id });
  }

  async cancelAllAlarm(): Promise<void> {
    await this.call('cancelAllAlarm');
  }

  checkScheduleAlarmPermission(): Promise<boolean> {
    return this.check('checkScheduleAlarmPermission');
  }

  async openScheduleAlarmPermission(): Promise<void> {
    await this.call('openScheduleAlarmPermission');
  }

  checkOverlayPermission(): Promise<boolean> {
    return this.check('checkOverlayPermission');
  }

  async openOverlayPermission(): Promise<void> {
    await this.call('openOverlayPermission');
  }

  async setAndUpdateTheLocationData(childId: string): Promise<void> {
    await this.call('setLocationData', { childId });
  }

  async stopLocationCollectingData(): Promise<void> {
    await this.call('stopLocationCollectionData');
  }

  async setLanguage(language: string): Promise<void> {
    await this.call('setLanguage', { language });
  }

  /** Installs the handler of incoming native calls, replacing any earlier one. */
  handleMethod(context: DismissAlarmContext): void {
    platform().nativeChannel.setMethodCallHandler(async (method, argument) => {
      if (method !== 'onDismissAlarm' || argument === undefined || argument === null) return;
      const id = dismissedAlarmId(argument);
      await context.cancelOneNotification(id);
      await context.checkForNewAlarmSet();
      context.showHome();
    });
  }
}
