import { WebPlugin } from '@capacitor/core';
import { alarmIdOf, type AlarmChannelPlugin } from './alarm_channel_plugin';
import type { ChannelArguments } from './native_channel';

export interface RecordedCall {
  method: string;
  args: ChannelArguments;
}

// The browser build's alarm layer: it records every call, rings a scheduled alarm with a timer and,
// as nobody can dismiss a ringing alarm here, reports it dismissed at once.
export class AlarmChannelWeb extends WebPlugin implements AlarmChannelPlugin {
  readonly calls: RecordedCall[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  async scheduleAlarm(args: ChannelArguments): Promise<void> {
    this.record('scheduleAlarm', args);
    const id = alarmIdOf(args);
    this.clearTimer(id);
    const delay = Math.max(0, Number(args.time) - Date.now());
    // Timers past about 24.8 days overflow; such an alarm is re-armed by a later start anyway.
    if (delay < 2 ** 31 - 1)
      this.timers.set(
        id,
        setTimeout(() => this.emitDismiss(id), delay),
      );
  }

  async cancelAlarm(args: ChannelArguments): Promise<void> {
    this.record('cancelAlarm', args);
    this.clearTimer(alarmIdOf(args));
  }

  async cancelAllAlarm(args: ChannelArguments): Promise<void> {
    this.record('cancelAllAlarm', args);
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
  }

  async checkScheduleAlarmPermission(args: ChannelArguments): Promise<{ value: unknown }> {
    this.record('checkScheduleAlarmPermission', args);
    return { value: true };
  }

  async openScheduleAlarmPermission(args: ChannelArguments): Promise<void> {
    this.record('openScheduleAlarmPermission', args);
  }

  async checkOverlayPermission(args: ChannelArguments): Promise<{ value: unknown }> {
    this.record('checkOverlayPermission', args);
    return { value: true };
  }

  async openOverlayPermission(args: ChannelArguments): Promise<void> {
    this.record('openOverlayPermission', args);
  }

  async setLocationData(args: ChannelArguments): Promise<void> {
    this.record('setLocationData', args);
  }

  async stopLocationCollectionData(args: ChannelArguments): Promise<void> {
    this.record('stopLocationCollectionData', args);
  }

  async setLanguage(args: ChannelArguments): Promise<void> {
    this.record('setLanguage', args);
  }

  /** Reports an alarm as dismissed, as the native layer does when the user stops a ringing alarm. */
  emitDismiss(id: number | string): void {
    this.timers.delete(Number(id));
    this.notifyListeners('onDismissAlarm', { argument: JSON.stringify({ id }) });
  }

  private record(method: string, args: ChannelArguments): void {
    this.calls.push({ method, args: { ...args } });
  }

  private clearTimer(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }
}
