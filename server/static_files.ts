import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { writeReply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/** The compressed copies the build writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

// Only the build's hashed files never change; index.html and the fixed-name images may.
const HASHED = /-[\w-]{8}\.(js|css|wasm|woff2?)$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The content codings an Accept-Encoding header allows (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part
      .toLowerCase()
      .split(';')
      .map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** The file to send for a URL path below root; unknown paths get index.html, as the app has no URL routes. */
function resolveFile(root: string, urlPath: string): string {
  let relative: string;
  try {
    relative = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  } catch {
    relative = '';
  }
  const file = join(root, relative);
  if ((!file.startsWith(root + sep) && file !== root) || !existsSync(file) || statSync(file).isDirectory()) return join(root, 'index.html');
  return file;
}

/**
 * Serves a built file: its brotli or gzip copy when the browser takes one and the build wrote it, hashed
 * files cached for good, everything else revalidated.
 */
export function serveStatic(root: string, urlPath: string, response: ServerResponse, headers: IncomingHttpHeaders = {}): void {
  const file = resolveFile(root, urlPath);
  if (!existsSync(file)) {
    writeReply(response, 404, { 'content-type': 'text/plain' }, 'The app is not built: run npm start.');
    return;
  }
  const accepted = acceptedEncodings(headers['accept-encoding']);
  const encoding = ENCODINGS.find(({ name, suffix }) => (accepted.has(name) || accepted.has('*')) && existsSync(file + suffix));
  const body = readFileSync(encoding ? file + encoding.suffix : file);
  writeReply(
    response,
    200,
    {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': HASHED.test(file) ? IMMUTABLE : REVALIDATE,
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding.name } : {}),
    },
    body,
  );
}
