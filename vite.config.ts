import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium_path.mjs';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { precompress } from './scripts/precompress.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  // Compression comes last, so it packs the page as the policy left it.
  plugins: [react(), contentSecurityPolicyPlugin(), precompress()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // Ionic's component modules only define their element when a view first renders it, so the
      // ones the app never renders can be left out of the bundle. Ionic's React layer wraps its router
      // components (tab bar, outlet…) in unannotated `createForwardRef` calls: pure, so unused ones go too.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/](core[\\/]components[\\/]ion-|react[\\/]dist)/.test(id),
        manualPureFunctions: ['createForwardRef'],
      },
    },
  },
  // Found only while the browser tests run, these would make Vite re-bundle and reload mid-run on a cold
  // cache (a fresh clone), failing the files that were loading.
  optimizeDeps: {
    include: [
      '@capacitor/core',
      'react-dom/client',
      // The lists' pull-down and load-more elements come with the screens that show them.
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-infinite-scroll.js',
      '@ionic/core/components/ion-ripple-effect.js',
      '@stencil/react-output-target/runtime',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.mjs'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          env: { TZ: 'Europe/Madrid' },
          setupFiles: ['src/test/node_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          // As the journeys: one more try off CI, where several runs may share the machine.
          retry: process.env.CI ? 0 : 1,
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          setupFiles: ['src/test/browser_setup.ts'],
          globalSetup: ['src/test/redirecting_server.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
