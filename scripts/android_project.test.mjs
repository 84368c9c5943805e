// The Android project asks for what the app uses and keeps personal data out of backups: a later change that
// drops a permission or a backup rule fails here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const main = new URL('../android/app/src/main/', import.meta.url);
const read = (path) => readFileSync(new URL(path, main), 'utf8');
const manifest = read('AndroidManifest.xml');

function permissions() {
  return [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"([^>]*)\/>/g)].map(([, name, rest]) => ({
    name,
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(rest)?.[1],
  }));
}

/** The excluded [domain, path] pairs of one rule section. */
function exclusions(section) {
  return [...section.matchAll(/<exclude\s+domain="([a-z]+)"\s+path="([^"]+)"\s*\/>/g)].map(([, domain, path]) => `${domain}:${path}`);
}

function section(xml, tag) {
  const found = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml);
  if (!found) throw new Error(`no <${tag}> section`);
  return found[1];
}

// The group the preferences plugin is opened with, as the code that opens it names it.
const preferencesGroup = /const GROUP = '([^']+)'/.exec(readFileSync(new URL('../src/platform/key_value_store_capacitor.ts', import.meta.url), 'utf8'))[1];

// The preferences (the plugin's default group and the app's), the secure store's values, the database files
// (the plugin's and an earlier install's) and the web view's storage (the location store's signed-in user).
const PRIVATE_FILES = [
  'sharedpref:CapacitorStorage.xml',
  `sharedpref:${preferencesGroup}.xml`,
  'sharedpref:WSSecureStorageSharedPreferences.xml',
  'database:.',
  'file:hollowmere.db',
  'root:app_webview',
];

describe('Android manifest', () => {
  it('asks for exactly the permissions the app uses, the gallery by SDK level', () => {
    expect(permissions().sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'ACCESS_BACKGROUND_LOCATION', maxSdk: undefined },
      { name: 'ACCESS_COARSE_LOCATION', maxSdk: undefined },
      { name: 'ACCESS_FINE_LOCATION', maxSdk: undefined },
      { name: 'ACCESS_NETWORK_STATE', maxSdk: undefined },
      { name: 'CAMERA', maxSdk: undefined },
      { name: 'FOREGROUND_SERVICE', maxSdk: undefined },
      { name: 'FOREGROUND_SERVICE_LOCATION', maxSdk: undefined },
      { name: 'INTERNET', maxSdk: undefined },
      { name: 'POST_NOTIFICATIONS', maxSdk: undefined },
      { name: 'READ_EXTERNAL_STORAGE', maxSdk: '32' },
      { name: 'READ_MEDIA_IMAGES', maxSdk: undefined },
      { name: 'RECEIVE_BOOT_COMPLETED', maxSdk: undefined },
      { name: 'SCHEDULE_EXACT_ALARM', maxSdk: undefined },
      { name: 'SYSTEM_ALERT_WINDOW', maxSdk: undefined },
      { name: 'WAKE_LOCK', maxSdk: undefined },
    ]);
  });

  it('declares the dialling and texting queries', () => {
    const queries = section(manifest, 'queries');
    const intents = [...queries.matchAll(/<action android:name="android\.intent\.action\.([A-Z]+)"\s*\/>\s*<data android:scheme="([a-z]+)"/g)].map(
      ([, action, scheme]) => `${action} ${scheme}`,
    );
    expect(intents).toEqual(['DIAL tel', 'SENDTO sms', 'SENDTO smsto']);
  });

  it("takes the device map's key from the build settings, never a written-in one", () => {
    expect(manifest).toMatch(/<meta-data\s+android:name="com\.google\.android\.geo\.API_KEY"\s+android:value="\$\{googleMapsApiKey\}"\s*\/>/);
    const gradle = readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8');
    expect(gradle).toMatch(/manifestPlaceholders = \[googleMapsApiKey: System\.getenv\('VITE_GOOGLE_MAPS_API_KEY'\)/);
  });

  it('points both backup mechanisms at their rules', () => {
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });
});

describe('backup rules', () => {
  it.each([
    ['backups up to Android 11', () => section(read('res/xml/backup_rules.xml'), 'full-backup-content')],
    ['cloud backups', () => section(read('res/xml/data_extraction_rules.xml'), 'cloud-backup')],
    ['device transfers', () => section(read('res/xml/data_extraction_rules.xml'), 'device-transfer')],
  ])("%s leave out the preferences, the secure store, the database and the web view's storage", (_, rules) => {
    const text = rules();
    expect(exclusions(text).sort()).toEqual([...PRIVATE_FILES].sort());
    expect(text).not.toMatch(/<include\b/);
  });
});
