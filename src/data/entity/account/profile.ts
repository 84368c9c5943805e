import { asJsonObject, readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** The profile that the edit-profile tab loads and shows. */
export class Profile {
  firstName?: string;
  lastName?: string;
  email?: string;
  userImageThumb?: string;
  userImageBig?: string;
  userType?: string;
  phoneCountryCode?: string;
  phoneNumber?: string;
  gender?: string;
  address?: string;
  city?: string;
  mood?: number;
  theme?: number;
  emailVerifiedAt?: string;
  schoolCode?: string;
  classCode?: string;
  /** "yyyy-MM-dd"; "0000-00-00" means no date. */
  birthDate?: string;
  timeZone?: string;
  /** The state of the student's link to the school, such as "pending". */
  schoolRelationStatus?: string;

  constructor(fields: Fields<Profile> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Profile {
    const json = asJsonObject(value, 'The profile');
    return new Profile({
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
      email: readText(json, 'email'),
      userImageThumb: readText(json, 'userImageThumb'),
      userImageBig: readText(json, 'userImageBig'),
      userType: readText(json, 'userType'),
      phoneCountryCode: readText(json, 'phoneCountryCode'),
      phoneNumber: readText(json, 'phoneNumber'),
      gender: readText(json, 'gender'),
      address: readText(json, 'address'),
      city: readText(json, 'city'),
      mood: readInt(json, 'mood'),
      theme: readInt(json, 'theme'),
      emailVerifiedAt: readText(json, 'emailVerifiedAt'),
      schoolCode: readText(json, 'schoolCode'),
      classCode: readText(json, 'classCode'),
      birthDate: readText(json, 'birthDate'),
      timeZone: readText(json, 'timeZone'),
      schoolRelationStatus: readText(json, 'schoolRelationStatus'),
    });
  }

  toJson(): JsonObject {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      userImageThumb: this.userImageThumb ?? null,
      userImageBig: this.userImageBig ?? null,
      userType: this.userType ?? null,
      phoneCountryCode: this.phoneCountryCode ?? null,
      phoneNumber: this.phoneNumber ?? null,
      gender: this.gender ?? null,
      address: this.address ?? null,
      city: this.city ?? null,
      mood: this.mood ?? null,
      theme: this.theme ?? null,
      emailVerifiedAt: this.emailVerifiedAt ?? null,
      schoolCode: this.schoolCode ?? null,
      classCode: this.classCode ?? null,
      birthDate: this.birthDate ?? null,
      timeZone: this.timeZone ?? null,
      schoolRelationStatus: this.schoolRelationStatus ?? null,
    };
  }
}
