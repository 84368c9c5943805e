import type { ServiceDatabase } from './database';

const byLanguage = (en: string, es: string, fr: string) => JSON.stringify({ en, es, fr });

const relationKinds: [id: number, name: string, isOther: number][] = [
  [1, 'Mother', 0],
  [2, 'Father', 0],
  [3, 'Grandparent', 0],
  [4, 'Aunt or Uncle', 0],
  // The forms know the kind that needs a typed name by its id 9.
  [9, 'Other', 1],
];

const eventTypes: [id: number, name: string, description: string, isOther: number][] = [
  [1, 'School', 'Lessons, trips and meetings', 0],
  [2, 'Sport', 'Training and matches', 0],
  [3, 'Health', 'Doctor and dentist', 0],
  [4, 'Birthday', 'Parties and celebrations', 0],
  [6, 'Other', 'Anything else', 1],
];

// Descriptions are HTML, as the service writes them.
const moods: [id: number, name: string, description: string][] = [
  [
    1,
    byLanguage('Happy', 'Feliz', 'Heureux'),
    byLanguage('<p>I feel <b>great</b> today</p>', '<p>Hoy me siento <b>genial</b></p>', "<p>Je me sens <b>bien</b> aujourd'hui</p>"),
  ],
  [2, byLanguage('Calm', 'Tranquilo', 'Calme'), byLanguage('<p>All is well</p>', '<p>Todo va bien</p>', '<p>Tout va bien</p>')],
  [3, byLanguage('Sad', 'Triste', 'Triste'), byLanguage('<p>Not my day</p>', '<p>No es mi día</p>', "<p>Ce n'est pas mon jour</p>")],
  [
    4,
    byLanguage('Angry', 'Enfadado', 'En colère'),
    byLanguage('<p>Something upset me</p>', '<p>Algo me ha molestado</p>', "<p>Quelque chose m'a contrarié</p>"),
  ],
  [
    5,
    byLanguage('Tired', 'Cansado', 'Fatigué'),
    byLanguage('<p>I need some <i>rest</i></p>', '<p>Necesito <i>descansar</i></p>', "<p>J'ai besoin de <i>repos</i></p>"),
  ],
];

// The dry-weather advice, then the rainy-weather advice, of each temperature range.
const clothingAdvice: [id: number, from: number, to: number, name: string, short: string][] = [
  [
    1,
    -40,
    0,
    byLanguage('Winter coat', 'Abrigo de invierno', "Manteau d'hiver"),
    byLanguage('Waterproof coat and boots', 'Abrigo impermeable y botas', 'Manteau imperméable et bottes'),
  ],
  [
    2,
    0,
    10,
    byLanguage('Warm jacket', 'Chaqueta de abrigo', 'Veste chaude'),
    byLanguage('Warm raincoat and an umbrella', 'Chubasquero de abrigo y paraguas', 'Imperméable chaud et parapluie'),
  ],
  [3, 10, 18, byLanguage('Light jacket', 'Chaqueta ligera', 'Veste légère'), byLanguage('Light raincoat', 'Chubasquero ligero', 'Imperméable léger')],
  [4, 18, 25, byLanguage('T-shirt', 'Camiseta', 'T-shirt'), byLanguage('T-shirt and an umbrella', 'Camiseta y paraguas', 'T-shirt et parapluie')],
  [
    5,
    25,
    50,
    byLanguage('Shorts and a hat', 'Pantalón corto y gorra', 'Short et casquette'),
    byLanguage('Shorts and a light rain jacket', 'Pantalón corto y chubasquero ligero', 'Short et coupe-vent léger'),
  ],
];

export const timeZoneNames = [
  'UTC',
  'Europe/London',
  'Europe/Lisbon',
  'Europe/Madrid',
  'Europe/Paris',
  'Europe/Berlin',
  'Europe/Rome',
  'Europe/Athens',
  'Europe/Moscow',
  'Africa/Cairo',
  'Africa/Lagos',
  'Africa/Johannesburg',
  'Asia/Dubai',
  'Asia/Kolkata',
  'Asia/Singapore',
  'Asia/Tokyo',
  'Australia/Sydney',
  'Pacific/Auckland',
  'America/Sao_Paulo',
  'America/Mexico_City',
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Los_Angeles',
];

/** A local calendar date, "yyyy-MM-dd", some days from today. */
function dateFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function userId(db: ServiceDatabase, email: string): number | undefined {
  const row = db.get('SELECT id FROM users WHERE email = ?', [email]);
  return row ? Number(row.id) : undefined;
}

function seedLists(db: ServiceDatabase): void {
  for (const [id, name, isOther] of relationKinds) {
    db.run('INSERT INTO relation_kinds (id, name, is_other) VALUES (?, ?, ?)', [id, name, isOther]);
  }
  for (const [id, name, description, isOther] of eventTypes) {
    db.run('INSERT INTO event_types (id, name, description, is_other) VALUES (?, ?, ?, ?)', [id, name, description, isOther]);
  }
  for (const [id, name, description] of moods) {
    db.run('INSERT INTO moods (id, name, description, icon) VALUES (?, ?, ?, ?)', [id, name, description, `/stand-in/moods/${id}.png`]);
  }
  for (const [id, from, to, name, short] of clothingAdvice) {
    db.run('INSERT INTO clothing_advice (id, from_temperature, to_temperature, name, short_description, icon, rainy_image) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      id,
      from,
      to,
      name,
      short,
      `/stand-in/clothing/${id}-dry.png`,
      `/stand-in/clothing/${id}-rainy.png`,
    ]);
  }
  for (const name of timeZoneNames) db.run('INSERT INTO time_zones (name) VALUES (?)', [name]);
}

/** The demo family's alarms; needs the demo accounts. */
function seedFamily(db: ServiceDatabase): void {
  const maria = userId(db, 'guardian@quillory.test');
  const leo = userId(db, 'leo@quillory.test');
  if (maria === undefined || leo === undefined) return;
  const alarm = `INSERT INTO alarms (name, alarm_time, added_by, added_by_user_type, added_by_text, added_for, start_date, end_date,
      alarm_type, repeat_days) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  db.run(alarm, ['Morning walk', '07:00:00', maria, 'self', null, maria, dateFromToday(0), dateFromToday(0), 'repeat', '1,3,5']);
  db.run(alarm, ['Dentist', '09:30:00', maria, 'self', null, maria, dateFromToday(1), dateFromToday(1), 'once', '']);
  db.run(alarm, ['Parents evening', '18:00:00', null, 'school', 'Hollowmere Primary School', maria, dateFromToday(3), dateFromToday(3), 'once', '']);
  db.run(alarm, ['Homework', '17:00:00', maria, 'user', 'Maria Lopez', leo, dateFromToday(0), dateFromToday(0), 'repeat', '1,2,3,4,5']);
}

/** The reference lists of the synchronisation and the demo family's alarms; runs once per database. */
export function seedHome(db: ServiceDatabase): void {
  if (db.get('SELECT id FROM relation_kinds LIMIT 1')) return;
  seedLists(db);
  seedFamily(db);
}
