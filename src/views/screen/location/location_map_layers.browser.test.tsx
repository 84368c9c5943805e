import { IonApp, IonNav } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ParentList } from '../../../data/entity/child/child_response';
import { S } from '../../../generated/l10n';
import { installFakePlatform } from '../../../platform/fakes/fake_platform';
import { GoogleMapFactory } from '../../../platform/map_view_google';
import { installPlatform } from '../../../platform/platform';
import { ChildLocationMap } from './child_location_map';
import { LocationScreen } from './location_screen';

// The maps plugin's own browser side loads Google's script; in its place, a map that only records.
const maps = vi.hoisted(() => ({ shown: 0 }));
vi.mock('@capacitor/google-maps', () => ({
  MapType: { Normal: 'Normal', Satellite: 'Satellite', Terrain: 'Terrain', Hybrid: 'Hybrid' },
  GoogleMap: {
    create: async () => {
      maps.shown += 1;
      return {
        setOnCameraIdleListener: async () => undefined,
        setMapType: async () => undefined,
        addMarkers: async (markers: unknown[]) => markers.map((_, i) => String(i)),
        removeMarkers: async () => undefined,
        setCamera: async () => undefined,
        destroy: async () => void (maps.shown -= 1),
      };
    },
  },
}));

beforeEach(() => {
  installPlatform({ ...installFakePlatform(), mapFactory: new GoogleMapFactory('test-key') });
});

/** The painted backgrounds from the element up to the root, Ionic's shadow background parts included. */
function opaqueLayers(element: Element): string[] {
  const opaque: string[] = [];
  const check = (layer: Element, name: string) => {
    const style = getComputedStyle(layer);
    if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none')
      opaque.push(`${name}: ${style.backgroundColor} ${style.backgroundImage}`);
  };
  for (let layer: Element | null = element; layer; layer = layer.parentElement) {
    const name = `${layer.tagName.toLowerCase()}${layer.className && typeof layer.className === 'string' ? `.${layer.className.split(' ')[0]}` : ''}`;
    check(layer, name);
    for (const part of layer.shadowRoot?.querySelectorAll('[part~="background"]') ?? []) check(part, `${name}::part(background)`);
  }
  return opaque;
}

describe('the device map', () => {
  it.each([
    ['the own location screen', () => <LocationScreen />],
    ['the single child map', () => <ChildLocationMap position={{ latitude: 51.13, longitude: 1.31 }} link={new ParentList()} />],
  ])('shows through every layer above it on %s, and the page paints again once it closes', async (_, screen) => {
    const shown = await render(
      <IonApp>
        <IonNav root={screen} />
      </IonApp>,
    );
    const map = page.getByRole('region', { name: S.current.location });
    await expect.element(map).toBeInTheDocument();
    await vi.waitFor(() => expect(maps.shown).toBe(1));
    expect(opaqueLayers(map.element())).toEqual([]);
    // Beside the map the page still paints its own background.
    expect(getComputedStyle(document.querySelector('.location-map-top')!).backgroundColor).toBe('rgb(255, 255, 255)');

    await shown.unmount();
    await vi.waitFor(() => expect(maps.shown).toBe(0));
    expect(document.querySelectorAll('[data-native-map-layers]')).toHaveLength(0);
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
