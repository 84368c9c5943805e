import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../test/stand_in_service';
import { GoogleMapsWebServices, type GoogleMapsSettings, type JsonGet } from './google_maps_web_services';
import { axiosJsonGet } from './json_get_axios';
import { GoogleTextToSpeech } from './speech_synthesis_google';
import { LibreTranslation, serviceLanguageCode } from './translation_libre';

let service: StandInService;
let base: string;

beforeAll(async () => {
  service = await startStandInService();
  base = `${service.origin}/stand-in/`;
});

afterAll(() => service.close());

describe('translation', () => {
  it.each([
    ['iw', 'he'],
    ['jw', 'jv'],
    ['zh-cn', 'zh-Hans'],
    ['zh-tw', 'zh-Hant'],
    ['no', 'nb'],
    ['es', 'es'],
  ])('sends the code %s as %s', (code, sent) => {
    expect(serviceLanguageCode(code)).toBe(sent);
  });

  it('translates through the service, and rejects what it refuses or cannot reach', async () => {
    expect(await new LibreTranslation(`${base}libretranslate/`, 'k').translate('Thank you', 'en', 'fr')).toBe('Merci');
    expect(await new LibreTranslation(`${base}libretranslate/`, '').translate('Danke', 'de', 'no')).toBe('[untranslated] Danke');
    await expect(new LibreTranslation(`${base}libretranslate/`, '').translate('Hi', 'en', 'x1')).rejects.toThrow('400');
    await expect(new LibreTranslation('http://127.0.0.1:9/', '').translate('Hi', 'en', 'es')).rejects.toThrow();
    await expect(new LibreTranslation('', '').translate('Hi', 'en', 'es')).rejects.toThrow('No translation service address');
  });
});

describe('speech', () => {
  it('answers the audio bytes, and names the status of a refusal', async () => {
    const speech = new GoogleTextToSpeech(`${base}texttospeech/`, 'k');
    const audio = await speech.synthesize({ text: 'Hola', voiceName: 'es-ES-Neural2-B', languageCode: 'es-ES' });
    expect([...audio.subarray(0, 2)]).toEqual([0xff, 0xfb]);
    await expect(speech.synthesize({ text: 'Hola', voiceName: 'nobody', languageCode: 'es-ES' })).rejects.toThrow('400');
    await expect(
      new GoogleTextToSpeech(`${base}texttospeech/`, '').synthesize({ text: 'Hi', voiceName: 'en-US-Standard-A', languageCode: 'en-US' }),
    ).rejects.toThrow('403');
  });
});

describe('maps web services', () => {
  const settings = (fields: Partial<GoogleMapsSettings> = {}): GoogleMapsSettings => ({
    baseUrl: `${base}google/maps/api/`,
    apiKey: 'k',
    androidPackage: 'app.quillory',
    androidCertSha1: '',
    ...fields,
  });

  it('finds a city, its position and the place at a position', async () => {
    const maps = new GoogleMapsWebServices(settings(), axiosJsonGet);
    expect(await maps.autocomplete('lis')).toEqual([{ description: 'Lisbon, Portugal', placeId: 'stand-in-lisbon' }]);
    expect(await maps.autocomplete('qqq')).toEqual([]);
    expect(await maps.details('stand-in-lisbon')).toEqual({ status: 'OK', location: { latitude: 38.7223, longitude: -9.1393 } });
    expect(await maps.details('nowhere')).toEqual({ status: 'NOT_FOUND', location: undefined });
    expect(await maps.placemarkFromCoordinates({ latitude: 38.72, longitude: -9.14 })).toEqual([
      { street: '', subLocality: '', locality: 'Lisbon', postalCode: '', country: 'Portugal', isoCountryCode: 'PT' },
    ]);
    expect(await maps.placemarkFromCoordinates({ latitude: 0, longitude: -30 })).toEqual([]);
  });

  it('rejects a refused key with the service reason', async () => {
    const maps = new GoogleMapsWebServices(settings({ apiKey: '' }), axiosJsonGet);
    await expect(maps.autocomplete('mad')).rejects.toThrow('The provided API key is invalid.');
    await expect(maps.placemarkFromCoordinates({ latitude: 40.4, longitude: -3.7 })).rejects.toThrow('The provided API key is invalid.');
  });

  it("sends the Android app's identification once a signing certificate is set", async () => {
    const sent: Record<string, string>[] = [];
    const get: JsonGet = async (_url, _params, headers) => {
      sent.push(headers);
      return { status: 200, data: { status: 'ZERO_RESULTS' } };
    };
    await new GoogleMapsWebServices(settings(), get).autocomplete('x');
    await new GoogleMapsWebServices(settings({ androidCertSha1: 'AB:CD' }), get).autocomplete('x');
    expect(sent).toEqual([{ Accept: 'application/json' }, { Accept: 'application/json', 'X-Android-Package': 'app.quillory', 'X-Android-Cert': 'AB:CD' }]);
  });
});
