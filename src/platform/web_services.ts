import { buildSettings } from '../util/constant/build_settings';
import type { GoogleMapsSettings } from './google_maps_web_services';
import { GoogleTextToSpeech } from './speech_synthesis_google';
import { LibreTranslation } from './translation_libre';

// The outside web services at the addresses and with the keys of the build.

export function googleMapsSettings(): GoogleMapsSettings {
  return {
    baseUrl: buildSettings.googleMapsApiUrl,
    apiKey: buildSettings.googlePlacesApiKey,
    androidPackage: buildSettings.androidPackage,
    androidCertSha1: buildSettings.androidCertSha1,
  };
}

export function translationOfSettings(): LibreTranslation {
  return new LibreTranslation(buildSettings.translationApiUrl, buildSettings.translationApiKey);
}

export function speechSynthesisOfSettings(): GoogleTextToSpeech {
  return new GoogleTextToSpeech(buildSettings.textToSpeechApiUrl, buildSettings.textToSpeechApiKey);
}
