import type { Coordinate, PositionService } from '../position';

export class FakePositionService implements PositionService {
  /** Knob: the position the device reports; none makes the lookup fail. */
  position: Coordinate | undefined = { latitude: 38.7223, longitude: -9.1393 };

  async getCurrentPosition(): Promise<Coordinate> {
    if (!this.position) throw new Error('No position');
    return { ...this.position };
  }
}
