import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { FakeMapController } from '../../../platform/fakes/fake_map';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';
import { LocationScreenState } from './location_screen_state';
import { LEO, locationDevice, locationDocument, pass } from './location_test_setup';

let fakes: FakePlatform;
let state: LocationScreenState;
let map: FakeMapController;
let homes: number;

async function openScreen(stored: Record<string, StoredValue> = {}): Promise<void> {
  fakes = await locationDevice(stored);
  homes = 0;
  state = new LocationScreenState({ showHome: () => void (homes += 1) });
  map = (await fakes.mapFactory.create({} as HTMLElement, {
    camera: state.setCameraPosition(),
    mapType: 'normal',
    markers: state.camera.markers,
  })) as FakeMapController;
  state.camera.onMapCreated(map);
}

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const writes = () => fakes.documentStore.writes;

describe('the student’s own location screen', () => {
  it('starts at the default place, zoom 0, with the marker at 0, 0; sharing with no document, takes the place and zooms to 14', async () => {
    await openScreen();
    expect(map.camera).toEqual({ target: { latitude: -33.865143, longitude: 151.2099 }, zoom: 0 });
    expect(state.camera.markers).toEqual([{ id: '1', position: { latitude: 0, longitude: 0 }, title: '' }]);
    state.initState();
    expect([state.isLoading, state.lastUpdateText]).toEqual([true, '']);
    await pass(2500);
    expect(writes()).toHaveLength(1);
    expect(fakes.nativeChannel.methods()).toEqual(['setLocationData']);
    expect(map.moves[0]).toEqual({ target: { latitude: 51.1279, longitude: 1.3134 }, zoom: 14 });
    expect(state.address).toBe('5 Mill Lane, Dover, CT16');
    expect(state.lastUpdateText).toBe('26-12-2026, 10:00 AM');
    expect(state.isLoading).toBe(false);
  });

  it('shows a document written 2 s ago, with its time, and writes nothing', async () => {
    await openScreen();
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now() - 2000));
    state.initState();
    await pass(2500);
    expect(writes()).toEqual([]);
    expect(map.moves).toEqual([{ target: { latitude: 51.1, longitude: 1.3 }, zoom: 14 }]);
    expect([state.address, state.lastUpdateText]).toEqual(['Harbour Street, Dover', '26-12-2026, 09:59 AM']);
  });

  it('with sharing off shows the document but takes no position, writes nothing, and its refresh does nothing', async () => {
    await openScreen({ isLocationTrack: 0 });
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now() - 60_000));
    const asked = vi.spyOn(fakes.position, 'getCurrentPosition');
    state.initState();
    await pass(2500);
    const read = vi.spyOn(state.con, 'getChildLocationData');
    state.onRefreshTap();
    expect(state.isLoading).toBe(false);
    await pass(12_000);
    expect(read).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
    expect(state.address).toBe('Harbour Street, Dover');
  });

  it('keeps the student’s zoom at later updates, and takes no position while the service is off', async () => {
    await openScreen();
    state.initState();
    await pass(2500);
    map.zoomTo(9);
    fakes.position.position = { latitude: 51.2, longitude: 1.4 };
    // The tick at 5 s finds the report exactly 5 s old, not due; the next one reports.
    await pass(12_000);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 51.2, longitude: 1.4 }, zoom: 9 });
    fakes.locationService.enabled = false;
    const written = writes().length;
    await pass(15_000);
    expect(writes()).toHaveLength(written);
  });

  it('asks a student whose address is not verified to verify it before a refresh', async () => {
    await openScreen({ isEmailVerified: false });
    state.onRefreshTap();
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please verify your email to use this feature.');
    expect(PreferenceManager.getManualLastLocationUpdateMillis()).toBe(0);
  });

  it('goes back to a fresh home screen by its back arrow', async () => {
    await openScreen();
    state.backToHome();
    expect(homes).toBe(1);
  });
});
