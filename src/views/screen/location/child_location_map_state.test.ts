import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParentList } from '../../../data/entity/child/child_response';
import type { FakeMapController } from '../../../platform/fakes/fake_map';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { placemark } from '../../../platform/fakes/fake_geocoder';
import { ChildLocationMapState } from './child_location_map_state';
import { locationDevice, locationDocument, pass } from './location_test_setup';

const LEO = 12;
const START = { latitude: 51.1, longitude: 1.3 };

let fakes: FakePlatform;
let state: ChildLocationMapState;
let map: FakeMapController;
let lists: number;

/** An open map of Leo whose map view exists. */
async function openMap(link = ParentList.fromJson({ id: 1, relationStatus: 'accepted', studentData: { id: LEO } })): Promise<void> {
  state = new ChildLocationMapState(START, link, { showChildLocationList: () => void (lists += 1) });
  map = (await fakes.mapFactory.create({} as HTMLElement, {
    camera: state.setCameraPosition(),
    mapType: 'normal',
    markers: state.camera.markers,
  })) as FakeMapController;
  state.camera.onMapCreated(map);
  state.initState();
}

beforeEach(async () => {
  fakes = await locationDevice({ userType: 'parent', currentUserId: 1 });
  lists = 0;
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the child’s map', () => {
  it('starts at the list’s place at 14.5, then zooms to 14 on the child’s place with the address in the marker', async () => {
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now(), { latitude: 51.2, longitude: 1.4 }));
    await openMap();
    expect(map.camera).toEqual({ target: START, zoom: 14.5 });
    expect(state.isLoading).toBe(true);
    await pass(2000);
    expect(map.moves).toEqual([{ target: { latitude: 51.2, longitude: 1.4 }, zoom: 14 }]);
    expect(state.camera.markers).toEqual([{ id: '1', position: { latitude: 51.2, longitude: 1.4 }, title: '5 Mill Lane, Dover, CT16' }]);
    expect(state.isLoading).toBe(false);
  });

  it('follows the child at the zoom the guardian chose, with the new address, and keeps the map type', async () => {
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now()));
    await openMap();
    await pass(2000);
    map.zoomTo(10);
    state.mapTypes.select('satellite');
    fakes.geocoder.answer = [placemark({ street: 'Castle Hill', locality: 'Dover' })];
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now(), { latitude: 51.13 }));
    await pass(7000);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 51.13, longitude: 1.3 }, zoom: 10 });
    expect(state.camera.markers[0].title).toBe('Castle Hill, Dover');
    expect(state.mapTypes.mapType).toBe('satellite');
  });

  it.each([
    ['no document', undefined, START],
    ['no latitude', locationDocument(LEO, 0, { latitude: null }), { latitude: 0, longitude: 1.3 }],
  ])('with %s shows %j', async (_, document, target) => {
    if (document) fakes.documentStore.put('child_location', String(LEO), document);
    await openMap();
    await pass(2000);
    expect(map.moves).toEqual([{ target, zoom: 14 }]);
  });

  it('changes nothing when no place is found for the position, and tells each poll offline', async () => {
    fakes.geocoder.answer = [];
    await openMap();
    await pass(2000);
    expect([map.moves, state.isLoading]).toEqual([[], false]);
    fakes.connectivity.set('none');
    await pass(11_500);
    expect(fakes.overlay.snackBars.map((bar) => bar.message)).toEqual(['Please check your connection.', 'Please check your connection.']);
  });

  it('a refresh while a poll reads shows the progress at once and reads once more after that read, never beside it', async () => {
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now()));
    await openMap();
    await pass(2000);
    let answer = () => {};
    const read = state.con.getChildLocationData.bind(state.con);
    const reads = vi.spyOn(state.con, 'getChildLocationData').mockImplementationOnce(async (id) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return read(id);
    });
    // The first poll is waiting for its document.
    await pass(6500);
    expect([reads.mock.calls.length, state.isLoading]).toEqual([1, false]);
    state.refresh();
    state.refresh();
    expect(state.isLoading).toBe(true);
    await pass(12_000);
    expect(reads).toHaveBeenCalledTimes(1);

    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now(), { latitude: 51.3 }));
    answer();
    await pass(500);
    // The poll's read has ended; the refresh's own read runs under the progress.
    expect([reads.mock.calls.length, state.isLoading]).toEqual([1, true]);
    await pass(2500);
    expect([reads.mock.calls.length, state.isLoading, map.moves.at(-1)?.target]).toEqual([2, false, { latitude: 51.3, longitude: 1.3 }]);
  });

  it('ends the poll and opens a fresh list at the back action', async () => {
    await openMap();
    await pass(2000);
    expect(await state.onWillPop()).toBe(false);
    expect(lists).toBe(1);
    const after = vi.spyOn(state.con, 'getChildLocationData');
    await pass(10_000);
    expect(after).not.toHaveBeenCalled();
  });
});
