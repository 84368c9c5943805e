// The app page's content security policy, written into the built index.html: the page runs only its own
// code (and its one inline start-up script, by hash), and talks only to its own origin and the service
// addresses of the build settings.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The origins of the build's addresses among the settings whose names match (http(s) addresses only). */
export function settingOrigins(env: Record<string, unknown>, names = /^VITE_\w+_URL$/): string[] {
  const origins = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!names.test(name) || typeof value !== 'string') continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // A relative address is served by the app's own origin.
    }
  }
  return [...origins].sort();
}

export function contentSecurityPolicy(html: string, origins: readonly string[], scriptOrigins: readonly string[] = []): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  const services = origins.join(' ');
  return [
    "default-src 'self'",
    // The local database runs as WebAssembly; a player script of the settings (VITE_*_SCRIPT_URL) may load.
    `script-src 'self' 'wasm-unsafe-eval' ${[...scriptOrigins, ...hashes].join(' ')}`.trim(),
    // The UI toolkit sets styles inline.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${services}`.trim(),
    "font-src 'self' data:",
    // A picked photo is read back from its blob: address before it is sent.
    `connect-src 'self' blob: data: ${services}`.trim(),
    `frame-src 'self' ${services}`.trim(),
    `media-src 'self' blob: ${services}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Adds the policy to the built page (not to the development server, whose live reload needs more). */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: 'quillory-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(html, settingOrigins(env), settingOrigins(env, /^VITE_\w+_SCRIPT_URL$/));
        return html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}
