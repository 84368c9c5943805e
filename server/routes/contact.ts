import type { ServiceDatabase } from '../database';
import { MAX_MESSAGE, MAX_NAME, MAX_TEXT, tooLongRefusal } from '../field_rules';
import { formField, ok, refused, type Route } from '../http';

const FIELDS = ['firstName', 'lastName', 'email', 'phoneNumber', 'message', 'subject'] as const;
/** The messages one account may leave in a day, so that nobody can fill the staff's inbox or the database. */
export const MAX_CONTACT_MESSAGES_PER_DAY = 10;

/** The contact form: the message is kept for the service's staff, who answer by e-mail. */
export function contactRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'POST',
      path: 'contact-us',
      signedIn: true,
      handler: (context) => {
        const values = Object.fromEntries(FIELDS.map((key) => [key, formField(context, key)]));
        if (values.subject === '' || values.message === '') return refused('The subject and the message are required.');
        const tooLong = tooLongRefusal([
          ['first name', values.firstName, MAX_NAME],
          ['last name', values.lastName, MAX_NAME],
          ['email address', values.email, MAX_TEXT],
          ['phone number', values.phoneNumber, MAX_TEXT],
          ['subject', values.subject, MAX_TEXT],
          ['message', values.message, MAX_MESSAGE],
        ]);
        if (tooLong) return tooLong;
        const today = db.get("SELECT COUNT(*) AS sent FROM contact_messages WHERE user_id = ? AND created_at > datetime('now', '-1 day')", [
          context.userId ?? 0,
        ]);
        if (Number(today?.sent) >= MAX_CONTACT_MESSAGES_PER_DAY) return refused('You have sent us many messages today. Please try again tomorrow.', 429);
        db.run(
          `INSERT INTO contact_messages (user_id, first_name, last_name, email, phone_number, subject, message)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [context.userId ?? 0, values.firstName, values.lastName, values.email, values.phoneNumber, values.subject, values.message],
        );
        return ok('Thank you for writing to us. We will get back to you soon.');
      },
    },
  ];
}
