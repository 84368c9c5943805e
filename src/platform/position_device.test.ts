import { beforeEach, expect, it, vi } from 'vitest';
import { RecordingPlugin } from './fakes/recording_plugin';

const native = vi.hoisted(() => ({}) as { geolocation: RecordingPlugin });

vi.mock('@capacitor/geolocation', () => ({
  get Geolocation() {
    return native.geolocation.plugin;
  },
}));

const { CapacitorPositionService } = await import('./position_device');

const fix = () => ({ coords: { latitude: 51.5, longitude: -0.12, accuracy: 2000 }, timestamp: 0 });

beforeEach(() => {
  native.geolocation = new RecordingPlugin({ getCurrentPosition: fix });
});

const asked = () => native.geolocation.calls.filter(({ method }) => method === 'getCurrentPosition').map(({ options }) => options);

// The plugin's "location" is the precise location; with "coarseLocation" alone it would ask for the precise one at each read.
it.each([
  ['the precise location', true, { location: 'granted', coarseLocation: 'granted' }],
  ['the approximate location alone', false, { location: 'prompt-with-rationale', coarseLocation: 'granted' }],
  ['the approximate location alone, the precise one refused for good', false, { location: 'denied', coarseLocation: 'granted' }],
])('with %s reads the position with high accuracy: %s', async (_, highAccuracy, states) => {
  native.geolocation.answer('checkPermissions', () => states);
  await expect(new CapacitorPositionService().getCurrentPosition()).resolves.toEqual({ latitude: 51.5, longitude: -0.12 });
  expect(asked()).toEqual([{ enableHighAccuracy: highAccuracy, timeout: 30_000 }]);
});

it('a failing check (the service is off) leaves the answer to the read', async () => {
  native.geolocation.answer('checkPermissions', () => {
    throw new Error('Location services are not enabled');
  });
  native.geolocation.answer('getCurrentPosition', () => {
    throw new Error('Location services are not enabled');
  });
  await expect(new CapacitorPositionService().getCurrentPosition()).rejects.toThrow('Location services are not enabled');
  expect(asked()).toEqual([{ enableHighAccuracy: false, timeout: 30_000 }]);
});
