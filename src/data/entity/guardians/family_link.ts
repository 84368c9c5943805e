import { asJsonObject, readInt, readObject, readObjectList, readText, type Fields, type JsonObject } from '../json_reader';

/** What every family link of a reply says about the link itself: its id, kind, priority, state and its two sides. */
export abstract class FamilyLink {
  /** The link's id: the path of a delete, the `guardianId` of an edit. */
  id?: number;
  /** "primary", "secondary", "third", "fourth" or "fifth". */
  orderType?: string;
  /** The relation kind's id. */
  relationship?: number;
  relationshipName?: string;
  /** The relation name typed for the free "other" kind. */
  other?: string;
  /** "pending", "accepted" or "rejected". */
  relationStatus?: string;
  /** Who asked for the link: "parent" or "student". */
  relationRequestBy?: string;
  parentId?: number;
  studentId?: number;

  protected static linkFromJson(json: JsonObject): Fields<FamilyLink> {
    return {
      id: readInt(json, 'id'),
      orderType: readText(json, 'orderType'),
      relationship: readInt(json, 'relationship'),
      relationshipName: readText(json, 'relationshipName'),
      other: readText(json, 'other'),
      relationStatus: readText(json, 'relationStatus'),
      relationRequestBy: readText(json, 'relationRequestBy'),
      parentId: readInt(json, 'parentId'),
      studentId: readInt(json, 'studentId'),
    };
  }

  protected linkJson(): JsonObject {
    return {
      id: this.id ?? null,
      orderType: this.orderType ?? null,
      relationship: this.relationship ?? null,
      relationshipName: this.relationshipName ?? null,
      other: this.other ?? null,
      relationStatus: this.relationStatus ?? null,
      relationRequestBy: this.relationRequestBy ?? null,
      parentId: this.parentId ?? null,
      studentId: this.studentId ?? null,
    };
  }
}

type Written = { toJson(): JsonObject };

/** The content of a list of links: the links, and how many the server counts. */
export abstract class LinkListContent<L extends Written> {
  /** Absent when the reply has none. */
  data?: L[];
  /** As the server counts them; nothing in the app reads it. */
  totalResults?: number;

  constructor(fields: { data?: L[]; totalResults?: number } = {}) {
    Object.assign(this, fields);
  }

  protected static listFromJson<L>(value: unknown, readLink: (json: JsonObject) => L): { data?: L[]; totalResults?: number } {
    const json = asJsonObject(value, 'The list');
    return { data: readObjectList(json, 'data', readLink), totalResults: readInt(json, 'totalResults') };
  }

  toJson(): JsonObject {
    return { ...(this.data ? { data: this.data.map((link) => link.toJson()) } : {}), totalResults: this.totalResults ?? null };
  }
}

/** The content of an add or edit reply: the stored link under the key `guardian`. */
export abstract class StoredLinkContent<G extends Written> {
  guardian?: G;

  constructor(fields: { guardian?: G } = {}) {
    Object.assign(this, fields);
  }

  protected static linkFromContent<G>(value: unknown, readLink: (json: JsonObject) => G): { guardian?: G } {
    return { guardian: readObject(asJsonObject(value, 'The content'), 'guardian', readLink) };
  }

  toJson(): JsonObject {
    return this.guardian ? { guardian: this.guardian.toJson() } : {};
  }
}
