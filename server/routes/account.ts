import { userRecord } from '../account_record';
import { isEmail, isStrongPassword, isUserType } from '../account_rules';
import type { CodePurpose } from '../codes';
import type { Row, ServiceDatabase } from '../database';
import { formField, ok, refused, type Reply, type Route } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import type { ServiceRules } from '../service_rules';
import { bearerToken } from '../sessions';
import { WindowCounter } from '../window_counter';

// Wrong passwords allowed per address and per client in a quarter of an hour.
export const MAX_WRONG_PASSWORDS_PER_ADDRESS = 5;
export const MAX_WRONG_PASSWORDS_PER_CLIENT = 50;
const WRONG_PASSWORDS_WINDOW_MS = 15 * 60 * 1000;

const TOO_MANY_SIGN_INS = refused('Too many sign-in attempts. Please try again later.', 429);
const TOO_MANY_CODES = refused('Too many codes requested. Please try again later.', 429);

/** Sign-in, sign-up, e-mail verification and the password flows. */
export function accountRoutes(db: ServiceDatabase, { now, sessions, codes }: ServiceRules): Route[] {
  const wrongByAddress = new WindowCounter(MAX_WRONG_PASSWORDS_PER_ADDRESS, WRONG_PASSWORDS_WINDOW_MS, now);
  const wrongByClient = new WindowCounter(MAX_WRONG_PASSWORDS_PER_CLIENT, WRONG_PASSWORDS_WINDOW_MS, now);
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
        const address = email.toLowerCase();
        if (wrongByAddress.isRefused(address) || wrongByClient.isRefused(context.client)) return TOO_MANY_SIGN_INS;
        const user = userByEmail(email);
        // Passwords are compared as sent: only the e-mail address is trimmed. An unknown address is hashed
        // all the same, so that the answer's time tells nothing.
        if (!(await verifyPassword(context.body.fields.password ?? '', user ? String(user.password_hash) : undefined)) || !user) {
          wrongByAddress.add(address);
          wrongByClient.add(context.client);
          return refused('Invalid email or password.');
        }
        wrongByAddress.clear(address);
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
        if (!isEmail(email)) return refused('Invalid email address.');
        if (!isStrongPassword(password)) return refused('Password must have at least 8 characters and include at least one letter and one digit.');
        if (!isUserType(userType)) return refused('Unknown account type.');
        if (userByEmail(email)) return refused('This email address is already registered.');
        const id = db.run('INSERT INTO users (email, password_hash, user_type, first_name, last_name) VALUES (?, ?, ?, ?, ?)', [
          email,
          await hashPassword(password),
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
        if (codes.isRequestRefused(email, 'reset')) return TOO_MANY_CODES;
        const user = userByEmail(email);
        if (!user) return sent;
        return sendCode(String(user.email), 'reset', sent);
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
        if (!(await verifyPassword(currentPassword, String(user.password_hash)))) return refused('The current password is not correct.');
        if (!isStrongPassword(newPassword)) return refused('Password must have at least 8 characters and include at least one letter and one digit.');
        db.run('UPDATE users SET password_hash = ? WHERE id = ?', [await hashPassword(newPassword), user.id]);
        // The other devices signed in with the old password are signed out; this one stays.
        sessions.endOthers(Number(user.id), bearerToken(context.headers.authorization));
        return ok('Your password has been changed.');
      },
    },
  ];
}
