import { readText, type Fields, type JsonObject } from '../json_reader';

/** A guardian's profile as a guardian link of a reply carries it; the guardian's id is the link's `parentId`. */
export abstract class ParentDetails {
  firstName?: string;
  lastName?: string;
  email?: string;
  /** Address of the photo. */
  profilePhoto?: string;
  phoneNumber?: string;
  phoneCountryCode?: string;
  gender?: string;

  protected static detailsFromJson(json: JsonObject): Fields<ParentDetails> {
    return {
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
      email: readText(json, 'email'),
      profilePhoto: readText(json, 'profilePhoto'),
      phoneNumber: readText(json, 'phoneNumber'),
      phoneCountryCode: readText(json, 'phoneCountryCode'),
      gender: readText(json, 'gender'),
    };
  }

  protected detailsJson(): JsonObject {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      profilePhoto: this.profilePhoto ?? null,
      phoneNumber: this.phoneNumber ?? null,
      phoneCountryCode: this.phoneCountryCode ?? null,
      gender: this.gender ?? null,
    };
  }
}
