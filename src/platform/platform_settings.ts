/**
 * The build's settings that the platform's services need. The start-up hands them in, so that the
 * platform layer reads nothing above it.
 */
export interface PlatformSettings {
  storeVersion: string;
  googleMapsApiUrl: string;
  googlePlacesApiKey: string;
  androidPackage: string;
  androidCertSha1: string;
  translationApiUrl: string;
  translationApiKey: string;
  textToSpeechApiUrl: string;
  textToSpeechApiKey: string;
  youtubePlayerScriptUrl: string;
  /** The stand-in service's document store, used when no Firebase project is configured. */
  locationStoreUrl: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  /** The browser map's tile address ({z}, {x}, {y}); empty for a plain background. */
  mapTileUrl: string;
  /** The key of the device's Google map. */
  googleMapsApiKey: string;
}
