// npm start: builds the app and serves it with the stand-in service, both sharing one API key.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';

const port = process.env.PORT ?? '8080';
const env = {
  ...process.env,
  VITE_API_KEY: process.env.VITE_API_KEY ?? randomBytes(16).toString('hex'),
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${port}/v1/`,
  VITE_WEB_PAGE_BASE_URL: process.env.VITE_WEB_PAGE_BASE_URL ?? `http://127.0.0.1:${port}/`,
  VITE_SCHOOL_SITE_URL: process.env.VITE_SCHOOL_SITE_URL ?? `http://127.0.0.1:${port}/`,
  VITE_ABOUT_PAGE_URL: process.env.VITE_ABOUT_PAGE_URL ?? `http://127.0.0.1:${port}/p/about`,
  VITE_UPLOAD_EMAIL: process.env.VITE_UPLOAD_EMAIL ?? 'stories@quillory.example',
  VITE_YOUTUBE_THUMBNAIL_URL: process.env.VITE_YOUTUBE_THUMBNAIL_URL ?? `http://127.0.0.1:${port}/youtube/`,
  VITE_YOUTUBE_PLAYER_SCRIPT_URL: process.env.VITE_YOUTUBE_PLAYER_SCRIPT_URL ?? `http://127.0.0.1:${port}/youtube/iframe_api`,
  VITE_LOCATION_STORE_URL: process.env.VITE_LOCATION_STORE_URL ?? `http://127.0.0.1:${port}/store/`,
  ...standInServices(`http://127.0.0.1:${port}/stand-in/`),
  PORT: port,
  // A person trying the app reads the e-mailed codes in the log, which only the developer routes allow.
  QUILLORY_DEV_ROUTES: process.env.QUILLORY_DEV_ROUTES ?? '1',
  // Password hashes run on libuv's worker threads: one a core rather than its default four.
  UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(availableParallelism()),
};
env.QUILLORY_API_KEY = env.VITE_API_KEY;

/** The outside services (weather, places, translation, speech) as the stand-in answers them, each with a made-up key. */
function standInServices(base) {
  const key = () => randomBytes(8).toString('hex');
  const settings = {
    VITE_WEATHER_API_URL: `${base}openweather/`,
    VITE_WEATHER_API_KEY: key(),
    VITE_WEATHER_ICON_URL: `${base}openweather/`,
    VITE_GOOGLE_MAPS_API_URL: `${base}google/maps/api/`,
    VITE_GOOGLE_PLACES_API_KEY: key(),
    VITE_TRANSLATION_API_URL: `${base}libretranslate/`,
    VITE_TEXT_TO_SPEECH_API_URL: `${base}texttospeech/`,
    VITE_TEXT_TO_SPEECH_API_KEY: key(),
  };
  return Object.fromEntries(Object.entries(settings).map(([name, value]) => [name, process.env[name] ?? value]));
}

if (!process.argv.includes('--no-build')) {
  const outDir = env.QUILLORY_DIST ? ['--outDir', env.QUILLORY_DIST, '--emptyOutDir'] : [];
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...outDir], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (process.argv.includes('--build-only')) process.exit(0);
// The service runs in the one child process, with the TypeScript loader, so that a stop signal reaches it
// (through npx and tsx's own launcher it did not); this process ends once the service has saved and ended.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
