// The built app and the stand-in service as npm start serves them, for the benchmarks.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

// The last line npm start prints once the service answers.
const READY = 'Quillory is ready';

/**
 * Starts the service (no build) with the environment given, in a process group of its own; resolves once it
 * answers, rejects if it stops first.
 */
export function startService(env) {
  const service = spawn('node', ['scripts/start.mjs', '--no-build'], { env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  return new Promise((resolve, reject) => {
    let said = '';
    const onData = (chunk) => {
      said += String(chunk);
      if (!said.includes(READY)) return;
      service.stdout.off('data', onData);
      service.off('exit', onExit);
      // Later output is not read, but must not fill the pipe.
      service.stdout.resume();
      resolve(service);
    };
    const onExit = (code) => reject(new Error(`the service stopped (exit ${code}) before it was ready`));
    service.stdout.on('data', onData);
    service.once('exit', onExit);
  });
}

/**
 * Stops the service and every process npm start made for it (signalling npm start alone can leave the server
 * itself running, holding its port and this process's pipe); resolves once they have all gone.
 */
export async function stopService(service) {
  const group = -service.pid;
  try {
    process.kill(group, 'SIGTERM');
    for (;;) {
      await sleep(50);
      process.kill(group, 0);
    }
  } catch {
    // No process of the group is left.
  }
}
