import { Geolocation } from '@capacitor/geolocation';
import type { Coordinate, PositionService } from './position';

const TIMEOUT_MS = 30_000;

export class CapacitorPositionService implements PositionService {
  /**
   * High accuracy only with the precise location: with the approximate one alone the plugin would ask for the
   * precise one at every read, the system's dialog each time. Its check fails while the service is off, and so
   * does the read.
   */
  async getCurrentPosition(): Promise<Coordinate> {
    const precise = await Geolocation.checkPermissions().then(
      (states) => states.location === 'granted',
      () => false,
    );
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: precise, timeout: TIMEOUT_MS });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
