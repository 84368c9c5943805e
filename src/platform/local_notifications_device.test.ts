import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLocalNotifications } from './fakes/recording_native_plugins';

type Action = (event: { notification: { extra?: { payload?: unknown } } }) => void;
const plugin = vi.hoisted(() => ({ action: undefined as Action | undefined }));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (_event: string, listener: Action) => {
      plugin.action = listener;
      return { remove: async () => undefined };
    },
  },
}));

const { CapacitorLocalNotifications } = await import('./local_notifications_device');

beforeEach(() => {
  plugin.action = undefined;
});

const tap = (payload: string) => plugin.action?.({ notification: { extra: { payload } } });

it('the tap that launched the app is handed to the launch details only; later taps reach the tap handler', async () => {
  const notifications = new CapacitorLocalNotifications();
  const onTap = vi.fn();
  await notifications.initialize({ icon: 'ic_logo', onTap });
  tap('{"finalNotificationId":7}');
  await expect(notifications.getLaunchDetails()).resolves.toEqual({ didLaunchApp: true, payload: '{"finalNotificationId":7}' });
  expect(onTap).not.toHaveBeenCalled();

  tap('{"customData":"{}"}');
  expect(onTap).toHaveBeenCalledExactlyOnceWith('{"customData":"{}"}');
  await expect(notifications.getLaunchDetails()).resolves.toEqual({ didLaunchApp: true, payload: '{"finalNotificationId":7}' });
});

it('a start that no tap launched has no launch details, and the first tap later reaches the tap handler', async () => {
  const notifications = new CapacitorLocalNotifications();
  const onTap = vi.fn();
  await notifications.initialize({ icon: 'ic_logo', onTap });
  await expect(notifications.getLaunchDetails()).resolves.toBeNull();
  tap('{"finalNotificationId":8}');
  expect(onTap).toHaveBeenCalledExactlyOnceWith('{"finalNotificationId":8}');
});

describe('exact timing of scheduled notifications', () => {
  const reminder = {
    id: 6316,
    title: 'Time to sync',
    body: 'Open the app to sync your data',
    channelId: 'daily_app_open_alert',
    channelImportance: 'high',
    payload: '',
  } as const;
  const scheduled = (recording: RecordingLocalNotifications) => recording.calls.filter((call) => call.method === 'schedule').map((call) => call.options);

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('with the exact-alarm setting %s a reminder goes exact: %s, and the plugin is never left to open the setting', async (state, exact) => {
    const recording = new RecordingLocalNotifications();
    recording.exactAlarm = state;
    const at = new Date('2024-06-03T16:00:00+02:00');
    await new CapacitorLocalNotifications(recording).show({ ...reminder, at });
    expect(scheduled(recording)).toEqual([
      {
        notifications: [
          {
            id: 6316,
            title: 'Time to sync',
            body: 'Open the app to sync your data',
            channelId: 'daily_app_open_alert',
            smallIcon: 'ic_logo',
            extra: { payload: '' },
            schedule: { at: at.toISOString(), allowWhileIdle: true },
            isExactNotification: exact,
          },
        ],
      },
    ]);
    expect(recording.methods()).not.toContain('changeExactNotificationSetting');
  });

  it('a notification shown at once asks for no exact alarm', async () => {
    const recording = new RecordingLocalNotifications();
    await new CapacitorLocalNotifications(recording).show({ ...reminder, id: 5 });
    expect(recording.methods()).toEqual(['createChannel', 'schedule']);
    expect(scheduled(recording)[0]).toMatchObject({ notifications: [{ id: 5, isExactNotification: false }] });
  });
});

it('makes each channel once, at the importance its notifications ask for', async () => {
  const recording = new RecordingLocalNotifications();
  const notifications = new CapacitorLocalNotifications(recording);
  const at = new Date('2024-06-03T16:00:00+02:00');
  await notifications.show({ id: 6316, title: 't', body: 'b', channelId: 'daily_app_open_alert', channelImportance: 'high', at });
  await notifications.show({ id: 6320, title: 't', body: 'b', channelId: 'daily_app_open_alert', channelImportance: 'high', at });
  await notifications.show({ id: 9, title: 't', body: 'b', channelId: 'channelId', channelName: 'channelName', channelImportance: 'max' });
  expect(recording.calls.filter((call) => call.method === 'createChannel').map((call) => call.options)).toEqual([
    { id: 'daily_app_open_alert', name: 'daily_app_open_alert', importance: 4 },
    { id: 'channelId', name: 'channelName', importance: 5 },
  ]);
});
