// The Android project asks for what the app uses, keeps personal data out of backups and builds every native side
// the web layer calls: a later change that drops a permission, a backup rule, a plugin or a plugin method fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { javaFiles, javaMethods, javaPlugins, mainActivityRegistrations, root, typeScriptPlugins, unguardedCode } from './android_sources.mjs';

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

/** The app's own components of one kind (activity, receiver, service): name, attributes and intent-filter actions. */
function components(tag) {
  return [...manifest.matchAll(new RegExp(`<${tag}\\s([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g'))].map(([, attributes, , inner = '']) => ({
    name: /android:name="([^"]+)"/.exec(attributes)[1],
    attributes: Object.fromEntries([...attributes.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
    actions: [...inner.matchAll(/<action android:name="([^"]+)"/g)].map(([, action]) => action),
  }));
}

function section(xml, tag) {
  const found = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml);
  if (!found) throw new Error(`no <${tag}> section`);
  return found[1];
}

// The group the preferences plugin is opened with, as the code that opens it names it.
const preferencesGroup = /const GROUP = '([^']+)'/.exec(readFileSync(new URL('../src/platform/key_value_store_capacitor.ts', import.meta.url), 'utf8'))[1];

// The preferences (the plugin's default group and the app's), the secure store's values, the database files
// (the plugin's and an earlier install's), the web view's storage (the location store's signed-in user) and the
// alarm plugin's stored alarms.
const PRIVATE_FILES = [
  'sharedpref:CapacitorStorage.xml',
  `sharedpref:${preferencesGroup}.xml`,
  'sharedpref:WSSecureStorageSharedPreferences.xml',
  'sharedpref:quillory_alarms_armed.xml',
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
      { name: 'FOREGROUND_SERVICE_SYSTEM_EXEMPTED', maxSdk: undefined },
      { name: 'INTERNET', maxSdk: undefined },
      { name: 'POST_NOTIFICATIONS', maxSdk: undefined },
      { name: 'READ_EXTERNAL_STORAGE', maxSdk: '32' },
      { name: 'READ_MEDIA_IMAGES', maxSdk: undefined },
      { name: 'RECEIVE_BOOT_COMPLETED', maxSdk: undefined },
      { name: 'SCHEDULE_EXACT_ALARM', maxSdk: undefined },
      { name: 'SYSTEM_ALERT_WINDOW', maxSdk: undefined },
      { name: 'USE_FULL_SCREEN_INTENT', maxSdk: undefined },
      { name: 'WAKE_LOCK', maxSdk: undefined },
    ]);
  });

  it('has the small icon that every local notification names', () => {
    const icon = /NOTIFICATION_ICON = '([a-z_]+)'/.exec(
      readFileSync(new URL('../src/data/remote/service/notification_channel.ts', import.meta.url), 'utf8'),
    )?.[1];
    expect(read(`res/drawable/${icon}.xml`)).toContain('<vector');
  });

  it('declares the dialling and texting queries', () => {
    const queries = section(manifest, 'queries');
    const intents = [...queries.matchAll(/<action android:name="android\.intent\.action\.([A-Z]+)"\s*\/>\s*<data android:scheme="([a-z]+)"/g)].map(
      ([, action, scheme]) => `${action} ${scheme}`,
    );
    expect(intents).toEqual(['VIEW tel', 'SENDTO sms', 'SENDTO smsto']);
  });

  it("takes the device map's key from the build settings, never a written-in one", () => {
    expect(manifest).toMatch(/<meta-data\s+android:name="com\.google\.android\.geo\.API_KEY"\s+android:value="\$\{googleMapsApiKey\}"\s*\/>/);
    const gradle = readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8');
    expect(gradle).toMatch(/manifestPlaceholders = \[googleMapsApiKey: System\.getenv\('VITE_GOOGLE_MAPS_API_KEY'\)/);
  });

  // Every one of these is reached only by the app and the system; the alarm screen shows over the lock screen.
  it.each([
    ['receiver', '.AlarmReceiver', { exported: 'false' }, []],
    ['activity', '.AlarmActivity', { exported: 'false', launchMode: 'singleInstance', showWhenLocked: 'true', turnScreenOn: 'true' }, []],
    [
      'receiver',
      '.AlarmRestoreReceiver',
      { exported: 'false' },
      ['android.intent.action.BOOT_COMPLETED', 'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED'],
    ],
    ['service', '.AlarmRingService', { exported: 'false', foregroundServiceType: 'systemExempted' }, []],
  ])('declares the %s %s of the alarms', (tag, name, attributes, actions) => {
    const declared = components(tag).find((component) => component.name === name);
    expect(declared?.attributes).toMatchObject(attributes);
    expect(declared.actions).toEqual(actions);
  });

  it('has the Java class of every component of its own that the manifest names', () => {
    const own = ['activity', 'receiver', 'service'].flatMap(components).filter(({ name }) => name.startsWith('.'));
    const files = javaFiles();
    expect(own.filter(({ name }) => !files.includes(`app/quillory/${name.slice(1)}.java`))).toEqual([]);
    expect(own.length).toBeGreaterThan(0);
  });

  // A single-instance activity hears of each later start in onNewIntent, and must take that intent's alarm.
  it('each single-instance activity of its own takes the intents of later starts', () => {
    const single = components('activity').filter(({ attributes }) => attributes.launchMode === 'singleInstance');
    expect(single.map(({ name }) => name)).toEqual(['.AlarmActivity']);
    expect(single.filter(({ name }) => !javaMethods(`app/quillory/${name.slice(1)}.java`).includes('onNewIntent'))).toEqual([]);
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

describe("the app's own native plugins", () => {
  const files = javaFiles();
  // A file that does not parse fails its own case below.
  const pluginsOf = (path) => {
    try {
      return javaPlugins(path);
    } catch {
      return [];
    }
  };
  const java = files.flatMap((path) => pluginsOf(path).map((plugin) => ({ ...plugin, path })));
  const web = typeScriptPlugins();

  it.each(files)('%s parses as Java', (path) => {
    expect(() => javaPlugins(path)).not.toThrow();
  });

  it('every Java plugin is registered in MainActivity before the bridge starts', () => {
    expect(java.length).toBeGreaterThan(0);
    const registered = mainActivityRegistrations();
    expect(registered.filter(({ beforeStart }) => !beforeStart)).toEqual([]);
    expect(registered.map(({ className }) => className).sort()).toEqual(java.map(({ className }) => className).sort());
  });

  // The interface that calls a plugin is the one the web layer registers under the plugin's name.
  it.each(java.map((plugin) => [plugin.name, plugin]))('%s has the methods and events of its TypeScript interface', (name, plugin) => {
    const calls = web.find((candidate) => candidate.name === name);
    expect(calls, `no registerPlugin('${name}') in src/platform`).toBeDefined();
    expect({ methods: plugin.methods, events: plugin.events }).toEqual({ methods: calls.methods, events: calls.events });
  });

  it.each(web.map((plugin) => [plugin.name, plugin.file]))("the web layer's plugin %s (%s) has a native side", (name) => {
    expect(java.map((plugin) => plugin.name)).toContain(name);
  });

  // Capacitor's bridge rethrows what leaves a plugin method on the plugin thread, which ends the app.
  it.each(java.map((plugin) => plugin.className))('%s rejects a call whatever its methods and listeners throw', (className) => {
    const plugin = java.find((candidate) => candidate.className === className);
    expect(unguardedCode(plugin.path)).toEqual([]);
  });

  it('asks for the approximate location apart from the precise one, as Capacitor grants an alias only when all of it is', () => {
    const joined = files.flatMap((path) =>
      [...read(`java/${path}`).matchAll(/@Permission\(([^)]*)\)/g)]
        .filter(([, permission]) => permission.includes('ACCESS_COARSE_LOCATION') && permission.includes('ACCESS_FINE_LOCATION'))
        .map(() => path),
    );
    expect(joined).toEqual([]);
  });
});

describe('the app module', () => {
  const gradle = (path) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');
  const build = gradle('app/build.gradle');
  const variable = (name) => Number(new RegExp(`^\\s*${name} = (\\d+)$`, 'm').exec(gradle('variables.gradle'))?.[1]);

  it('targets the SDK it compiles against, named in its own build so that no Gradle property lowers it', () => {
    expect(build).toMatch(/^\s*targetSdkVersion rootProject\.ext\.targetSdkVersion$/m);
    expect(variable('targetSdkVersion')).toBe(variable('compileSdkVersion'));
    expect(variable('compileSdkVersion')).toBeGreaterThanOrEqual(35);
  });

  it("is the app's package, which the instrumented test checks on a device", () => {
    const appId = JSON.parse(readFileSync(new URL('capacitor.config.json', root), 'utf8')).appId;
    expect(/^\s*applicationId "([^"]+)"$/m.exec(build)?.[1]).toBe(appId);
    const tests = new URL('../android/app/src/androidTest/java/', import.meta.url);
    const instrumented = readdirSync(tests, { recursive: true }).filter((path) => path.endsWith('ExampleInstrumentedTest.java'));
    expect(
      instrumented.map((path) => /assertEquals\("([^"]+)", appContext\.getPackageName\(\)\)/.exec(readFileSync(new URL(path, tests), 'utf8'))?.[1]),
    ).toEqual([appId]);
  });
});

describe('the installed Capacitor plugins', () => {
  const gradle = (path) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');
  const settings = gradle('capacitor.settings.gradle');
  const build = gradle('app/capacitor.build.gradle');
  const dependencies = Object.keys(JSON.parse(readFileSync(new URL('package.json', root), 'utf8')).dependencies);
  const packageOf = (name) => JSON.parse(readFileSync(new URL(`node_modules/${name}/package.json`, root), 'utf8'));
  const plugins = dependencies.filter((name) => packageOf(name).capacitor?.android);
  // Capacitor names a plugin's Gradle project after its package.
  const project = (name) => name.replace('@', '').replace('/', '-');

  it.each(plugins)('%s is built into the app', (name) => {
    const folder = packageOf(name).capacitor.android.src ?? 'android';
    expect(settings).toContain(`include ':${project(name)}'\nproject(':${project(name)}').projectDir = new File('../node_modules/${name}/${folder}')`);
    expect(build).toContain(`implementation project(':${project(name)}')`);
  });

  it('builds no plugin that is no longer installed', () => {
    const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map(([, name]) => name).filter((name) => name !== 'capacitor-android');
    expect(included.sort()).toEqual(plugins.map(project).sort());
  });

  it('has one service for the push messages: Firebase hands each message to one of them only', () => {
    const receivers = plugins.filter((name) =>
      [...readFileSync(new URL(`node_modules/${name}/android/src/main/AndroidManifest.xml`, root), 'utf8').matchAll(/<service\b[\s\S]*?<\/service>/g)].some(
        ([service]) => service.includes('"com.google.firebase.MESSAGING_EVENT"'),
      ),
    );
    expect(receivers).toEqual(['@capacitor-firebase/messaging']);
  });

  it('the app with its plugins asks for what alarms, reminders and the location in the background need', () => {
    const manifests = [manifest, ...plugins.map((name) => readFileSync(new URL(`node_modules/${name}/android/src/main/AndroidManifest.xml`, root), 'utf8'))];
    const asked = new Set(
      manifests.flatMap((xml) => [...xml.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g)].map(([, name]) => name)),
    );
    const needed = [
      'POST_NOTIFICATIONS',
      'SCHEDULE_EXACT_ALARM',
      'USE_FULL_SCREEN_INTENT',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'SYSTEM_ALERT_WINDOW',
    ];
    expect(needed.filter((name) => !asked.has(name))).toEqual([]);
  });
});
