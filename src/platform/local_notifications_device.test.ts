import { beforeEach, expect, it, vi } from 'vitest';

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
