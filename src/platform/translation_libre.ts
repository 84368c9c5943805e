import { loadAxios } from './axios_loader';
import type { Translation } from './translation';

const TIMEOUT_MS = 30_000;

/** The translator's codes that the open translation service spells its own way. */
export const SERVICE_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  jw: 'jv',
  'zh-cn': 'zh-Hans',
  'zh-tw': 'zh-Hant',
  no: 'nb',
};

export function serviceLanguageCode(code: string): string {
  return SERVICE_LANGUAGE_CODES[code] ?? code;
}

/**
 * The widely self-hosted open translation API: POST translate with q, source, target and format "text", and the
 * key when the host asks for one. Whoever outgrows the default host runs that service themself.
 */
export class LibreTranslation implements Translation {
  constructor(
    private readonly baseUrl: string,
    private readonly apiKey: string,
  ) {}

  async translate(text: string, from: string, to: string): Promise<string> {
    if (!this.baseUrl) throw new Error('No translation service address is set');
    const body: Record<string, string> = { q: text, source: serviceLanguageCode(from), target: serviceLanguageCode(to), format: 'text' };
    if (this.apiKey) body.api_key = this.apiKey;
    const axios = await loadAxios();
    const reply = await axios.post<unknown>(new URL('translate', this.baseUrl).href, body, {
      timeout: TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'json',
    });
    const translated = (reply.data as { translatedText?: unknown } | null)?.translatedText;
    if (typeof translated !== 'string') throw new Error('The translation service gave no text');
    return translated;
  }
}
