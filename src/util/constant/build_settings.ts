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
  googleApiKey: setting('VITE_GOOGLE_API_KEY'),
  uploadEmail: setting('VITE_UPLOAD_EMAIL'),
  youtubeThumbnailUrl: setting('VITE_YOUTUBE_THUMBNAIL_URL', 'https://img.youtube.com/'),
  youtubePlayerScriptUrl: setting('VITE_YOUTUBE_PLAYER_SCRIPT_URL', 'https://www.youtube.com/iframe_api'),
  storeVersion: setting('VITE_STORE_VERSION'),
} as const;
