import { createHash } from 'node:crypto';
import type { ServiceDatabase } from './database';

/** The library's tables: one row per video, its title in each app language. */
export function createVideoSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS videos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type TEXT NOT NULL,
      title_en TEXT NOT NULL,
      title_es TEXT NOT NULL,
      title_fr TEXT NOT NULL,
      video_link TEXT NOT NULL,
      short_description TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
  `);
}

type Words = [en: string, es: string, fr: string];

// Each category's titles are its subjects crossed with its kinds of video: 25 or more per category.
const catalogue: Record<string, { subjects: Words[]; kinds: Words[] }> = {
  success_story: {
    subjects: [
      ['From shy pupil to class speaker', 'De alumna tímida a portavoz de la clase', "D'élève timide à déléguée de classe"],
      ['The garden club that fed a street', 'El club de jardinería que alimentó una calle', 'Le club de jardinage qui a nourri une rue'],
      ['Learning to read at sixty', 'Aprender a leer a los sesenta', 'Apprendre à lire à soixante ans'],
      ['A wheelchair marathon', 'Un maratón en silla de ruedas', 'Un marathon en fauteuil roulant'],
      ['Twins who built a library', 'Gemelos que construyeron una biblioteca', 'Des jumeaux qui ont bâti une bibliothèque'],
    ],
    kinds: [
      ['in their own words', 'en sus propias palabras', 'avec leurs propres mots'],
      ['one year later', 'un año después', 'un an plus tard'],
      ['behind the scenes', 'entre bastidores', 'dans les coulisses'],
      ['the short version', 'la versión corta', 'la version courte'],
      ['told by the family', 'contado por la familia', 'raconté par la famille'],
    ],
  },
  education: {
    subjects: [
      ['Fractions', 'Fracciones', 'Fractions'],
      ['Volcanoes', 'Volcanes', 'Volcans'],
      ['The water cycle', 'El ciclo del agua', "Le cycle de l'eau"],
      ['Ancient Rome', 'La antigua Roma', 'La Rome antique'],
      ['Healthy eating', 'Comer sano', 'Bien manger'],
    ],
    kinds: [
      ['for beginners', 'para principiantes', 'pour débutants'],
      ['in five minutes', 'en cinco minutos', 'en cinq minutes'],
      ['explained with drawings', 'explicado con dibujos', 'expliqué en dessins'],
      ['quiz time', 'hora del test', "l'heure du quiz"],
      ['step by step', 'paso a paso', 'pas à pas'],
    ],
  },
  entertainment: {
    subjects: [
      ['Puppet theatre', 'Teatro de marionetas', 'Théâtre de marionnettes'],
      ['Magic tricks', 'Trucos de magia', 'Tours de magie'],
      ['Animal dance party', 'Fiesta de baile animal', 'Fête dansante des animaux'],
      ['Kitchen science', 'Ciencia en la cocina', 'La science en cuisine'],
      ['Paper planes', 'Aviones de papel', 'Avions en papier'],
    ],
    kinds: [
      ['at home', 'en casa', 'à la maison'],
      ['for the whole family', 'para toda la familia', 'pour toute la famille'],
      ['live show', 'espectáculo en directo', 'spectacle en direct'],
      ['bloopers', 'tomas falsas', 'bêtisier'],
      ['the big finale', 'el gran final', 'le grand final'],
    ],
  },
};

/** An id of the form YouTube uses, the same for the same title on every start. */
function videoIdOf(title: string): string {
  return createHash('sha256').update(title).digest('base64url').slice(0, 11);
}

// The addresses come in the forms the app must read, one video in each category has none at all.
const linkForms = [
  (id: string) => `https://www.youtube.com/watch?v=${id}`,
  (id: string) => `https://youtu.be/${id}`,
  (id: string) => id,
  (id: string) => `https://m.youtube.com/watch?v=${id}&t=12`,
  (id: string) => `https://www.youtube.com/embed/${id}`,
];

/** A creation time some days before a fixed date, spread so that date order differs from title order. */
function createdAt(index: number): string {
  const day = new Date(Date.UTC(2026, 0, 1) - ((index * 37) % 90) * 86_400_000 - index * 60_000);
  return day.toISOString().replace('T', ' ').slice(0, 19);
}

export function seedVideos(db: ServiceDatabase): void {
  if (db.get('SELECT id FROM videos LIMIT 1')) return;
  const rows: (string | number)[][] = [];
  for (const [type, { subjects, kinds }] of Object.entries(catalogue)) {
    subjects.forEach((subject, s) =>
      kinds.forEach((kind, k) => {
        const index = s * kinds.length + k;
        const [en, es, fr] = subject.map((word, language) => `${word}: ${kind[language]}`);
        const link =
          index === subjects.length * kinds.length - 1 ? 'https://example.org/videos/not-on-youtube' : linkForms[index % linkForms.length](videoIdOf(en));
        rows.push([type, en, es, fr, link, `${en}.`, createdAt(rows.length)]);
      }),
    );
  }
  db.run(
    `INSERT INTO videos (type, title_en, title_es, title_fr, video_link, short_description, created_at) VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
    rows.flat(),
  );
}
