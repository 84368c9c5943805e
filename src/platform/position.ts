/** A point on earth in decimal degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** The device's position. */
export interface PositionService {
  /** The current position, with high accuracy where the precise location is allowed; rejects when none can be had (refused, off, timed out). */
  getCurrentPosition(): Promise<Coordinate>;
}
