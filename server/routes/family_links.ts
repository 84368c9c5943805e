import { randomBytes } from 'node:crypto';
import { isEmail } from '../account_rules';
import type { Row, ServiceDatabase } from '../database';
import { familyLinkRecord, linkSelect } from '../family_record';
import { birthDateRefusal, genderRefusal, MAX_FAMILY_NAME, MAX_NAME, MAX_TEXT, schoolRefusal, tooLongRefusal } from '../field_rules';
import { type Context, formField, ok, refused, type Reply, type Route } from '../http';
import { hashPassword } from '../passwords';
import type { ServiceRules } from '../service_rules';
import { keepProfilePhoto, readProfilePhoto, replaceProfilePhoto, type ProfilePhoto } from '../profile_photos';

const ORDER_TYPES = new Set(['primary', 'secondary', 'third', 'fourth', 'fifth']);

/** One side of the family circle: a parent's children or a student's guardians. */
interface Side {
  resource: 'child' | 'guardian';
  /** Whether the caller is the parent of the links. */
  asParent: boolean;
  userType: 'parent' | 'student';
  otherType: 'student' | 'parent';
  onlyFor: string;
  wrongAccount: string;
  alreadyLinked: string;
  notLinked: string;
  added: string;
  requested: string;
  updated: string;
  removed: string;
}

const SIDES: Side[] = [
  {
    resource: 'child',
    asParent: true,
    userType: 'parent',
    otherType: 'student',
    onlyFor: 'Only a guardian account has children.',
    wrongAccount: 'This email address belongs to a guardian account.',
    alreadyLinked: 'This child is already linked to your account.',
    notLinked: 'This child is not linked to your account.',
    added: 'Child added successfully.',
    requested: 'A link request has been sent to this child.',
    updated: 'Child updated successfully.',
    removed: 'Child removed successfully.',
  },
  {
    resource: 'guardian',
    asParent: false,
    userType: 'student',
    otherType: 'parent',
    onlyFor: 'Only a student account has guardians.',
    wrongAccount: 'This email address belongs to a student account.',
    alreadyLinked: 'This guardian is already linked to your account.',
    notLinked: 'This guardian is not linked to your account.',
    added: 'Guardian added successfully.',
    requested: 'A link request has been sent to this guardian.',
    updated: 'Guardian updated successfully.',
    removed: 'Guardian removed successfully.',
  },
];

/** The caller's column in a link, and the other side's. */
const columns = (side: Side) => (side.asParent ? { mine: 'parent_id', theirs: 'child_id' } : { mine: 'child_id', theirs: 'parent_id' });

/** The profile columns a form fills for a new account, by the names it sends them under. */
function profileValues(context: Context, side: Side): Record<string, string> {
  const values: Record<string, string> = {
    first_name: formField(context, 'firstName'),
    last_name: formField(context, 'lastName'),
    phone_country_code: formField(context, 'phoneCountryCode'),
    phone_number: formField(context, 'phoneNumber'),
    gender: formField(context, 'gender'),
  };
  if (side.asParent) {
    Object.assign(values, {
      birth_date: formField(context, 'birthDate'),
      school_code: formField(context, 'schoolCode'),
      class_code: formField(context, 'classCode'),
    });
  }
  return values;
}

/**
 * Why a child's or guardian's profile cannot be stored as sent; undefined when it can. A new account's names
 * are the family form's; an edited child's may be the longer ones of the child's own sign-up, sent back as stored.
 */
function profileRefusal(db: ServiceDatabase, values: Record<string, string>, maxName: number, now: number): Reply | undefined {
  if (values.first_name === '' || values.last_name === '') return refused('First and last name are required.');
  return (
    tooLongRefusal([
      ['first name', values.first_name, maxName],
      ['last name', values.last_name, maxName],
      ['phone country code', values.phone_country_code, MAX_TEXT],
      ['phone number', values.phone_number, MAX_TEXT],
    ]) ??
    genderRefusal(values.gender) ??
    birthDateRefusal(values.birth_date ?? '', now) ??
    schoolRefusal(db, values.school_code ?? '', values.class_code ?? '')
  );
}

