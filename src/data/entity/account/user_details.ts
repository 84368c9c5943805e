import { readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** What the user record and the profile say alike about the user, under the same keys. */
export abstract class UserDetails {
  firstName?: string;
  lastName?: string;
  email?: string;
  userImageThumb?: string;
  userImageBig?: string;
  /** "parent" or "student". */
  userType?: string;
  /** May start with "+". */
  phoneCountryCode?: string;
  phoneNumber?: string;
  gender?: string;
  address?: string;
  city?: string;
  mood?: number;
  theme?: number;
  emailVerifiedAt?: string;
  /** "yyyy-MM-dd"; in a profile "0000-00-00" means no date. */
  birthDate?: string;
  timeZone?: string;
  schoolCode?: string;
  classCode?: string;

  protected static detailsFromJson(json: JsonObject): Fields<UserDetails> {
    return {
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
      birthDate: readText(json, 'birthDate'),
      timeZone: readText(json, 'timeZone'),
      schoolCode: readText(json, 'schoolCode'),
      classCode: readText(json, 'classCode'),
    };
  }

  protected detailsJson(): JsonObject {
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
      birthDate: this.birthDate ?? null,
      timeZone: this.timeZone ?? null,
      schoolCode: this.schoolCode ?? null,
      classCode: this.classCode ?? null,
    };
  }
}
