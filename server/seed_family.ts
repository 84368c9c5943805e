import type { ServiceDatabase } from './database';

/** The demo school's profile and its request to move Leo to another of its classes; runs once per database. */
export function seedSchoolRequests(db: ServiceDatabase): void {
  if (db.get('SELECT school_code FROM school_profiles LIMIT 1')) return;
  db.run(
    `INSERT INTO school_profiles (school_code, address, city, country, about, email, phone_country_code, phone_number)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ['SCH001', '12 Fern Lane', 'Hollowmere', 'United Kingdom', 'A small primary school by the river.', 'office@hollowmere.test', '44', '2079460000'],
  );
  const leo = db.get('SELECT id FROM users WHERE email = ?', ['leo@quillory.test']);
  if (leo) askToJoinAnotherClass(db, Number(leo.id));
}

/** The demo school asks the student to move to its class CLS02. */
export function askToJoinAnotherClass(db: ServiceDatabase, studentId: number): void {
  db.run('INSERT INTO school_requests (school_code, class_code, student_id) VALUES (?, ?, ?)', ['SCH001', 'CLS02', studentId]);
}
