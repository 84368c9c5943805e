import { Geolocation } from '@capacitor/geolocation';
import type { Coordinate, PositionService } from './position';

const TIMEOUT_MS = 30_000;

export class CapacitorPositionService implements PositionService {
  async getCurrentPosition(): Promise<Coordinate> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT_MS });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
