// Build settings (VITE_* variables, see .env.example). Nothing secret is committed.
const env: Record<string, unknown> = import.meta.env ?? {};

function setting(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value : fallback;
}

export const buildSettings = {
  apiBaseUrl: setting('VITE_API_BASE_URL', '/v1/'),
  apiKey: setting('VITE_API_KEY'),
  webPageBaseUrl: setting('VITE_WEB_PAGE_BASE_URL', '/'),
  donationPageUrl: setting('VITE_DONATION_PAGE_URL'),
  aboutPageUrl: setting('VITE_ABOUT_PAGE_URL'),
  weatherApiUrl: setting('VITE_WEATHER_API_URL'),
  weatherApiKey: setting('VITE_WEATHER_API_KEY'),
  weatherIconUrl: setting('VITE_WEATHER_ICON_URL'),
  googleMapsApiUrl: setting('VITE_GOOGLE_MAPS_API_URL'),
  googlePlacesApiKey: setting('VITE_GOOGLE_PLACES_API_KEY'),
  androidPackage: setting('VITE_ANDROID_PACKAGE', 'app.quillory'),
  androidCertSha1: setting('VITE_ANDROID_CERT_SHA1'),
  translationApiUrl: setting('VITE_TRANSLATION_API_URL'),
  translationApiKey: setting('VITE_TRANSLATION_API_KEY'),
  textToSpeechApiUrl: setting('VITE_TEXT_TO_SPEECH_API_URL'),
  textToSpeechApiKey: setting('VITE_TEXT_TO_SPEECH_API_KEY'),
  uploadEmail: setting('VITE_UPLOAD_EMAIL'),
  youtubeThumbnailUrl: setting('VITE_YOUTUBE_THUMBNAIL_URL', 'https://img.youtube.com/'),
  youtubePlayerScriptUrl: setting('VITE_YOUTUBE_PLAYER_SCRIPT_URL', 'https://www.youtube.com/iframe_api'),
  storeVersion: setting('VITE_STORE_VERSION'),
} as const;
