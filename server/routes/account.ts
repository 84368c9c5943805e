import { userRecord } from '../account_record';
import { isEmail, isStrongPassword, isUserType } from '../account_rules';
import { Codes } from '../codes';
import type { Row, ServiceDatabase } from '../database';
import { ok, refused, type Context, type Route } from '../http';
import { hashPassword, newToken, verifyPassword } from '../passwords';

const field = (context: Context, name: string): string => (context.body.fields[name] ?? '').trim();

/** Sign-in, sign-up, e-mail verification and the password flows. */
export function accountRoutes(db: ServiceDatabase): Route[] {
  const codes = new Codes(db);
  const userByEmail = (email: string): Row | undefined => db.get('SELECT * FROM users WHERE email = ?', [email]);
  const userById = (id: number | undefined): Row | undefined => db.get('SELECT * FROM users WHERE id = ?', [id ?? 0]);
  const signIn = (user: Row): string => {
    const token = newToken();
    db.run('INSERT INTO tokens (token, user_id) VALUES (?, ?)', [token, user.id]);
    return token;
  };

  return [
    {
      method: 'POST',
      path: 'login',
      signedIn: false,
      handler: (context) => {
        const user = userByEmail(field(context, 'email'));
        // Passwords are compared as sent: only the e-mail address is trimmed.
        if (!user || !verifyPassword(context.body.fields.password ?? '', String(user.password_hash))) {
          return refused('Invalid email or password.');
        }
        return ok('Signed in successfully.', userRecord(user, signIn(user)));
      },
    },
    {
      method: 'POST',
      path: 'register',
      signedIn: false,
      handler: (context) => {
        const [firstName, lastName, email, userType] = ['firstName', 'lastName', 'email', 'userType'].map((name) => field(context, name));
        const password = context.body.fields.password ?? '';
        if (firstName === '' || lastName === '') return refused('First and last name are required.');
        if (!isEmail(email)) return refused('Invalid email address.');
        if (!isStrongPassword(password)) return refused('Password must have at least 8 characters and include at least one letter and one digit.');
        if (!isUserType(userType)) return refused('Unknown account type.');
        if (userByEmail(email)) return refused('This email address is already registered.');
        const id = db.run('INSERT INTO users (email, password_hash, user_type, first_name, last_name) VALUES (?, ?, ?, ?, ?)', [
          email,
          hashPassword(password),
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
        if (field(context, 'email').toLowerCase() !== email.toLowerCase() || !codes.consume(email, 'verification', field(context, 'token'))) {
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
        if (field(context, 'email').toLowerCase() !== String(user.email).toLowerCase()) return refused('This is not your email address.');
        codes.issue(String(user.email), 'verification');
        return ok('We have sent a new verification code to your email.');
      },
    },
    {
      method: 'POST',
      path: 'forgot-password',
      signedIn: false,
      handler: (context) => {
        const email = field(context, 'email');
        if (!isEmail(email)) return refused('Invalid email address.');
        const user = userByEmail(email);
        if (user) codes.issue(String(user.email), 'reset');
        // The same answer either way, so that the form tells nobody which addresses have an account.
        return ok('If this email address is registered, we have sent a code to it.');
      },
    },
    {
      method: 'POST',
      path: 'reset-password',
      signedIn: false,
      handler: (context) => {
        const user = userByEmail(field(context, 'email'));
        const password = context.body.fields.password ?? '';
        if (!isStrongPassword(password)) return refused('Password must have at least 8 characters and include at least one letter and one digit.');
        if (!user || !codes.consume(String(user.email), 'reset', field(context, 'token'))) return refused('The code is not valid.');
        db.run('UPDATE users SET password_hash = ? WHERE id = ?', [hashPassword(password), user.id]);
        // A new password ends every session of the old one.
        db.run('DELETE FROM tokens WHERE user_id = ?', [user.id]);
        return ok('Your password has been reset.');
      },
    },
    {
      method: 'PUT',
      path: 'change-password',
      signedIn: true,
      handler: (context) => {
        const user = userById(context.userId) as Row;
        const { currentPassword = '', newPassword = '' } = context.body.fields;
        if (!verifyPassword(currentPassword, String(user.password_hash))) return refused('The current password is not correct.');
        if (!isStrongPassword(newPassword)) return refused('Password must have at least 8 characters and include at least one letter and one digit.');
        db.run('UPDATE users SET password_hash = ? WHERE id = ?', [hashPassword(newPassword), user.id]);
        return ok('Your password has been changed.');
      },
    },
  ];
}
