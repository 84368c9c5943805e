import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingPlugin } from './fakes/recording_plugin';

const native = vi.hoisted(() => ({}) as { permissions: RecordingPlugin; settings: RecordingPlugin; rotate: RecordingPlugin; notifications: RecordingPlugin });

// The adapters read the plugin at each call, so every test gets fresh recordings.
vi.mock('./permissions_plugin', () => ({
  get QuilloryPermissions() {
    return native.permissions.plugin;
  },
}));
vi.mock('./auto_rotate_plugin', () => ({
  get AutoRotateSetting() {
    return native.rotate.plugin;
  },
}));
vi.mock('capacitor-native-settings', () => ({
  get NativeSettings() {
    return native.settings.plugin;
  },
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));
vi.mock('@capacitor/camera', () => ({ Camera: {} }));
vi.mock('@capacitor/local-notifications', () => ({
  get LocalNotifications() {
    return native.notifications.plugin;
  },
}));

const { CapacitorPermissions } = await import('./permissions_device');
const { CapacitorLocationService } = await import('./location_service_device');
const { CapacitorAutoRotate } = await import('./auto_rotate_device');

let serviceOn = false;

beforeEach(() => {
  serviceOn = false;
  native.permissions = new RecordingPlugin({
    isLocationServiceEnabled: () => ({ value: serviceOn }),
    // The system's prompt answers once the user has closed it; meanwhile they turned the service on.
    requestLocationService: () => ((serviceOn = true), { value: serviceOn }),
  });
  native.settings = new RecordingPlugin({ openAndroid: () => ({ status: true }) });
  native.rotate = new RecordingPlugin();
  native.notifications = new RecordingPlugin();
});

describe('location permissions on the device', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('a native "%s" reads as %s, for each location kind asked and checked', async (state, status) => {
    native.permissions.answer('requestPermission', () => ({ state }));
    native.permissions.answer('checkPermission', () => ({ state }));
    const permissions = new CapacitorPermissions();
    for (const kind of ['locationWhenInUse', 'location', 'locationAlways'] as const) {
      await expect(permissions.request(kind)).resolves.toBe(status);
      await expect(permissions.status(kind)).resolves.toBe(status);
    }
    expect(native.permissions.calls.map(({ method, options }) => [method, (options as { kind: string }).kind])).toEqual([
      ['requestPermission', 'locationWhenInUse'],
      ['checkPermission', 'locationWhenInUse'],
      ['requestPermission', 'location'],
      ['checkPermission', 'location'],
      ['requestPermission', 'locationAlways'],
      ['checkPermission', 'locationAlways'],
    ]);
  });

  it("opens the app's page of the system settings", async () => {
    await new CapacitorPermissions().openAppSettings();
    expect(native.settings.calls).toEqual([{ method: 'openAndroid', options: { option: 'application_details' } }]);
  });

  it('a build without the native side rejects, and is never read as an answer', async () => {
    native.permissions.answer('requestPermission', () => {
      throw new Error('plugin failed');
    });
    await expect(new CapacitorPermissions().request('location')).rejects.toThrow('plugin failed');
    await expect(new CapacitorPermissions().status('locationAlways')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('the notification permission on the device', () => {
  // The plugin's request answers granted or denied only; its check then gives the state Capacitor kept.
  it.each([
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
    // From Android 13 the system no longer asks; below 13 the check reads the app's switch in Settings.
    ['denied', 'permanentlyDenied'],
  ])('a refused request whose kept state is "%s" reads as %s', async (cached, status) => {
    native.notifications.answer('requestPermissions', () => ({ display: 'denied' }));
    native.notifications.answer('checkPermissions', () => ({ display: cached }));
    await expect(new CapacitorPermissions().request('notification')).resolves.toBe(status);
    expect(native.notifications.calls.map(({ method }) => method)).toEqual(['requestPermissions', 'checkPermissions']);
  });

  it('a granted request is answered at once, and the state is read without asking', async () => {
    native.notifications.answer('requestPermissions', () => ({ display: 'granted' }));
    native.notifications.answer('checkPermissions', () => ({ display: 'prompt' }));
    const permissions = new CapacitorPermissions();
    await expect(permissions.request('notification')).resolves.toBe('granted');
    await expect(permissions.status('notification')).resolves.toBe('denied');
    expect(native.notifications.calls.map(({ method }) => method)).toEqual(['requestPermissions', 'checkPermissions']);
  });
});

describe('the location service on the device', () => {
  it("answers the switch, and after the system's prompt answers it as the user left it", async () => {
    const service = new CapacitorLocationService();
    await expect(service.isEnabled()).resolves.toBe(false);
    await expect(service.requestEnable()).resolves.toBe(true);
    expect(native.permissions.calls.map(({ method }) => method)).toEqual(['isLocationServiceEnabled', 'requestLocationService']);
  });

  it('hands each change of the switch to the listener until it stops listening', async () => {
    const changes: boolean[] = [];
    const stop = new CapacitorLocationService().onStatusChange((enabled) => changes.push(enabled));
    await vi.waitFor(() => expect(native.permissions.listenerCount('locationServiceChange')).toBe(1));
    native.permissions.emit('locationServiceChange', { enabled: false });
    native.permissions.emit('locationServiceChange', { enabled: true });
    stop();
    await vi.waitFor(() => expect(native.permissions.listenerCount('locationServiceChange')).toBe(0));
    native.permissions.emit('locationServiceChange', { enabled: false });
    expect(changes).toEqual([false, true]);
  });

  it('a prompt that cannot show rejects the request, and a build without it rejects as such', async () => {
    native.permissions.answer('requestLocationService', () => {
      throw new Error('no activity');
    });
    await expect(new CapacitorLocationService().requestEnable()).rejects.toThrow('no activity');
    native.permissions = new RecordingPlugin();
    await expect(new CapacitorLocationService().requestEnable()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('the auto-rotate setting on the device', () => {
  it('reads the setting and follows its changes until stopped', async () => {
    native.rotate.answer('isEnabled', () => ({ value: false }));
    const autoRotate = new CapacitorAutoRotate();
    await expect(autoRotate.isEnabled()).resolves.toBe(false);
    const values: boolean[] = [];
    const stop = await autoRotate.onChange((value) => values.push(value));
    native.rotate.emit('change', { value: true });
    stop();
    await vi.waitFor(() => expect(native.rotate.listenerCount('change')).toBe(0));
    native.rotate.emit('change', { value: false });
    expect(values).toEqual([true]);
  });

  it('a build without the native side cannot tell', async () => {
    await expect(new CapacitorAutoRotate().isEnabled()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
