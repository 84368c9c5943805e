// npm run bench: start-up figures of the production build in headless Chromium with a 4x CPU
// slowdown, median of five cold runs: first paint of the splash logo after navigation, the gzipped
// JavaScript loaded before the welcome screen answers, and the bytes on the wire of that first road (every
// file, as the service sends it). Then the same road on an emulated slow mobile network: first
// contentful paint and the moment the welcome screen answers. Then two screen timings (scripts/bench_screens.mjs);
// then the home synchronisation's table writes against the floor of the engine (scripts/bench_sync.mjs); then
// the stand-in service's sign-in and home_page throughput (scripts/bench_service.mjs).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { benchScreens, printScreens } from './bench_screens.mjs';
import { benchService, printService } from './bench_service.mjs';
import { startService, stopService } from './bench_start_service.mjs';
import { benchSync, printSync } from './bench_sync.mjs';
import { chromiumPath } from './chromium_path.mjs';

const RUNS = 5;
// BENCH_PORT lets two benchmarks share a machine.
const PORT = Number(process.env.BENCH_PORT ?? 8097);
const TARGET_PAINT_MS = 400;
const TARGET_JS_KB = 200;
const SLOW_RUNS = 3;
// A slow mobile connection: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// One key for the build and the service it is served by.
const env = { ...process.env, PORT: String(PORT), VITE_API_KEY: randomBytes(16).toString('hex') };
const build = spawnSync('node', ['scripts/start.mjs', '--build-only'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(1);
const service = await startService({ ...env, QUILLORY_DB: ':memory:' });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A cold page in a fresh browser with a 4x slower CPU (and the slow network when asked). */
async function coldPage(network) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { browser, page };
}

const welcomeAnswers = (page) => page.getByRole('button', { name: 'Sign In' }).waitFor();

const paints = [];
const scripts = [];
const wires = [];
const plains = [];
const contentfulPaints = [];
// Scripts whose body could not be read, over all runs: not in the figure, so the figure is said to be short.
let unread = 0;
const answers = [];
let screens;
try {
  for (let run = 0; run < RUNS; run += 1) {
    const { browser, page } = await coldPage();
    let bytes = 0;
    let wire = 0;
    let plain = 0;
    let counting = true;
    // Every file seen before the count stops is counted, also when its body arrives after that.
    const counted = [];
    page.on('response', (response) => {
      if (!counting || response.request().resourceType() !== 'script') return;
      counted.push(
        response.body().then(
          (body) => (bytes += gzipSync(body).length),
          () => (unread += 1),
        ),
      );
    });
    page.on('requestfinished', (request) => {
      if (!counting) return;
      counted.push(
        (async () => {
          const sizes = await request.sizes().catch(() => undefined);
          const body = await (await request.response())?.body().catch(() => undefined);
          if (!sizes) return;
          wire += sizes.responseHeadersSize + sizes.responseBodySize;
          plain += sizes.responseHeadersSize + (body?.length ?? 0);
        })(),
      );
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
    await welcomeAnswers(page);
    await page.waitForLoadState('networkidle');
    counting = false;
    await Promise.all(counted);
    paints.push(paint);
    scripts.push(bytes / 1024);
    wires.push(wire / 1024);
    plains.push(plain / 1024);
    await browser.close();
  }
  for (let run = 0; run < SLOW_RUNS; run += 1) {
    const { browser, page } = await coldPage(SLOW_NETWORK);
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'commit' });
    await welcomeAnswers(page);
    answers.push(Date.now() - start);
    contentfulPaints.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
    await browser.close();
  }
  screens = await benchScreens(`http://127.0.0.1:${PORT}/`, env.VITE_API_KEY, BROWSER_ARGS);
} finally {
  await stopService(service);
}

const paint = median(paints);
const js = median(scripts);
console.log(`splash logo first paint: ${paint.toFixed(0)} ms (median of ${RUNS}; target ≤ ${TARGET_PAINT_MS} ms)`);
console.log(`initial JavaScript: ${js.toFixed(1)} KB gzipped (median of ${RUNS}; target ≤ ${TARGET_JS_KB} KB)`);
if (unread > 0) console.log(`(${unread} script bodies could not be read and are missing from that figure)`);
console.log(`first paint / target: ${(paint / TARGET_PAINT_MS).toFixed(2)}; initial JavaScript / target: ${(js / TARGET_JS_KB).toFixed(2)}`);
console.log(
  `first road on the wire: ${median(wires).toFixed(1)} KB as sent (headers included; ${median(plains).toFixed(1)} KB uncompressed; median of ${RUNS})`,
);
console.log(
  `slow mobile network (150 ms, 1.6 Mbit/s, 4x CPU): first contentful paint ${median(contentfulPaints).toFixed(0)} ms, ` +
    `welcome screen answers at ${median(answers).toFixed(0)} ms (median of ${SLOW_RUNS})`,
);
printScreens(screens);
printSync(await benchSync());
printService(await benchService());
