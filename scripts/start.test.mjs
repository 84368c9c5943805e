import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import initSqlJs from 'sql.js';
import { expect, it } from 'vitest';

/** A loopback port nobody listens on right now. */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something listens on the loopback port. */
function isListening(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(true))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/** Resolves once the text is printed, rejects when the time is up or the process ends first. */
function printed(child, text, ms) {
  return new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error(`"${text}" was not printed in ${ms} ms`)), ms);
    child.stdout.on('data', (chunk) => {
      said += String(chunk);
      if (!said.includes(text)) return;
      clearTimeout(timer);
      resolve();
    });
    child.once('exit', () => reject(new Error(`npm start ended before printing "${text}"`)));
  });
}

it('SIGTERM to npm start stops the service after its last save and frees the port', async () => {
  const port = await freePort();
  const apiKey = randomBytes(16).toString('hex');
  const file = join(mkdtempSync(join(tmpdir(), 'quillory-stop-')), 'service.db');
  const env = { ...process.env, PORT: String(port), VITE_API_KEY: apiKey, QUILLORY_DB: file, QUILLORY_DEV_ROUTES: '0' };
  // A process group of its own, so that whatever is left of it can be ended afterwards.
  const npm = spawn('npm', ['start', '--', '--no-build'], { env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  const ended = new Promise((resolve) => npm.once('exit', resolve));
  try {
    await printed(npm, 'Quillory is ready', 30_000);
    const email = `stopping-${Date.now()}@quillory.test`;
    const reply = await fetch(`http://127.0.0.1:${port}/v1/register`, {
      method: 'POST',
      headers: { Apikey: apiKey, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ firstName: 'Stop', lastName: 'Test', email, password: 'Secret123', userType: 'parent' }),
    });
    expect((await reply.json()).success).toBe(true);
    // At once, before the background save: only the stop's own save can keep the account.
    npm.kill('SIGTERM');
    expect(await Promise.race([ended.then(() => 'ended'), sleep(15_000, 'still running')])).toBe('ended');
    expect(await isListening(port)).toBe(false);
    const SQL = await initSqlJs();
    const db = new SQL.Database(readFileSync(file));
    expect(db.exec('SELECT COUNT(*) FROM users WHERE email = ?', [email])[0].values[0][0]).toBe(1);
  } finally {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // Nothing of it is left.
    }
  }
}, 60_000);
