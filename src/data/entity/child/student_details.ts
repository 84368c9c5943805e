import { readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** A child's profile as a child link of a reply carries it. */
export abstract class StudentDetails {
  /** The child's user id. */
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** Without the dialling code. */
  phoneNumber?: string;
  gender?: string;
  /** Address of the photo. */
  profilePhoto?: string;
  schoolCode?: string;
  /** The id of the child's current mood. */
  mood?: number;
  classCode?: string;
  /** "yyyy-MM-dd". */
  birthDate?: string;
  /** The current mood's name: a JSON object text by language code, or plain text. */
  feeling?: string;
  aboutStudent?: string;
  phoneCountryCode?: string;

  protected static detailsFromJson(json: JsonObject): Fields<StudentDetails> {
    return {
      id: readInt(json, 'id'),
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
      email: readText(json, 'email'),
      phoneNumber: readText(json, 'phoneNumber'),
      gender: readText(json, 'gender'),
      profilePhoto: readText(json, 'profilePhoto'),
      schoolCode: readText(json, 'schoolCode'),
      mood: readInt(json, 'mood'),
      classCode: readText(json, 'classCode'),
      birthDate: readText(json, 'birthDate'),
      feeling: readText(json, 'feeling'),
      aboutStudent: readText(json, 'aboutStudent'),
      phoneCountryCode: readText(json, 'phoneCountryCode'),
    };
  }

  protected detailsJson(): JsonObject {
    return {
      id: this.id ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      gender: this.gender ?? null,
      profilePhoto: this.profilePhoto ?? null,
      schoolCode: this.schoolCode ?? null,
      mood: this.mood ?? null,
      classCode: this.classCode ?? null,
      birthDate: this.birthDate ?? null,
      feeling: this.feeling ?? null,
      aboutStudent: this.aboutStudent ?? null,
      phoneCountryCode: this.phoneCountryCode ?? null,
    };
  }
}
