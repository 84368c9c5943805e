// The stand-in service's throughput on loopback: 50 clients at once for 10 seconds each, first signing in
// (a password hash per request; each client its own account, as the service lets one client have only a few
// sign-ins of one account checked at once), then reading home_page with a session, then asking forgot-password
// for new made-up addresses once 40,000 of them have been counted (anyone can send those, and each is a key of
// the limit on codes). The service runs as npm start runs it, on a database file of its own; after a stop, the
// file must hold the newest session of every account, which only the last save writes.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { startService, stopService } from './bench_start_service.mjs';

// Beside the start-up bench's port, so that two benchmarks can share a machine.
const PORT = Number(process.env.BENCH_PORT ?? 8097) - 1;
const CONCURRENCY = 50;
const SECONDS = 10;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const GUARDIAN = 'email=guardian%40quillory.test&password=Guardian123';
const PASSWORD = 'Bench1234';
const FLOOD = 40_000;

async function load(request) {
  const latencies = [];
  let failures = 0;
  const end = performance.now() + SECONDS * 1000;
  const client = async (_, index) => {
    while (performance.now() < end) {
      const start = performance.now();
      const ok = await request(index).catch(() => false);
      if (ok) latencies.push(performance.now() - start);
      else failures += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, client));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (share) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0;
  return { answered: latencies.length, failures, perSecond: latencies.length / elapsed, p50: at(0.5), p99: at(0.99) };
}

/** Sends `count` requests, at most CONCURRENCY at once; throws on the first one refused. */
async function sendAll(count, request) {
  let next = 0;
  const client = async () => {
    while (next < count) {
      const index = next;
      next += 1;
      if (!(await request(index))) throw new Error(`request ${index} of the flood was refused`);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, client));
}

export async function benchService() {
  const apiKey = randomBytes(16).toString('hex');
  const file = join(mkdtempSync(join(tmpdir(), 'quillory-bench-')), 'service.db');
  const service = await startService({ ...process.env, PORT: String(PORT), VITE_API_KEY: apiKey, QUILLORY_DB: file, QUILLORY_DEV_ROUTES: '0' });
  const headers = { Apikey: apiKey, Accept: 'application/json' };
  const form = { ...headers, 'content-type': 'application/x-www-form-urlencoded' };
  const account = (index) => `email=bench${index}%40quillory.test&password=${PASSWORD}`;
  // The newest session of each account.
  const newest = [];
  const signIn = async (index) => {
    const reply = await fetch(`${ORIGIN}/v1/login`, { method: 'POST', headers: form, body: account(index) });
    const answer = reply.status === 200 ? await reply.json() : undefined;
    if (answer?.success !== true) return false;
    newest[index] = answer.content.accessToken;
    return true;
  };
  // Each address once: the first FLOOD fill the limit's keys, the measured ones come after them.
  let madeUp = 0;
  const forgotPassword = async () => {
    madeUp += 1;
    const reply = await fetch(`${ORIGIN}/v1/forgot-password`, { method: 'POST', headers: form, body: `email=nobody${madeUp}%40flood.test` });
    return reply.status === 200 && (await reply.json()).success === true;
  };
  let signIns;
  let home;
  let flooded;
  try {
    for (let index = 0; index < CONCURRENCY; index += 1) {
      const body = `${account(index)}&firstName=Bench&lastName=Client&userType=parent`;
      const reply = await fetch(`${ORIGIN}/v1/register`, { method: 'POST', headers: form, body });
      if ((await reply.json()).success !== true) throw new Error('a bench account could not be made');
    }
    signIns = await load(signIn);
    const session = await (await fetch(`${ORIGIN}/v1/login`, { method: 'POST', headers: form, body: GUARDIAN })).json();
    newest.push(session.content.accessToken);
    const signedIn = { ...headers, Authorization: `Bearer ${session.content.accessToken}` };
    home = await load(async () => {
      const reply = await fetch(`${ORIGIN}/v1/home_page`, { headers: signedIn });
      return reply.status === 200 && (await reply.json()).success === true;
    });
    await sendAll(FLOOD, forgotPassword);
    flooded = await load(forgotPassword);
  } finally {
    await stopService(service);
  }
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(file));
  const kept = newest.filter((token) => db.exec('SELECT 1 FROM tokens WHERE token = ?', [token]).length > 0).length;
  return { signIns, home, flooded, kept, expected: newest.length };
}

export function printService({ signIns, home, flooded, kept, expected }) {
  const line = (name, figures) =>
    `${name}: ${figures.perSecond.toFixed(1)} requests/s, p50 ${figures.p50.toFixed(0)} ms, p99 ${figures.p99.toFixed(0)} ms, ${figures.failures} failed (${CONCURRENCY} clients, ${SECONDS} s, loopback)`;
  console.log(line('stand-in sign-in', signIns));
  console.log(line('stand-in home_page', home));
  console.log(line(`stand-in forgot-password, new made-up addresses after ${FLOOD.toLocaleString('en')}`, flooded));
  console.log(`newest sessions in the database file after the stop: ${kept} of ${expected} accounts${kept === expected ? ' (nothing lost)' : ' (LOST)'}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printService(await benchService());
