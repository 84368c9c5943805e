/*
 * Turns the reply to a school's link request into typed records and back into JSON. Reading goes
 * from the outside in: the reply hands its content to the request, which hands the nested profile
 * to the school record, and writing follows the same nesting through toJson. A plain field without
 * a value is written as null, while a nested record without one loses its key altogether. Every
 * field is optional, so callers have to cope with gaps at each level.
 */
import { asJsonObject, readBool, readObject, readText, type Fields, type JsonObject } from '../json_reader';

/** The profile of a school that asks to link a student. */
export class SchoolDetails {
  schoolCode?: string;
  schoolName?: string;
  address?: string;
  country?: string;
  city?: string;
  aboutSchool?: string;
  email?: string;
  phoneCountryCode?: string;
  phoneNumber?: string;
  isSchoolActive?: boolean;
  isSchoolRemoved?: boolean;

  constructor(fields: Fields<SchoolDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SchoolDetails {
    const json = asJsonObject(value, 'The school');
    return new SchoolDetails({
      schoolCode: readText(json, 'schoolCode'),
      schoolName: readText(json, 'schoolName'),
      address: readText(json, 'address'),
      country: readText(json, 'country'),
      city: readText(json, 'city'),
      aboutSchool: readText(json, 'aboutSchool'),
      email: readText(json, 'email'),
      phoneCountryCode: readText(json, 'phoneCountryCode'),
      phoneNumber: readText(json, 'phoneNumber'),
      isSchoolActive: readBool(json, 'isSchoolActive'),
      isSchoolRemoved: readBool(json, 'isSchoolRemoved'),
    });
  }

  toJson(): JsonObject {
    return {
      schoolCode: this.schoolCode ?? null,
      schoolName: this.schoolName ?? null,
      address: this.address ?? null,
      country: this.country ?? null,
      city: this.city ?? null,
      aboutSchool: this.aboutSchool ?? null,
      email: this.email ?? null,
      phoneCountryCode: this.phoneCountryCode ?? null,
      phoneNumber: this.phoneNumber ?? null,
      isSchoolActive: this.isSchoolActive ?? null,
      isSchoolRemoved: this.isSchoolRemoved ?? null,
    };
  }
}

/** A school's request to link the signed-in student to one of its classes. */
export class SchoolUserRequest {
  schoolCode?: string;
  /** The class the school offers. */
  classCode?: string;
  relationStatus?: string;
  schoolDetails?: SchoolDetails;

  constructor(fields: Fields<SchoolUserRequest> = {}) {
    // The copy is shallow: a SchoolDetails passed in is shared with the caller, not cloned.
    Object.assign(this, fields);
  }

  /**
   * Passed below as a bare function reference, which works because it names its class instead of
   * using `this`.
   */
  static fromJson(value: unknown): SchoolUserRequest {
    const json = asJsonObject(value, 'The school request');
    return new SchoolUserRequest({
      schoolCode: readText(json, 'schoolCode'),
      classCode: readText(json, 'classCode'),
      relationStatus: readText(json, 'relationStatus'),
      schoolDetails: readObject(json, 'schoolDetails', SchoolDetails.fromJson),
    });
  }

  toJson(): JsonObject {
    // Spreading an empty object adds no key, so a request without a profile has no schoolDetails
    // entry, not a null one.
    return {
      schoolCode: this.schoolCode ?? null,
      classCode: this.classCode ?? null,
      relationStatus: this.relationStatus ?? null,
      ...(this.schoolDetails ? { schoolDetails: this.schoolDetails.toJson() } : {}),
    };
  }
}

/** The reply of the school request: one request; a message in it is not read. */
export class SchoolRequestData {
  success?: boolean;
  content?: SchoolUserRequest;

  constructor(fields: Fields<SchoolRequestData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SchoolRequestData {
    const json = asJsonObject(value, 'The reply');
    return new SchoolRequestData({ success: readBool(json, 'success'), content: readObject(json, 'content', SchoolUserRequest.fromJson) });
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a refusal without content stays { success: false
    // }; with `||` it would become null.
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}) };
  }
}
