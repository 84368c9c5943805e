import { asJsonObject, readObject, type Fields, type JsonObject } from '../json_reader';
import { envelopeFromJson, ReplyEnvelope } from '../reply_envelope';
import { FamilyLink, LinkListContent } from './family_link';
import { ParentDetails } from './parent_details';

/** A linked guardian's profile in the guardian list. */
export class ParentData extends ParentDetails {
  /** "add" or "edit" on the record a guardian form hands back; empty otherwise. */
  formAction = '';

  constructor(fields: Fields<ParentData> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ParentData {
    return new ParentData(ParentDetails.detailsFromJson(asJsonObject(value, 'The guardian')));
  }

  toJson(): JsonObject {
    return this.detailsJson();
  }
}

/** One link between the signed-in student and a guardian. */
export class GuardiansList extends FamilyLink {
  parentData?: ParentData;

  constructor(fields: Fields<GuardiansList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GuardiansList {
    const json = asJsonObject(value, 'The guardian link');
    return new GuardiansList({ ...FamilyLink.linkFromJson(json), parentData: readObject(json, 'parentData', ParentData.fromJson) });
  }

  toJson(): JsonObject {
    return { ...this.linkJson(), ...(this.parentData ? { parentData: this.parentData.toJson() } : {}) };
  }
}

export class Content extends LinkListContent<GuardiansList> {
  static fromJson(value: unknown): Content {
    return new Content(LinkListContent.listFromJson(value, GuardiansList.fromJson));
  }
}

/** The reply of the guardian list. */
export class GuardiansResponse extends ReplyEnvelope<Content> {
  static fromJson(value: unknown): GuardiansResponse {
    return new GuardiansResponse(envelopeFromJson(value, Content.fromJson));
  }
}
