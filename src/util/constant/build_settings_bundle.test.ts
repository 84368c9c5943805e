import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

const USED = 'used-key-5d1c';
const UNUSED = 'unused-value-9e2f';
let outDir: string;
let bundle: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quillory-bundle-'));
  const saved = { ...process.env };
  Object.assign(process.env, { VITE_API_KEY: USED, VITE_SOME_UNUSED_SECRET: UNUSED });
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  bundle = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('the bundle carries the settings the app reads and no other value of the build environment', () => {
  expect([bundle.includes(USED), bundle.includes(UNUSED)]).toEqual([true, false]);
});
