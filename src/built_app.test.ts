import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const USED = 'used-key-5d1c';
const UNUSED = 'unused-value-9e2f';
let outDir: string;
let bundle: string;
let page: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quillory-bundle-'));
  const saved = { ...process.env };
  // Only the settings below: none of the run's own environment or .env files.
  for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
  Object.assign(process.env, {
    VITE_API_KEY: USED,
    VITE_SOME_UNUSED_SECRET: UNUSED,
    VITE_API_BASE_URL: 'https://api.quillory.example/v1/',
    VITE_WEB_PAGE_BASE_URL: 'https://pages.quillory.example/',
    VITE_YOUTUBE_PLAYER_SCRIPT_URL: 'https://player.quillory.example/iframe_api',
  });
  try {
    await build({ mode: 'production', envDir: outDir, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  bundle = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
  page = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('the bundle carries the settings the app reads and no other value of the build environment', () => {
  expect([bundle.includes(USED), bundle.includes(UNUSED)]).toEqual([true, false]);
});

describe("the app page's content security policy", () => {
  function directives(): Map<string, string[]> {
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
    return new Map(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
  }

  it('runs only its own code, the player script of the settings and the inline start-up script it was built with', () => {
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
    expect(inline.length).toBeGreaterThan(0);
    expect(directives().get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://player.quillory.example', ...inline]);
  });

  it.each([
    ['default-src', ["'self'"]],
    ['connect-src', ["'self'", 'blob:', 'data:', 'https://api.quillory.example', 'https://pages.quillory.example', 'https://player.quillory.example']],
    ['frame-src', ["'self'", 'https://api.quillory.example', 'https://pages.quillory.example', 'https://player.quillory.example']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('%s allows %j', (name, sources) => {
    expect(directives().get(name)).toEqual(sources);
  });
});
