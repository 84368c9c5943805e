import type { Coordinate, PositionService } from './position';

const TIMEOUT_MS = 30_000;

// The browser's own position, behind its own prompt.
export class BrowserPositionService implements PositionService {
  getCurrentPosition(): Promise<Coordinate> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('This browser gives no position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, timeout: TIMEOUT_MS },
      );
    });
  }
}
