import { loadAxios } from './axios_loader';
import type { SpeechRequest, SpeechSynthesis } from './speech_synthesis';

const TIMEOUT_MS = 30_000;

function bytesOfBase64(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/** Google Cloud Text-to-Speech over its REST synthesis request, with the key as a build setting. */
export class GoogleTextToSpeech implements SpeechSynthesis {
  constructor(
    private readonly baseUrl: string,
    private readonly apiKey: string,
  ) {}

  async synthesize({ text, voiceName, languageCode }: SpeechRequest): Promise<Uint8Array> {
    if (!this.baseUrl) throw new Error('No speech service address is set');
    const body = {
      input: { text },
      voice: { languageCode, name: voiceName },
      audioConfig: { audioEncoding: 'MP3', speakingRate: 1, pitch: 0 },
    };
    // axios's own failure text names the status ("Request failed with status code 400") and not the address.
    const axios = await loadAxios();
    const reply = await axios.post<unknown>(new URL('v1/text:synthesize', this.baseUrl).href, body, {
      params: { key: this.apiKey },
      timeout: TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'json',
    });
    const audio = (reply.data as { audioContent?: unknown } | null)?.audioContent;
    if (typeof audio !== 'string') throw new Error('The speech service gave no audio');
    return bytesOfBase64(audio);
  }
}
