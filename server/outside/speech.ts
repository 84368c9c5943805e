import type { Reply } from '../http';

const VOICE = /^[a-z]{2,3}-[A-Z]{2}-(Standard|Neural2|Wavenet)-[A-Z]$/;
const MAX_TEXT_BYTES = 5000;
const FRAMES = 20;

/**
 * Silence as MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono: each 417-byte frame is its header and zeros, which
 * decode as silence. About half a second.
 */
export const SILENT_MP3 = Buffer.concat(
  Array.from({ length: FRAMES }, () => {
    const frame = Buffer.alloc(417);
    frame.set([0xff, 0xfb, 0x90, 0xc0]);
    return frame;
  }),
);

function refused(status: number, code: string, message: string): Reply {
  return { status, body: { error: { code: status, message, status: code } } };
}

/** POST v1/text:synthesize: any well-formed voice name speaks, as a short silent MP3. */
export function synthesize(query: URLSearchParams, body: unknown): Reply {
  if (!query.get('key')) return refused(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.');
  const request = typeof body === 'object' && body !== null ? (body as Record<string, Record<string, unknown> | undefined>) : {};
  const text = request.input?.text;
  const voice = request.voice?.name;
  if (typeof text !== 'string' || text === '' || Buffer.byteLength(text) > MAX_TEXT_BYTES)
    return refused(400, 'INVALID_ARGUMENT', 'Either input.text or input.ssml is invalid.');
  if (typeof voice !== 'string' || !VOICE.test(voice)) return refused(400, 'INVALID_ARGUMENT', `Voice '${String(voice)}' does not exist.`);
  if (request.audioConfig?.audioEncoding !== 'MP3') return refused(400, 'INVALID_ARGUMENT', 'Only MP3 is offered here.');
  return { status: 200, body: { audioContent: SILENT_MP3.toString('base64') } };
}
