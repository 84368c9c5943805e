import { StoreTimestamp, type StoreFields } from '../../../platform/document_store';

const isNumberOrNull = (value: unknown) => value === null || typeof value === 'number';
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
const isTimestampOrNull = (value: unknown) => value === null || value instanceof StoreTimestamp;

/** A student's last reported place, as the location document holds it. */
export class ChildLocation {
  constructor(
    readonly address: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly updatedAt: StoreTimestamp | undefined,
    /** "" when the document has no zone at all. */
    readonly timeZone: string | undefined,
  ) {}

  /**
   * The location of a document; undefined when a key other than the zone is missing or a value is of
   * another type, so that such a document is never shown.
   */
  static fromStore(fields: StoreFields): ChildLocation | undefined {
    const has = (key: string) => Object.hasOwn(fields, key);
    const { child_id, latitude, longitude, child_last_location, created_at, updated_at } = fields;
    if (!['child_id', 'latitude', 'longitude', 'child_last_location', 'created_at', 'updated_at'].every(has)) return undefined;
    const zone = has('device_time_zone') ? fields.device_time_zone : '';
    const childIdOk = child_id === null || (typeof child_id === 'number' && Number.isInteger(child_id));
    if (!childIdOk || !isNumberOrNull(latitude) || !isNumberOrNull(longitude) || !isTextOrNull(child_last_location)) return undefined;
    if (!isTimestampOrNull(created_at) || !isTimestampOrNull(updated_at) || !isTextOrNull(zone)) return undefined;
    return new ChildLocation(
      (child_last_location as string | null) ?? undefined,
      (latitude as number | null) ?? undefined,
      (longitude as number | null) ?? undefined,
      (updated_at as StoreTimestamp | null) ?? undefined,
      (zone as string | null) ?? undefined,
    );
  }
}
