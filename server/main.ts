import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { ServiceDatabase } from './database';
import { devRoutes } from './dev_routes';
import { serveLegalPage } from './pages/legal_pages';
import { createSchema } from './schema';
import { demoAccounts, seed } from './seed';
import { createService } from './service';
import { startUpLines } from './start_up_lines';

// The stand-in REST service: serves the built app and its API on loopback.
const port = Number(process.env.PORT ?? 8080);
const apiKey = process.env.QUILLORY_API_KEY ?? process.env.VITE_API_KEY ?? randomBytes(16).toString('hex');
const file = process.env.QUILLORY_DB === ':memory:' ? undefined : (process.env.QUILLORY_DB ?? fileURLToPath(new URL('./data/quillory.db', import.meta.url)));

const db = await ServiceDatabase.open(file);
createSchema(db);
seed(db);

// The codes and session helpers for the journey tests exist only when asked for; so do codes in the log.
const dev = process.env.QUILLORY_DEV_ROUTES === '1' ? devRoutes(db, apiKey) : undefined;
const server = createService({
  db,
  apiKey,
  staticDir: process.env.QUILLORY_DIST ?? fileURLToPath(new URL('../dist', import.meta.url)),
  extra: (url, response, request) => serveLegalPage(url, response) || (dev?.(url, response, request) ?? false),
  logCodes: dev !== undefined,
  // The address the photos it hands out point to; its own loopback address otherwise.
  publicOrigin: process.env.QUILLORY_PUBLIC_URL?.replace(/\/+$/, ''),
});

// How long a stop waits for the requests under way to be answered.
const STOP_WAIT_MS = 3000;

let stopping = false;

/**
 * A stop takes no new requests, lets those under way finish (for a while at most), then writes the last
 * changes to the file, which reach it in the background otherwise, and ends the process.
 */
function stop(): void {
  if (stopping) return;
  stopping = true;
  const done = () => {
    db.closeFile();
    process.exit(0);
  };
  setTimeout(() => {
    server.closeAllConnections();
    done();
  }, STOP_WAIT_MS).unref();
  server.close(done);
  server.closeIdleConnections();
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
server.listen(port, '127.0.0.1', () => {
  for (const line of startUpLines(port, demoAccounts)) console.log(line);
});
