/*
 * Checks the native settings that the Expo config yields for Android and iOS against what the
 * app's own code relies on. The config is introspected once before the tests, into a scratch
 * folder that is deleted afterwards, and the tests read that shared result. Where a library's own
 * manifest or resources matter as well, they are read straight from node_modules, so the
 * dependencies must be installed.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appJson from '../app.json';
import packageJson from '../package.json';
import { appScheme } from '../app/navigation/appAddress';
import { notificationChannelId } from '../app/platform/push.native';
import { attr, children, introspectNativeConfig, type NativeConfig } from './nativeConfig';

const root = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'lanvesh-native-'));
/**
 * Filled in by beforeAll, so it is undefined while the file loads. That is why application and
 * mainActivity are functions, called inside the tests.
 */
let config: NativeConfig;

beforeAll(async () => {
  // The Expo CLI runs as a separate process here, hence a limit of two minutes in place of Jest's
  // short default.
  config = await introspectNativeConfig(root, scratch);
}, 120000);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const android = 'android.permission.';
const application = () => children(config.androidManifest.manifest, 'application')[0];
const mainActivity = () =>
  children(application(), 'activity').find((a) => attr(a, 'android:name') === '.MainActivity')!;

/** The permissions a library's own manifest adds when Gradle merges the manifests. */
function libraryPermissions(): Map<string, string> {
  // Keyed by permission, so when several libraries declare the same one, the last library read is
  // the name kept. Packages without an Android manifest at this path are skipped.
  const found = new Map<string, string>();
  for (const name of Object.keys(packageJson.dependencies)) {
    const manifest = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const xml = readFileSync(manifest, 'utf8');
    for (const m of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g))
      found.set(m[1], name);
  }
  return found;
}

test('the registered scheme is the one the app reads its addresses by', () => {
  expect(appJson.expo.scheme).toBe(appScheme);
});

describe('Android', () => {
  test('the built app holds the camera permission and no storage or microphone permission', () => {
    const declared = children(config.androidManifest.manifest, 'uses-permission');
    // An entry marked tools:node="remove" tells the merger to drop that permission, so it counts
    // as a removal and not as one the app holds.
    const removed = new Set(
      declared
        .filter((p) => attr(p, 'tools:node') === 'remove')
        .map((p) => attr(p, 'android:name')),
    );
    const kept = new Set(
      declared
        .filter((p) => attr(p, 'tools:node') !== 'remove')
        .map((p) => attr(p, 'android:name')),
    );
    // The manifest merger adds what the libraries declare unless the app removes it.
    for (const [permission] of libraryPermissions())
      if (!removed.has(permission)) kept.add(permission);
    expect(kept).toContain(`${android}CAMERA`);
    expect(kept).toContain(`${android}INTERNET`);
    // Matches parts of names: READ_EXTERNAL_STORAGE and READ_MEDIA_IMAGES are both caught.
    // Comparing the list with an empty one makes a failure show which permissions got in.
    const unwanted = [...kept].filter((p) =>
      /STORAGE|READ_MEDIA|RECORD_AUDIO|ACCESS_MEDIA_LOCATION/.test(p ?? ''),
    );
    expect(unwanted).toEqual([]);
  });

  test("the FileProvider shares the app's files and cache folders, where downloads and chosen files lie", () => {
    const library = join(root, 'node_modules/expo-file-system/android/src/main');
    const manifest = readFileSync(join(library, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:authorities="${applicationId}.FileSystemFileProvider"');
    const paths = readFileSync(join(library, 'res/xml/file_system_provider_paths.xml'), 'utf8');
    // An element such as <cache-path name="x" path="."/> becomes "cache:.". The comparison below
    // is exact, so an additional shared folder fails the test just as a missing one does.
    const shared = [...paths.matchAll(/<([a-z-]+)-path\b[^>]*\bpath="([^"]*)"/g)].map(
      ([, kind, path]) => `${kind}:${path}`,
    );
    expect(shared.sort()).toEqual(['cache:.', 'files:.']);
  });

  test('the address scheme opens the app', () => {
    const filters = children(mainActivity(), 'intent-filter');
    const schemeFilter = filters.find((f) =>
      children(f, 'data').some((d) => attr(d, 'android:scheme') === appJson.expo.scheme),
    );
    expect(schemeFilter).toBeDefined();
    expect(children(schemeFilter, 'action').map((a) => attr(a, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
    // Sorted because the order of categories in the manifest carries no meaning.
    expect(
      children(schemeFilter, 'category')
        .map((c) => attr(c, 'android:name'))
        .sort(),
    ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // One task: a tapped notification or address reaches the running app.
    expect(attr(mainActivity(), 'android:launchMode')).toBe('singleTask');
  });

  test('pushed notifications without a channel of their own land in the channel the app creates', () => {
    // A meta-data entry holds either a literal value or a resource reference; the colour below is
    // expected as a reference, so both attributes are tried.
    const meta = Object.fromEntries(
      children(application(), 'meta-data').map((m) => [
        attr(m, 'android:name'),
        attr(m, 'android:value') ?? attr(m, 'android:resource'),
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      notificationChannelId,
    );
    expect(meta['expo.modules.notifications.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
  });
});

describe('iOS', () => {
  test('the address scheme opens the app', () => {
    const types = config.iosInfoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toContain(appJson.expo.scheme);
  });

  test('remote notifications are enabled', () => {
    expect(config.iosEntitlements['aps-environment']).toMatch(/^(development|production)$/);
  });

  test('every permission text the user reads is Chinese, and none asks for the microphone', () => {
    const texts = Object.entries(config.iosInfoPlist).filter(([key]) =>
      /^NS\w+UsageDescription$/.test(key),
    );
    // Other permission texts may be present too; these two must be.
    expect(texts.map(([key]) => key)).toEqual(
      expect.arrayContaining(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']),
    );
    // One Chinese character is enough for a text to pass. Entries without any stay in the list, so
    // a failure shows their key and text.
    expect(texts.filter(([, text]) => !/[\u4e00-\u9fff]/.test(String(text)))).toEqual([]);
    expect(config.iosInfoPlist.NSMicrophoneUsageDescription).toBeUndefined();
  });
});
