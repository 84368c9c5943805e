/*
 * Reads the reply of adding a guardian from the outside in: the envelope helper is given the
 * reader of `Content`, which reads the link through `Guardian`, which in turn reads the nested
 * profile through `ParentData`. From `Content` down, `toJson` walks the same nesting. The readers
 * are passed on as bare functions, so they name their classes outright and must not rely on
 * `this`.
 */
import { asJsonObject, readObject, readText, type Fields, type JsonObject } from '../json_reader';
import { envelopeFromJson, ReplyEnvelope } from '../reply_envelope';
import { FamilyLink, StoredLinkContent } from './family_link';
import { ParentDetails } from './parent_details';

/** The guardian's profile in the reply of adding a guardian. */
export class ParentData extends ParentDetails {
  /** The guardian's location sharing state, as the server words it. */
  locationStatus?: string;

  constructor(fields: Fields<ParentData> = {}) {
    // The base constructor takes no fields; they are assigned after `super()` so that this class's
    // own field declarations cannot reset them.
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ParentData {
    const json = asJsonObject(value, 'The guardian');
    return new ParentData({ ...ParentDetails.detailsFromJson(json), locationStatus: readText(json, 'locationStatus') });
  }

  toJson(): JsonObject {
    return { ...this.detailsJson(), locationStatus: this.locationStatus ?? null };
  }
}

/** The stored link, seen from the student. */
export class Guardian extends FamilyLink {
  parentData?: ParentData;

  constructor(fields: Fields<Guardian> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Guardian {
    const json = asJsonObject(value, 'The guardian link');
    return new Guardian({ ...FamilyLink.linkFromJson(json), parentData: readObject(json, 'parentData', ParentData.fromJson) });
  }

  /**
   * An absent profile leaves the `parentData` key out, whereas an absent link value such as
   * `other` is written as null.
   */
  toJson(): JsonObject {
    return { ...this.linkJson(), ...(this.parentData ? { parentData: this.parentData.toJson() } : {}) };
  }
}

export class Content extends StoredLinkContent<Guardian> {
  static fromJson(value: unknown): Content {
    return new Content(StoredLinkContent.linkFromContent(value, Guardian.fromJson));
  }
}

/** The reply of adding a guardian. */
export class AddGuardianResponseData extends ReplyEnvelope<Content> {
  static fromJson(value: unknown): AddGuardianResponseData {
    return new AddGuardianResponseData(envelopeFromJson(value, Content.fromJson));
  }
}
