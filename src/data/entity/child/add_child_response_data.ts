import { FamilyLink, StoredLinkContent } from '../guardians/family_link';
import { envelopeFromJson, ReplyEnvelope } from '../reply_envelope';
import { asJsonObject, readObject, readText, type Fields, type JsonObject } from '../json_reader';
import { StudentDetails } from './student_details';

/** The child's profile in the reply of adding or editing a child. */
export class StudentData extends StudentDetails {
  /** The child's location sharing state, as the server words it. */
  locationStatus?: string;

  constructor(fields: Fields<StudentData> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StudentData {
    const json = asJsonObject(value, 'The child');
    return new StudentData({ ...StudentDetails.detailsFromJson(json), locationStatus: readText(json, 'locationStatus') });
  }

  toJson(): JsonObject {
    return { ...this.detailsJson(), locationStatus: this.locationStatus ?? null };
  }
}

/** The stored link, seen from the parent. */
export class Guardian extends FamilyLink {
  studentData?: StudentData;

  constructor(fields: Fields<Guardian> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Guardian {
    const json = asJsonObject(value, 'The child link');
    return new Guardian({ ...FamilyLink.linkFromJson(json), studentData: readObject(json, 'studentData', StudentData.fromJson) });
  }

  toJson(): JsonObject {
    return { ...this.linkJson(), ...(this.studentData ? { studentData: this.studentData.toJson() } : {}) };
  }
}

export class Content extends StoredLinkContent<Guardian> {
  static fromJson(value: unknown): Content {
    return new Content(StoredLinkContent.linkFromContent(value, Guardian.fromJson));
  }
}

/** The reply of adding or editing a child. */
export class AddChildResponseData extends ReplyEnvelope<Content> {
  static fromJson(value: unknown): AddChildResponseData {
    return new AddChildResponseData(envelopeFromJson(value, Content.fromJson));
  }
}
