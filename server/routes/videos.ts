/*
 * Answers the dashboard and the paged category list from the videos table, with titles in the
 * request's language. Both handlers first ask `mayWatch` and refuse before running any video
 * query. Each query gives the language's column the alias `title`, which is what `item` reads.
 */
import type { ServiceDatabase, Row } from '../database';
import { ok, refused, type Context, type Route } from '../http';

const PAGE_SIZE = 10;
const DASHBOARD_ROW = 10;
const TYPES = ['success_story', 'education', 'entertainment'];
/**
 * `title` here is the alias the page query sets, so sorting follows the language shown.
 */
const ORDERS: Record<string, string> = { title: 'title COLLATE NOCASE', created_at: 'created_at' };

/** The title column of the request's language; English for any other. */
function titleColumn(context: Context): string {
  const language = String(context.headers.language ?? '');
  return ['es', 'fr'].includes(language) ? `title_${language}` : 'title_en';
}

const item = (row: Row) => ({
  id: Number(row.id),
  title: String(row.title),
  type: String(row.type),
  videoLink: String(row.video_link),
  shortDescription: String(row.short_description),
});

/** Students see the library only when their account allows it. */
function mayWatch(db: ServiceDatabase, userId: number): boolean {
  const user = db.get('SELECT user_type, video_view FROM users WHERE id = ?', [userId]);
  // For a student any `video_view` other than 1 refuses, null included; other user types aren't
  // held to it.
  return user?.user_type !== 'student' || Number(user.video_view) === 1;
}

const NOT_ALLOWED = 'Videos are not enabled for this account.';

/** LIKE's own wildcards in a search text match only themselves. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;

/** The library: the dashboard's three rows and a category's pages, searched and ordered. */
export function videoRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'GET',
      path: 'video-dashboard',
      signedIn: true,
      handler: (context) => {
        if (!mayWatch(db, context.userId as number)) return refused(NOT_ALLOWED);
        // Newest first, with the id settling equal dates.
        const row = (type: string) =>
          db.all(`SELECT *, ${titleColumn(context)} AS title FROM videos WHERE type = ? ORDER BY created_at DESC, id LIMIT ?`, [type, DASHBOARD_ROW]).map(item);
        return ok('Video dashboard.', { successStory: row('success_story'), education: row('education'), entertainment: row('entertainment') });
      },
    },
    {
      method: 'GET',
      path: 'videos',
      signedIn: true,
      handler: (context) => {
        if (!mayWatch(db, context.userId as number)) return refused(NOT_ALLOWED);
        const query = context.query;
        const offsetText = query.get('offset') ?? '0';
        // A missing offset counts as 0, but an empty, signed or longer than nine-digit one is
        // refused.
        if (!/^\d{1,9}$/.test(offsetText)) return refused('The offset must be a whole number.', 400);
        const type = query.get('type') ?? '';
        const search = (query.get('search') ?? '').slice(0, 200);
        const direction = query.get('order')?.toUpperCase() === 'DESC' ? 'DESC' : 'ASC';
        const order = ORDERS[query.get('orderBy') ?? ''];
        const title = titleColumn(context);
        // The escape character is a single backslash, the one `likePattern` puts before wildcards:
        // a search for 50% becomes %50\%%.
        const where = `type = ? AND ${title} LIKE ? ESCAPE '\\'`;
        const args = [TYPES.includes(type) ? type : '', likePattern(search)];
        // Counts with the same condition and arguments as the page, so the total covers all
        // matches and not just these ten.
        const total = Number(db.get(`SELECT COUNT(*) AS n FROM videos WHERE ${where}`, args)?.n ?? 0);
        // The id always comes last in the order; without it, rows with equal titles or dates could
        // repeat or go missing between pages.
        const rows = db.all(`SELECT *, ${title} AS title FROM videos WHERE ${where} ORDER BY ${order ? `${order} ${direction}, ` : ''}id LIMIT ? OFFSET ?`, [
          ...args,
          PAGE_SIZE,
          Number(offsetText),
        ]);
        return ok('Videos.', { totalResults: total, limit: PAGE_SIZE, data: rows.map(item) });
      },
    },
  ];
}
