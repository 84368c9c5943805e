import { FamilyLink, LinkListContent } from '../guardians/family_link';
import { envelopeFromJson, ReplyEnvelope } from '../reply_envelope';
import { asJsonObject, readInt, readObject, readText, type Fields, type JsonObject } from '../json_reader';
import type { StoreTimestamp } from '../../../platform/document_store';
import type { ChildLocation } from '../location/child_location';
import { StudentDetails } from './student_details';

/** A linked child's profile in the children list, with what the app adds to it on its own. */
export class StudentData extends StudentDetails {
  /** 1 when the child reports its location. */
  locationTrack?: number;
  /** 1 when the child lets guardians see its location. */
  locationTrackByGuardian?: number;
  /** The state of the school's link request for this child. */
  schoolRequestsStatus?: string;
  /** Address of the icon of the child's mood. */
  feelingIcon = '';
  /** "add" or "edit" on the record a child form hands back; empty otherwise. */
  formAction = '';
  // The child's last known place, copied from its location document.
  latitude?: number;
  longitude?: number;
  address?: string;
  updatedAt?: StoreTimestamp;
  timeZone?: string;

  constructor(fields: Fields<StudentData> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StudentData {
    const json = asJsonObject(value, 'The child');
    return new StudentData({
      ...StudentDetails.detailsFromJson(json),
      locationTrack: readInt(json, 'locationTrack'),
      locationTrackByGuardian: readInt(json, 'locationTrackByGuardian'),
      schoolRequestsStatus: readText(json, 'schoolRequestsStatus'),
    });
  }

  /** Takes the place of a location document, field by field (a field the document lacks becomes none). */
  copyLocation(location: ChildLocation): void {
    this.latitude = location.latitude;
    this.longitude = location.longitude;
    this.address = location.address;
    this.updatedAt = location.updatedAt;
    this.timeZone = location.timeZone;
  }

  toJson(): JsonObject {
    return {
      ...this.detailsJson(),
      locationTrack: this.locationTrack ?? null,
      locationTrackByGuardian: this.locationTrackByGuardian ?? null,
      schoolRequestsStatus: this.schoolRequestsStatus ?? null,
    };
  }
}

/** One link between the signed-in parent and a child. */
export class ParentList extends FamilyLink {
  studentData?: StudentData;

  constructor(fields: Fields<ParentList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ParentList {
    const json = asJsonObject(value, 'The child link');
    return new ParentList({ ...FamilyLink.linkFromJson(json), studentData: readObject(json, 'studentData', StudentData.fromJson) });
  }

  toJson(): JsonObject {
    return { ...this.linkJson(), ...(this.studentData ? { studentData: this.studentData.toJson() } : {}) };
  }
}

export class ChildContent extends LinkListContent<ParentList> {
  static fromJson(value: unknown): ChildContent {
    return new ChildContent(LinkListContent.listFromJson(value, ParentList.fromJson));
  }
}

/** The reply of the children list. */
export class ChildResponse extends ReplyEnvelope<ChildContent> {
  static fromJson(value: unknown): ChildResponse {
    return new ChildResponse(envelopeFromJson(value, ChildContent.fromJson));
  }
}
