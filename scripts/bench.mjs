// npm run bench: start-up figures of the production build in headless Chromium with a 4x CPU
// slowdown, median of five cold runs: first paint of the splash logo after navigation, and the
// gzipped JavaScript loaded before the welcome screen answers; then the home synchronisation's table writes
// against a bare bulk insert (scripts/bench_sync.mjs); then the stand-in service's sign-in and home_page
// throughput (scripts/bench_service.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { benchService, printService } from './bench_service.mjs';
import { benchSync, printSync } from './bench_sync.mjs';
import { chromiumPath } from './chromium_path.mjs';

const RUNS = 5;
const PORT = 8097;
const TARGET_PAINT_MS = 400;
const TARGET_JS_KB = 300;

// One key for the build and the service it is served by.
const env = { ...process.env, PORT: String(PORT), VITE_API_KEY: randomBytes(16).toString('hex') };
const build = spawnSync('node', ['scripts/start.mjs', '--build-only'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(1);
const service = spawn('node', ['scripts/start.mjs', '--no-build'], {
  env: { ...env, QUILLORY_DB: ':memory:' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
await new Promise((resolve) => service.stdout.on('data', (chunk) => String(chunk).includes('stand-in service') && resolve()));

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const paints = [];
const scripts = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let bytes = 0;
    let counting = true;
    page.on('response', async (response) => {
      if (!counting || response.request().resourceType() !== 'script') return;
      bytes += gzipSync(await response.body().catch(() => Buffer.alloc(0))).length;
    });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    const paint = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) if (entry.identifier === 'splash-logo') resolve(entry.renderTime || entry.loadTime);
          }).observe({ type: 'element', buffered: true });
        }),
    );
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await page.waitForLoadState('networkidle');
    counting = false;
    paints.push(paint);
    scripts.push(bytes / 1024);
    await browser.close();
  }
} finally {
  process.kill(-service.pid);
}

const paint = median(paints);
const js = median(scripts);
console.log(`splash logo first paint: ${paint.toFixed(0)} ms (median of ${RUNS}; target ≤ ${TARGET_PAINT_MS} ms)`);
console.log(`initial JavaScript: ${js.toFixed(1)} KB gzipped (median of ${RUNS}; target ≤ ${TARGET_JS_KB} KB)`);
console.log(`first paint / target: ${(paint / TARGET_PAINT_MS).toFixed(2)}; initial JavaScript / target: ${(js / TARGET_JS_KB).toFixed(2)}`);
printSync(await benchSync());
printService(await benchService());
