import type { ServiceDatabase } from '../database';
import { ok, refused, type Route } from '../http';

const FIELDS = ['firstName', 'lastName', 'email', 'phoneNumber', 'message', 'subject'] as const;

/** The contact form: the message is kept for the service's staff, who answer by e-mail. */
export function contactRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'POST',
      path: 'contact-us',
      signedIn: true,
      handler: (context) => {
        const values = Object.fromEntries(FIELDS.map((key) => [key, context.body.fields[key] ?? '']));
        if (values.subject.trim() === '' || values.message.trim() === '') return refused('The subject and the message are required.');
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
