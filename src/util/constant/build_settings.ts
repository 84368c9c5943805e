// Build settings (VITE_* variables, see .env.example). Nothing secret is committed.
// Each is named on its own so that the bundler writes in only these values, never the rest of the build's environment;
// the optional chain serves the runs outside the bundler (the journeys read the message tables).

function setting(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export const buildSettings = {
  apiBaseUrl: setting(import.meta.env?.VITE_API_BASE_URL, '/v1/'),
  apiKey: setting(import.meta.env?.VITE_API_KEY),
  webPageBaseUrl: setting(import.meta.env?.VITE_WEB_PAGE_BASE_URL, '/'),
  /** The school site; the donation page lives under it. */
  schoolSiteUrl: setting(import.meta.env?.VITE_SCHOOL_SITE_URL),
  aboutPageUrl: setting(import.meta.env?.VITE_ABOUT_PAGE_URL),
  weatherApiUrl: setting(import.meta.env?.VITE_WEATHER_API_URL),
  weatherApiKey: setting(import.meta.env?.VITE_WEATHER_API_KEY),
  weatherIconUrl: setting(import.meta.env?.VITE_WEATHER_ICON_URL),
  googleMapsApiUrl: setting(import.meta.env?.VITE_GOOGLE_MAPS_API_URL),
  googlePlacesApiKey: setting(import.meta.env?.VITE_GOOGLE_PLACES_API_KEY),
  androidPackage: setting(import.meta.env?.VITE_ANDROID_PACKAGE, 'app.quillory'),
  androidCertSha1: setting(import.meta.env?.VITE_ANDROID_CERT_SHA1),
  translationApiUrl: setting(import.meta.env?.VITE_TRANSLATION_API_URL),
  translationApiKey: setting(import.meta.env?.VITE_TRANSLATION_API_KEY),
  textToSpeechApiUrl: setting(import.meta.env?.VITE_TEXT_TO_SPEECH_API_URL),
  textToSpeechApiKey: setting(import.meta.env?.VITE_TEXT_TO_SPEECH_API_KEY),
  uploadEmail: setting(import.meta.env?.VITE_UPLOAD_EMAIL),
  youtubeThumbnailUrl: setting(import.meta.env?.VITE_YOUTUBE_THUMBNAIL_URL, 'https://img.youtube.com/'),
  youtubePlayerScriptUrl: setting(import.meta.env?.VITE_YOUTUBE_PLAYER_SCRIPT_URL, 'https://www.youtube.com/iframe_api'),
  storeVersion: setting(import.meta.env?.VITE_STORE_VERSION),
  locationStoreUrl: setting(import.meta.env?.VITE_LOCATION_STORE_URL),
  firebaseApiKey: setting(import.meta.env?.VITE_FIREBASE_API_KEY),
  firebaseProjectId: setting(import.meta.env?.VITE_FIREBASE_PROJECT_ID),
  firebaseAppId: setting(import.meta.env?.VITE_FIREBASE_APP_ID),
  mapTileUrl: setting(import.meta.env?.VITE_MAP_TILE_URL),
  googleMapsApiKey: setting(import.meta.env?.VITE_GOOGLE_MAPS_API_KEY),
} as const;
