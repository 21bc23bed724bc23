// The phone builds, checked without a device: `expo prebuild` makes both native projects from a copy of the
// repository, must say nothing but progress, must leave the tracked files as they were, and the projects must
// carry what the app needs at run time.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

const ROOT = resolve(__dirname, '..');
/**
 * Two different values, so that a key written into the other platform's project fails the tests.
 */
const MAPS_KEYS = { android: 'maps-key-for-android', ios: 'maps-key-for-ios' };
const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
  expo: { scheme: string; name: string; backgroundColor: string };
};

/**
 * Made as the module loads, since the hook and the tests all work in it; the hook below removes it
 * when they are done.
 */
const copy = mkdtempSync(join(tmpdir(), 'prebuild-'));
after(() => rmSync(copy, { recursive: true, force: true }));

/** The tracked files, so that native folders or builds lying in a working copy never mask a fault. */
function trackedFiles(): string[] {
  // With `-z` the names come unquoted and separated by NUL; the piece after the last one is empty
  // and dropped, as is a file deleted here but still in git's index.
  const listed = spawnSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' });
  assert.equal(listed.status, 0, 'the check copies the files git tracks');
  return listed.stdout.split('\0').filter((file) => file && existsSync(join(ROOT, file)));
}

/**
 * Filled once by the `before` hook and only read by the tests. A null status means the run ended
 * by a signal or never started.
 */
let output = { status: -1 as number | null, stdout: '', stderr: '' };
const tracked = trackedFiles();

// Runs once, ahead of the tests. The result of prebuild is stored rather than asserted here, so
// that a test reports it.
before(() => {
  for (const file of tracked) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(ROOT, file), join(copy, file));
  }
  // A link spares copying the packages; removing the copy later deletes the link, not what it
  // points to.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEYS.android,
      GOOGLE_MAPS_IOS_API_KEY: MAPS_KEYS.ios,
    },
  });
  output = { status: run.status, stdout: run.stdout, stderr: run.stderr };
});

test('prebuild leaves every tracked file as it was (package.json scripts are the ones it writes)', () => {
  // Compares bytes, so images count too. A file that prebuild deleted makes the read throw, which
  // also fails the test.
  const changed = tracked.filter(
    (file) => !readFileSync(join(copy, file)).equals(readFileSync(join(ROOT, file))),
  );
  assert.deepEqual(changed, []);
  // What it makes must be ignored, so that a clone stays clean after it.
  const ignored = spawnSync('git', ['check-ignore', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
  // Git prints back just those given paths that are ignored. It is asked in the repository because
  // the copy has no git data.
  assert.deepEqual(ignored.stdout.split('\n').filter(Boolean), ['android', 'ios']);
});

const read = (path: string) => readFileSync(join(copy, path), 'utf8');
/**
 * The iOS folder and its files carry the app name with only letters and digits kept: "My App 2"
 * gives "MyApp2".
 */
const iosProject = () => expo.name.replace(/[^A-Za-z0-9]/g, '');

/** The value after `<key>name</key>` in a property list, as the text between its tags. */
function plistValue(plist: string, name: string): string | undefined {
  // The closing tag must match the opening one, and the match ends at the first such tag: a nested
  // array cuts the outer one short. A missing key or a self-closing value such as `<true/>` gives
  // undefined.
  return plist.match(new RegExp(`<key>${name}</key>\\s*<(\\w+)>([\\s\\S]*?)</\\1>`))?.[2];
}

test('prebuild makes both native projects without a warning or an error', () => {
  assert.equal(output.status, 0, output.stderr);
  assert.equal(output.stderr.trim(), '', 'prebuild printed warnings or errors');
  assert.doesNotMatch(output.stdout, /»|\bwarn|\berror/i);
});

test('Android: notification channel and sound, maps key, URL scheme, dark interface', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Expects the value attribute right after the name; a missing entry gives undefined and fails
  // the comparison.
  const metaData = (name: string) =>
    manifest.match(new RegExp(`<meta-data android:name="${name}" android:value="([^"]*)"`))?.[1];

  assert.equal(
    metaData('com.google.firebase.messaging.default_notification_channel_id'),
    'triggered_notification',
  );
  assert.ok(existsSync(join(copy, 'android/app/src/main/res/raw/notification_triggered.wav')));
  assert.equal(metaData('com.google.android.geo.API_KEY'), MAPS_KEYS.android);
  assert.match(manifest, new RegExp(`<data android:scheme="${expo.scheme}"/>`));
  assert.match(
    read('android/app/src/main/res/values/strings.xml'),
    /name="expo_system_ui_user_interface_style"[^>]*>dark</,
  );
});

test('iOS: notification sound and push entitlement, maps key, URL scheme, dark interface and background', () => {
  const project = iosProject();
  const plist = read(`ios/${project}/Info.plist`);

  assert.ok(existsSync(join(copy, `ios/${project}/notification_triggered.wav`)));
  // Any non-empty value passes, so the environment itself is not pinned.
  assert.ok(plistValue(read(`ios/${project}/${project}.entitlements`), 'aps-environment'));
  assert.equal(plistValue(plist, 'GMSApiKey'), MAPS_KEYS.ios);
  // The text stops at the first inner `</array>`, which still takes in the schemes of the first
  // URL type.
  assert.match(plistValue(plist, 'CFBundleURLTypes') ?? '', new RegExp(`<string>${expo.scheme}</string>`));
  assert.equal(plistValue(plist, 'UIUserInterfaceStyle'), 'Dark');
  // The root view reads the colour as one opaque 0xAARRGGBB number.
  const argb = 0xff000000 + parseInt(expo.backgroundColor.slice(1), 16);
  assert.equal(plistValue(plist, 'RCTRootViewBackgroundColor'), String(argb));
});

test('the position is asked for while in use only, with the reason from app.json', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'])
    assert.match(manifest, new RegExp(`android\\.permission\\.${permission}"`));
  assert.doesNotMatch(manifest, /ACCESS_BACKGROUND_LOCATION|FOREGROUND_SERVICE_LOCATION/);
  const plist = read(`ios/${iosProject()}/Info.plist`);
  // Plugins listed by name alone are plain strings and are skipped; without an expo-location entry
  // that has options, this line throws and the test fails.
  const [, options] = (
    JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
      expo: { plugins: [string, { locationWhenInUsePermission?: string }][] };
    }
  ).expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-location')!;
  assert.equal(plistValue(plist, 'NSLocationWhenInUseUsageDescription'), options.locationWhenInUsePermission);
  // Here a missing key passes: no background modes at all means no location among them.
  assert.doesNotMatch(plistValue(plist, 'UIBackgroundModes') ?? '', /location/);
});
