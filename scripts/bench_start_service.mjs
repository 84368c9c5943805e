// The built app and the stand-in service as npm start serves them, for the benchmarks.
import { spawn } from 'node:child_process';

// The last line npm start prints once the service answers.
const READY = 'Quillory is ready';

/** Starts the service (no build) with the environment given; resolves once it answers, rejects if it stops first. */
export function startService(env, { detached = false } = {}) {
  const service = spawn('node', ['scripts/start.mjs', '--no-build'], { env, stdio: ['ignore', 'pipe', 'inherit'], detached });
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