/** The link's own fields as sent, or why they cannot be stored. */
function linkValues(db: ServiceDatabase, context: Context): { relation: number; orderType: string; other: string } | { error: string } {
  const relation = formField(context, 'relation');
  const kind = /^\d{1,9}$/.test(relation)
    ? db.get("SELECT is_other FROM relation_kinds WHERE id = ? AND status = '1' AND deleted_at IS NULL", [relation])
    : undefined;
  if (!kind) return { error: 'Please choose a relation.' };
  const orderType = formField(context, 'orderType').toLowerCase();
  if (!ORDER_TYPES.has(orderType)) return { error: 'Please choose a priority.' };
  const other = kind.is_other === 1 ? formField(context, 'otherRelation') : '';
  if (kind.is_other === 1 && other === '') return { error: 'Please enter the relation.' };
  return { relation: Number(relation), orderType, other };
}

/** The routes of one side: list, add or edit, and remove, each on the caller's own links only. */
function sideRoutes(db: ServiceDatabase, side: Side, { publicOrigin, now }: ServiceRules): Route[] {
  const { mine, theirs } = columns(side);
  const userType = (context: Context) => db.get('SELECT user_type FROM users WHERE id = ?', [context.userId ?? 0])?.user_type;
  const linkRow = (id: number): Row => db.get(`${linkSelect(side.asParent)} WHERE l.id = ?`, [id]) as Row;
  const ownLink = (context: Context, id: string): Row | undefined =>
    db.get(`SELECT * FROM family_links WHERE id = ? AND ${mine} = ? AND deleted_at IS NULL`, [id, context.userId ?? 0]);

  // A photo sent for the other account is kept as the caller's upload.
  const photoSent = async (context: Context): Promise<ProfilePhoto | { error: string } | undefined> => {
    const file = context.body.files.profileImage;
    return file && readProfilePhoto(file);
  };
  const keep = (context: Context, photo: ProfilePhoto) => keepProfilePhoto(db, context.userId ?? 0, photo, publicOrigin());

  /** A new link to an existing account of the other kind, or to a new account made from the form. */
  const add = async (context: Context, link: { relation: number; orderType: string; other: string }): Promise<Reply> => {
    const email = formField(context, 'email');
    if (!isEmail(email)) return refused('Invalid email address.');
    const existing = db.get('SELECT id, user_type FROM users WHERE email = ?', [email]);
    if (existing && existing.user_type !== side.otherType) return refused(side.wrongAccount);
    if (existing && db.get(`SELECT id FROM family_links WHERE ${mine} = ? AND ${theirs} = ? AND deleted_at IS NULL`, [context.userId ?? 0, existing.id])) {
      return refused(side.alreadyLinked);
    }
    let otherId = Number(existing?.id);
    if (!existing) {
      const values = profileValues(context, side);
      const refusal = profileRefusal(db, values, MAX_FAMILY_NAME, now());
      if (refusal) return refusal;
      const photo = await photoSent(context);
      if (photo && 'error' in photo) return refused(photo.error);
      // A new account has a password nobody knows; its owner sets one through the forgotten-password flow.
      const hash = await hashPassword(randomBytes(24).toString('hex'));
      // Another request may have made the account meanwhile: this one is then answered as a later one would be.
      if (db.get('SELECT id FROM users WHERE email = ?', [email])) return add(context, link);
      const names = Object.keys(values);
      otherId = db.run(
        `INSERT INTO users (email, password_hash, user_type, profile_photo, ${names.join(', ')}) VALUES (?, ?, ?, ?, ${names.map(() => '?').join(', ')})`,
        [email, hash, side.otherType, photo ? keep(context, photo) : '', ...Object.values(values)],
      );
    }
    const id = db.run(
      `INSERT INTO family_links (${mine}, ${theirs}, relationship, status, requested_by, order_type, other_relation, about_student, updated_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?, ?, datetime('now'))`,
      [context.userId ?? 0, otherId, link.relation, side.userType, link.orderType, link.other, side.asParent ? formField(context, 'aboutStudent') : ''],
    );
    return ok(existing ? side.requested : side.added, { guardian: familyLinkRecord(db, linkRow(id), side.asParent, true) });
  };

  /** A change of the caller's own link; a parent also changes an accepted child's profile. */
  const edit = async (context: Context, linkId: string, link: { relation: number; orderType: string; other: string }): Promise<Reply> => {
    const stored = /^\d{1,15}$/.test(linkId) ? ownLink(context, linkId) : undefined;
    if (!stored) return refused(side.notLinked);
    if (side.asParent && stored.status === 'accepted') {
      const values = profileValues(context, side);
      const refusal = profileRefusal(db, values, MAX_NAME, now());
      if (refusal) return refusal;
      const photo = await photoSent(context);
      if (photo && 'error' in photo) return refused(photo.error);
      db.run(
        `UPDATE users SET ${Object.keys(values)
          .map((name) => `${name} = ?`)
          .join(', ')} WHERE id = ?`,
        [...Object.values(values), stored.child_id],
      );
      if (photo) replaceProfilePhoto(db, Number(stored.child_id), keep(context, photo));
    }
    db.run(`UPDATE family_links SET relationship = ?, order_type = ?, other_relation = ?, about_student = ?, updated_at = datetime('now') WHERE id = ?`, [
      link.relation,
      link.orderType,
      link.other,
      side.asParent ? formField(context, 'aboutStudent') : stored.about_student,
      stored.id,
    ]);
    return ok(side.updated, { guardian: familyLinkRecord(db, linkRow(Number(stored.id)), side.asParent, true) });
  };

  return [
    {
      method: 'GET',
      path: side.resource,
      signedIn: true,
      handler: (context) => {
        if (userType(context) !== side.userType) return refused(side.onlyFor);
        // A request this side turned down is gone from its list; the side that asked still sees it, rejected.
        const rows = db.all(
          `${linkSelect(side.asParent)}
           WHERE l.${mine} = ? AND l.deleted_at IS NULL AND NOT (l.status = 'rejected' AND l.requested_by <> ?) ORDER BY l.id`,
          [context.userId ?? 0, side.userType],
        );
        return ok('Links listed.', { data: rows.map((row) => familyLinkRecord(db, row, side.asParent)), totalResults: rows.length });
      },
    },
    {
      method: 'POST',
      path: side.resource,
      signedIn: true,
      handler: (context) => {
        if (userType(context) !== side.userType) return refused(side.onlyFor);
        const tooLong = tooLongRefusal([
          ['email address', formField(context, 'email'), MAX_TEXT],
          ['relation', formField(context, 'otherRelation'), MAX_TEXT],
          ['about', formField(context, 'aboutStudent'), MAX_TEXT],
        ]);
        if (tooLong) return tooLong;
        const link = linkValues(db, context);
        if ('error' in link) return refused(link.error);
        const linkId = formField(context, 'guardianId');
        return linkId === '' ? add(context, link) : edit(context, linkId, link);
      },
    },
    {
      method: 'DELETE',
      path: `${side.resource}/:id`,
      signedIn: true,
      handler: (context, params) => {
        const stored = ownLink(context, params.id);
        if (!stored) return refused(side.notLinked);
        db.run("UPDATE family_links SET deleted_at = datetime('now'), updated_at = datetime('now') WHERE id = ?", [stored.id]);
        return ok(side.removed);
      },
    },
  ];
}

/** A parent's children and a student's guardians: list, add, edit and remove. */
export function familyLinkRoutes(db: ServiceDatabase, rules: ServiceRules): Route[] {
  return SIDES.flatMap((side) => sideRoutes(db, side, rules));
}
