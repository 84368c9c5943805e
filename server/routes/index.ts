import type { ServiceDatabase } from '../database';
import type { Route } from '../http';

/** Every REST route of the service; each feature adds its own module here. */
export function allRoutes(db: ServiceDatabase): Route[] {
  void db;
  return [];
}
