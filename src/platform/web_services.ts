import type { GoogleMapsSettings } from './google_maps_web_services';
import { GoogleTextToSpeech } from './speech_synthesis_google';
import type { PlatformSettings } from './platform_settings';
import { LibreTranslation } from './translation_libre';

// The outside web services at the addresses and with the keys of the build.

export function googleMapsSettings(settings: PlatformSettings): GoogleMapsSettings {
  return {
    baseUrl: settings.googleMapsApiUrl,
    apiKey: settings.googlePlacesApiKey,
    androidPackage: settings.androidPackage,
    androidCertSha1: settings.androidCertSha1,
  };
}

export function translationOfSettings(settings: PlatformSettings): LibreTranslation {
  return new LibreTranslation(settings.translationApiUrl, settings.translationApiKey);
}

export function speechSynthesisOfSettings(settings: PlatformSettings): GoogleTextToSpeech {
  return new GoogleTextToSpeech(settings.textToSpeechApiUrl, settings.textToSpeechApiKey);
}
