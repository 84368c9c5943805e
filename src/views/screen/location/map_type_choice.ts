import { makeAutoObservable } from 'mobx';
import { S } from '../../../generated/l10n';
import type { MapType } from '../../../platform/map_view';

const MAP_TYPES: readonly MapType[] = ['normal', 'satellite', 'terrain', 'hybrid'];

/** The map-type dropdown of the location maps: its four entries and the type chosen (normal for anything else). */
export class MapTypeChoice {
  selectedMapType = 'normal';

  constructor() {
    makeAutoObservable(this);
  }

  /** The entries' values and labels, in the app's language. */
  get entries(): { value: MapType; label: string }[] {
    return MAP_TYPES.map((value) => ({ value, label: S.current[value] }));
  }

  get mapType(): MapType {
    return MAP_TYPES.find((type) => type === this.selectedMapType) ?? 'normal';
  }

  select(value: string): void {
    this.selectedMapType = value;
  }
}
