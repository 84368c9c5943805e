import { userRecord } from '../account_record';
import { isEmail, isStrongPassword, isUserType } from '../account_rules';
import type { CodePurpose } from '../codes';
import type { Row, ServiceDatabase } from '../database';
import { MAX_NAME, MAX_TEXT, tooLongRefusal } from '../field_rules';
import { formField, ok, refused, type Reply, type Route } from '../http';
import { KnownDevices } from '../known_devices';
import { PasswordTries, type TryClient } from '../password_tries';
import { hashPassword, verifyPassword } from '../passwords';
import type { ServiceRules } from '../service_rules';
import { bearerToken } from '../sessions';

const TOO_MANY_SIGN_INS = refused('Too many sign-in attempts. Please try again later.', 429);
const TOO_MANY_PASSWORD_TRIES = refused('Too many wrong passwords. Please try again later.', 429);
const TOO_MANY_CODES = refused('Too many codes requested. Please try again later.', 429);
const ALREADY_REGISTERED = refused('This email address is already registered.');
const WRONG_CURRENT_PASSWORD = refused('The current password is not correct.');

/** Sign-in, sign-up, e-mail verification and the password flows. */
export function accountRoutes(db: ServiceDatabase, { now, sessions, codes }: ServiceRules): Route[] {
  // Sign-ins and password changes guess at the same passwords, so they share one count.
  const tries = new PasswordTries(now);
  const knownDevices = new KnownDevices(db, now);
  const userByEmail = (email: string): Row | undefined => db.get('SELECT * FROM users WHERE email = ?', [email]);
  const userById = (id: number | undefined): Row | undefined => db.get('SELECT * FROM users WHERE id = ?', [id ?? 0]);
  const signIn = (user: Row): string => sessions.start(Number(user.id));
  /** A new code, unless the address has had its share for now. */
  const sendCode = (email: string, purpose: CodePurpose, sent: Reply): Reply => {
    if (codes.isRequestRefused(email, purpose)) return TOO_MANY_CODES;
    codes.issue(email, purpose);
    return sent;
  };

  return [
    {
      method: 'POST',
      path: 'login',
      signedIn: false,
      handler: async (context) => {
        const email = formField(context, 'email');
        const user = userByEmail(email);
        const device = formField(context, 'deviceToken');
        // Looked up for an unknown address too (under no account's id), so that the time tells nothing.
        const client: TryClient = knownDevices.isKnown(Number(user?.id ?? 0), device) ? { known: `device ${device}` } : { from: context.client };
        if (!tries.begin(email, client)) return TOO_MANY_SIGN_INS;
        // Passwords are compared as sent: only the e-mail address is trimmed. An unknown address is hashed
        // all the same, so that the answer's time tells nothing.
        if (!(await verifyPassword(context.body.fields.password ?? '', user ? String(user.password_hash) : undefined)) || !user) {
          return refused('Invalid email or password.');
        }
        tries.succeeded(email, client);
        knownDevices.remember(Number(user.id), device);
        return ok('Signed in successfully.', userRecord(user, signIn(user)));
      },
    },
    {
      method: 'POST',
      path: 'register',
      signedIn: false,
      handler: async (context) => {
        const [firstName, lastName, email, userType] = ['firstName', 'lastName', 'email', 'userType'].map((name) => formField(context, name));
        const password = context.body.fields.password ?? '';
        if (firstName === '' || lastName === '') return refused('First and last name are required.');
        const tooLong = tooLongRefusal([
          ['first name', firstName, MAX_NAME],
          ['last name', lastName, MAX_NAME],
          ['email address', email, MAX_TEXT],
        ]);
        if (tooLong) return tooLong;
        if (!isEmail(email)) return refused('Invalid email address.');
        if (!isStrongPassword(password)) return refused('Password must have at least 8 characters and include at least one letter and one digit.');
        if (!isUserType(userType)) return refused('Unknown account type.');
        if (userByEmail(email)) return ALREADY_REGISTERED;
        const hash = await hashPassword(password);
        // Another sign-up with the address may have been stored while this one's password was hashed.
        if (userByEmail(email)) return ALREADY_REGISTERED;
        const id = db.run('INSERT INTO users (email, password_hash, user_type, first_name, last_name) VALUES (?, ?, ?, ?, ?)', [
          email,
          hash,
          userType,
          firstName,
          lastName,
        ]);
        const user = userById(id) as Row;
        codes.issue(email, 'verification');
        return ok('Your account has been created. We have sent a verification code to your email.', userRecord(user, signIn(user)));
      },
    },
    {
      method: 'POST',
      path: 'account-verification',
      signedIn: true,
      handler: (context) => {
        const user = userById(context.userId) as Row;
        const email = String(user.email);
        // Only the signed-in user's own address can be verified, whatever address the request names.
        if (formField(context, 'email').toLowerCase() !== email.toLowerCase() || !codes.consume(email, 'verification', formField(context, 'token'))) {
          return refused('The verification code is not valid.');
        }
        db.run("UPDATE users SET email_verified_at = COALESCE(email_verified_at, datetime('now')) WHERE id = ?", [user.id]);
        return ok('Your email has been verified.', userRecord(userById(context.userId) as Row));
      },
    },
    {
      method: 'POST',
      path: 'resend-verification-token',
      signedIn: true,
      handler: (context) => {
        const user = userById(context.userId) as Row;
        if (formField(context, 'email').toLowerCase() !== String(user.email).toLowerCase()) return refused('This is not your email address.');
        return sendCode(String(user.email), 'verification', ok('We have sent a new verification code to your email.'));
      },
    },
    {
      method: 'POST',
      path: 'forgot-password',
      signedIn: false,
      handler: (context) => {
        const email = formField(context, 'email');
        if (!isEmail(email)) return refused('Invalid email address.');
        // The same answers either way, so that the form tells nobody which addresses have an account.
        const sent = ok('If this email address is registered, we have sent a code to it.');
        const user = userByEmail(email);
        if (user) return sendCode(String(user.email), 'reset', sent);
        // An unknown address is counted as a known one is, so that the limit tells nothing either.
        if (codes.isRequestRefused(email, 'reset')) return TOO_MANY_CODES;
        codes.countRequest(email, 'reset');
        return sent;
      },
    },
    {
      method: 'POST',
      path: 'reset-password',
      signedIn: false,
      handler: async (context) => {
        const user = userByEmail(formField(context, 'email'));
        const password = context.body.fields.password ?? '';
        if (!isStrongPassword(password)) return refused('Password must have at least 8 characters and include at least one letter and one digit.');
        if (!user || !codes.consume(String(user.email), 'reset', formField(context, 'token'))) return refused('The code is not valid.');
        db.run('UPDATE users SET password_hash = ? WHERE id = ?', [await hashPassword(password), user.id]);
        // A new password ends every session of the old one.
        sessions.endOthers(Number(user.id));
        return ok('Your password has been reset.');
      },
    },
    {
      method: 'PUT',
      path: 'change-password',
      signedIn: true,
      handler: async (context) => {
        const user = userById(context.userId) as Row;
        const { currentPassword = '', newPassword = '' } = context.body.fields;
        const email = String(user.email);
        // The session's own pair: guesses made at the sign-in by others do not hold it.
        const client: TryClient = { known: `session ${bearerToken(context.headers.authorization)}` };
        if (!tries.begin(email, client)) return TOO_MANY_PASSWORD_TRIES;
        const checked = String(user.password_hash);
        if (!(await verifyPassword(currentPassword, checked))) return WRONG_CURRENT_PASSWORD;
        tries.succeeded(email, client);
        if (!isStrongPassword(newPassword)) return refused('Password must have at least 8 characters and include at least one letter and one digit.');
        const hash = await hashPassword(newPassword);
        // The change holds only over the password it checked: another change may have come first meanwhile.
        if (userById(context.userId)?.password_hash !== checked) return WRONG_CURRENT_PASSWORD;
        db.run('UPDATE users SET password_hash = ? WHERE id = ?', [hash, user.id]);
        // The other devices signed in with the old password are signed out; this one stays.
        sessions.endOthers(Number(user.id), bearerToken(context.headers.authorization));
        return ok('Your password has been changed.');
      },
    },
  ];
}
