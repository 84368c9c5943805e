import { asJsonObject, readText, type Fields, type JsonObject } from '../json_reader';
import { UserDetails } from './user_details';

/** The profile that the edit-profile tab loads and shows. */
export class Profile extends UserDetails {
  /** The state of the student's link to the school, such as "pending". */
  schoolRelationStatus?: string;

  constructor(fields: Fields<Profile> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Profile {
    const json = asJsonObject(value, 'The profile');
    return new Profile({ ...UserDetails.detailsFromJson(json), schoolRelationStatus: readText(json, 'schoolRelationStatus') });
  }

  toJson(): JsonObject {
    return { ...this.detailsJson(), schoolRelationStatus: this.schoolRelationStatus ?? null };
  }
}
