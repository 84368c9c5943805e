import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress.mjs';
import { acceptedEncodings, serveStatic } from './static_files';

const APP = `console.log(${JSON.stringify('quillory '.repeat(400))});`;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'quillory-static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), `<!doctype html><title>Quillory</title>${'<!-- page -->'.repeat(200)}`);
  writeFileSync(join(root, 'assets', 'index-AbC12_-9.js'), APP);
  writeFileSync(join(root, 'assets', 'tiny-Zz12345a.js'), 'export {};');
  writeFileSync(join(root, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
  await precompressFolder(root);
});

function get(path: string, acceptEncoding?: string) {
  const sent: { status?: number; headers: Record<string, string | number>; body?: Buffer } = { headers: {} };
  const response = {
    // A GET whose whole request has arrived.
    req: { complete: true, headers: {} },
    writeHead(status: number, headers: Record<string, string | number>) {
      sent.status = status;
      sent.headers = headers;
      return this;
    },
    end(body: Buffer) {
      sent.body = body;
    },
  } as unknown as ServerResponse;
  serveStatic(root, path, response, acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding });
  return sent;
}

const decoded = (sent: ReturnType<typeof get>) => {
  const encoding = sent.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(sent.body!).toString();
  if (encoding === 'gzip') return gunzipSync(sent.body!).toString();
  return sent.body!.toString();
};

describe('serving the built app', () => {
  it.each([
    ['brotli when taken', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['brotli for any coding', '*', 'br'],
    ['the plain file without a coding', undefined, undefined],
    ['the plain file when every coding is refused', 'br;q=0, gzip;q=0', undefined],
  ])('sends %s', (_case, accept, encoding) => {
    const sent = get('/assets/index-AbC12_-9.js', accept);
    expect(sent.headers['content-encoding']).toBe(encoding);
    expect(sent.headers['content-length']).toBe(sent.body!.length);
    expect(sent.headers.vary).toBe('accept-encoding');
    expect(decoded(sent)).toBe(APP);
  });

  it.each([
    ['a hashed script, for good', '/assets/index-AbC12_-9.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'br'],
    ['a hashed script too small to compress', '/assets/tiny-Zz12345a.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', undefined],
    ['the page, revalidated', '/', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['the page for an unknown path', '/home/settings', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['the page for a path out of the folder', '/../../etc/passwd', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['the page for a malformed path', '/%E0%A4%A', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['an image, uncompressed and revalidated', '/assets/logo.png', 'image/png', 'no-cache', undefined],
  ])('serves %s', (_case, path, type, cache, encoding) => {
    const sent = get(path, 'gzip, br');
    expect([sent.status, sent.headers['content-type'], sent.headers['cache-control'], sent.headers['content-encoding']]).toEqual([200, type, cache, encoding]);
  });

  it('reads an Accept-Encoding header, repeated or not', () => {
    expect([...acceptedEncodings(['gzip;q=1.0', ' BR ; q=0.5, identity;q=0'])]).toEqual(['gzip', 'br']);
    expect(acceptedEncodings(undefined).size).toBe(0);
  });
});
