import { randomBytes } from 'node:crypto';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

// One API key for the run, made where the run starts: the workers read it from their environment to call the
// service's developer routes (e2e/support/journeys.ts).
process.env.E2E_API_KEY ??= randomBytes(16).toString('hex');

// Another port (and build folder) lets two runs share a machine.
const port = Number(process.env.E2E_PORT ?? 8090);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Several runs often share one machine here; E2E_WORKERS sets another count.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // On a busy shared machine a journey can miss a wait once; CI counts every first failure.
  retries: process.env.CI ? 0 : 1,
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: '**/location.e2e.ts' },
    // Leo's tracking switch would bring location prompts to the journeys that sign him in meanwhile: the
    // location journeys run once the others are done.
    { name: 'location', testMatch: '**/location.e2e.ts', dependencies: ['journeys'] },
  ],
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${port}/`,
    timeout: 120_000,
    reuseExistingServer: false,
    env: {
      PORT: String(port),
      VITE_API_KEY: process.env.E2E_API_KEY,
      QUILLORY_DB: ':memory:',
      QUILLORY_DEV_ROUTES: '1',
      ...(process.env.E2E_PORT ? { QUILLORY_DIST: `${process.env.TMPDIR ?? '/tmp'}/quillory-dist-${port}` } : {}),
    },
  },
});
