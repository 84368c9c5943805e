import { S } from '../generated/l10n';
import { photoFile } from './reply_reading';

/** What the child form sends to add or edit a child; an empty `guardianId` adds, an empty `imagePath` sends no photo. */
export interface ChildFormValues {
  phoneCountryCode: string;
  gender: string;
  firstName: string;
  lastName: string;
  birthDate: string;
  schoolCode: string;
  classCode: string;
  aboutStudent: string;
  email: string;
  imagePath: string;
  /** "" when adding; the id of the link being edited. */
  guardianId: string;
  phoneNumber: string;
  /** The relation kind's id. */
  relation: string;
  otherRelation: string;
  orderType: string;
  /** Sent only when adding. */
  relationStatus: string;
}

/** What the guardian form sends; an empty `guardianId` adds, an empty `imagePath` sends no photo. */
export interface GuardianFormValues {
  phoneCountryCode: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  /** The relation kind's id. */
  relation: string;
  imagePath: string;
  /** "" when adding; the id of the link being edited. */
  guardianId: string;
  gender: string;
  orderType: string;
  otherRelation: string;
  /** Sent only when adding. */
  relationStatus: string;
}

type Fields = Record<string, string | null>;

const statusWhenAdding = (guardianId: string, relationStatus: string): Fields => (guardianId === '' ? { relationStatus } : {});

/** The child's fields in the order they are sent; a school or class still on its placeholder is no choice (null). */
export function childFields(child: ChildFormValues): Fields {
  return {
    firstName: child.firstName,
    lastName: child.lastName,
    email: child.email,
    phoneNumber: child.phoneNumber,
    relation: child.relation,
    schoolCode: child.schoolCode === S.current.select_school ? null : child.schoolCode,
    classCode: child.classCode === S.current.select_class_edit ? null : child.classCode,
    birthDate: child.birthDate,
    aboutStudent: child.aboutStudent,
    gender: child.gender,
    guardianId: child.guardianId,
    otherRelation: child.otherRelation,
    phoneCountryCode: child.phoneCountryCode,
    orderType: child.orderType.toLowerCase(),
    ...statusWhenAdding(child.guardianId, child.relationStatus),
  };
}

// The guardian's fields go in one order as JSON, with an empty `profileImage` among them, and in another as multipart.
const GUARDIAN_JSON_ORDER = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'relation',
  'profileImage',
  'guardianId',
  'gender',
  'orderType',
  'phoneCountryCode',
  'otherRelation',
  'relationStatus',
];
const GUARDIAN_FORM_ORDER = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'relation',
  'guardianId',
  'gender',
  'phoneCountryCode',
  'orderType',
  'otherRelation',
  'relationStatus',
];

/** The guardian's fields, for JSON (`multipart` false) or for multipart (the photo then follows them). */
export function guardianFields(guardian: GuardianFormValues, multipart: boolean): Fields {
  const values: Fields = {
    firstName: guardian.firstName,
    lastName: guardian.lastName,
    email: guardian.email,
    phoneNumber: guardian.phoneNumber,
    relation: guardian.relation,
    profileImage: guardian.imagePath,
    guardianId: guardian.guardianId,
    gender: guardian.gender.toLowerCase(),
    orderType: guardian.orderType.toLowerCase(),
    phoneCountryCode: guardian.phoneCountryCode,
    otherRelation: guardian.otherRelation.toLowerCase(),
    ...statusWhenAdding(guardian.guardianId, guardian.relationStatus),
  };
  const order = multipart ? GUARDIAN_FORM_ORDER : GUARDIAN_JSON_ORDER;
  return Object.fromEntries(order.filter((key) => key in values).map((key) => [key, values[key]]));
}

/** Multipart form data: the text fields in order (no value as an empty field), then the photo as `profileImage`. */
export async function formWithPhoto(fields: Fields, imagePath: string): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value ?? '');
  form.append('profileImage', await photoFile(imagePath));
  return form;
}

/** A link's or user's id given as decimal text; undefined for anything else, so that nothing is sent with it. */
export function recordId(text: string): number | undefined {
  if (!/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
