// The phone shells, read as a store reviewer and a security tester would: no SDK runs here, so their files are
// held to what the stores and the app's data need. The synced files are checked after `npm run native:sync`.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSettings } from './build-settings.mjs';
import { storeVersion } from './store-version.mjs';

/**
 * Paths are resolved from this file's own URL, so the working directory does not matter. A missing
 * file throws, which fails the test that reads it.
 */
const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');
const exists = (file: string) => existsSync(new URL(`../../${file}`, import.meta.url));

const ANDROID = 'android/app/src/main';
const IOS = 'ios/App/App';
/**
 * Both shells are held to this one value, so a new version in package.json fails here until the
 * Gradle and Xcode files carry it too.
 */
const version = storeVersion(JSON.parse(read('package.json')).version);

/** The values of a plist's top-level `key`, as text: a string, true/false, or the raw inner XML of an array. */
function plistValue(plist: string, key: string): string | undefined {
  // `key` enters the pattern unescaped, so it must hold no regex characters. The array part stops
  // at the first `</array>`, which would cut a nested array short.
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<(true|false)/>|<array>([\\s\\S]*?)</array>|<array/>)`,
  ).exec(plist);
  // At most one of the groups is set: 2 for a string, 3 for a boolean, 4 for an array. `<array/>`
  // sets none and falls through to the last alternative, while undefined means the key is absent
  // or has another type of value.
  return match ? (match[2] ?? match[3] ?? match[4] ?? '') : undefined;
}

/** The build settings of each of the iOS target's configurations, by name. */
function iosTargetSettings(): Map<string, string> {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // A body ends at the first `};` indented by exactly three tabs, so this depends on the
  // indentation Xcode writes.
  const configs = [
    ...project.matchAll(
      /\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;\s*buildSettings = \{([\s\S]*?)\n\t\t\t\};/g,
    ),
  ];
  // The project's own configurations are called Debug and Release as well. Only bodies with
  // `INFOPLIST_FILE` are kept, as a later entry of the same name would replace the target's in the
  // Map.
  return new Map(
    configs.filter(([, , body]) => body?.includes('INFOPLIST_FILE')).map(([, name, body]) => [name ?? '', body ?? '']),
  );
}

describe('the Android shell', () => {
  const manifest = read(`${ANDROID}/AndroidManifest.xml`);

  it('keeps customers’ data out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read(`${ANDROID}/res/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty body, which then fails on its first domain instead of
      // passing unchecked.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // The web view's storage lives under the root domain (app_webview), the biometric plugin's under sharedpref.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(body).not.toContain('<include');
    }
  });

  it('schedules reminders without the exact-alarm permission, under a status-bar icon of white lines', () => {
    // `tools:node="remove"` also drops the permission when a library's manifest brings it into the
    // merge; merely not declaring it would not.
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" />',
    );
    // `[^}]*` keeps the match inside the `LocalNotifications` block, so `smallIcon` must come
    // before any nested closing brace.
    expect(read('capacitor.config.ts')).toMatch(/LocalNotifications: \{[^}]*smallIcon: 'ic_stat_reminder'/);
    const icon = read(`${ANDROID}/res/drawable/ic_stat_reminder.xml`);
    // A silhouette: white strokes only, no filled or coloured shape.
    expect(icon).not.toContain('fillColor');
    // The Set folds repeated strokes into one entry, so a second colour fails. So does an icon
    // without strokes, since a null match gives an empty Set.
    expect([...new Set(icon.match(/strokeColor="[^"]*"/g))]).toEqual(['strokeColor="#FFFFFFFF"']);
  });

  it('speaks no plain HTTP and shares only the calendar file’s cache folder', () => {
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
    const paths = read(`${ANDROID}/res/xml/file_paths.xml`);
    // The whole list is compared, so one more shared path of any kind fails. The pattern expects
    // `name` before `path` on each element.
    expect(
      [...paths.matchAll(/<([a-z-]+-path) name="[^"]+" path="([^"]*)" \/>/g)].map(
        ([, kind, path]) => `${kind} ${path}`,
      ),
    ).toEqual(['cache-path shared/']);
  });

  it('reads its SDK levels from variables.gradle and carries package.json’s version', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('compileSdk = rootProject.ext.compileSdkVersion');
    expect(gradle).toContain('minSdkVersion rootProject.ext.minSdkVersion');
    expect(gradle).toContain('targetSdkVersion rootProject.ext.targetSdkVersion');
    expect(gradle).toContain('versionCode rootProject.ext.appVersionCode');
    expect(gradle).toContain('versionName rootProject.ext.appVersionName');
    const variables = read('android/variables.gradle');
    // The numbers stand only in variables.gradle; the checks above make sure that build.gradle
    // refers to them.
    expect(variables).toContain(`appVersionName = '${version.name}'`);
    expect(variables).toContain(`appVersionCode = ${version.code}`);
    // Accepts 35 to 39, so a target of 40 needs a wider pattern.
    expect(variables).toMatch(/targetSdkVersion = 3[5-9]\b/);
    // A release build refuses a configuration synced for a development run.
    expect(gradle).toMatch(/preReleaseBuild[\s\S]*server\.url \|\| server\.cleartext[\s\S]*GradleException/);
  });

  it('asks Firebase for nothing unless the firm’s google-services.json came with the build', () => {
    const activity = read(`${ANDROID}/java/uk/co/brenlow/mobile/MainActivity.java`);
    // The order matters: Capacitor builds its bridge in `super.onCreate` from the plugins
    // registered by then, so a later registration would not reach it.
    expect(activity).toMatch(/registerPlugin\(PushSetupPlugin\.class\);\s*super\.onCreate/);
    // The `google_app_id` string resource is generated from google-services.json, so its presence
    // tells whether the file was in the build.
    expect(read(`${ANDROID}/java/uk/co/brenlow/mobile/PushSetupPlugin.java`)).toContain('"google_app_id", "string"');
  });
});

describe('the iOS shell', () => {
  const plist = read(`${IOS}/Info.plist`);
  const settings = iosTargetSettings();

  it('carries package.json’s version as its marketing version and build number', () => {
    expect(plistValue(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue(plist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
    // Without this check an empty Map would let the loop below pass with nothing compared.
    expect([...settings.keys()].sort()).toEqual(['Debug', 'Release']);
    for (const body of settings.values()) {
      expect(body).toContain(`MARKETING_VERSION = ${version.name};`);
      expect(body).toContain(`CURRENT_PROJECT_VERSION = ${version.code};`);
    }
  });

  it('has the push entitlement, for APNs’ development service in debug and production in release', () => {
    // The entitlement holds only a variable, which each configuration fills with its own value.
    expect(plistValue(read(`${IOS}/App.entitlements`), 'aps-environment')).toBe('$(APS_ENVIRONMENT)');
    expect(settings.get('Debug')).toContain('APS_ENVIRONMENT = development;');
    expect(settings.get('Release')).toContain('APS_ENVIRONMENT = production;');
    for (const body of settings.values()) expect(body).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
  });

  it('allows no plain HTTP, answers the encryption question and says why it asks for Face ID', () => {
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    // HTTPS only, the system's own encryption: exempt, so no export question blocks an upload.
    expect(plistValue(plist, 'ITSAppUsesNonExemptEncryption')).toBe('false');
    expect(plistValue(plist, 'NSFaceIDUsageDescription')).toMatch(/unlock/);
  });

  it('keeps the web view’s data and the session token on this phone', () => {
    expect(read(`${IOS}/AppDelegate.swift`)).toMatch(
      /appendingPathComponent\("WebKit"[\s\S]*isExcludedFromBackup = true/,
    );
    const keychain = read(`${IOS}/DeviceKeychainPlugin.swift`);
    expect(keychain).toContain('kSecAttrAccessibleWhenUnlockedThisDeviceOnly');
    // The `\b` lets the required constant through: in `WhenUnlockedThisDeviceOnly` a letter
    // follows `WhenUnlocked`, so there is no word boundary. The plain forms are refused because
    // their items can move to another device with a backup.
    expect(keychain).not.toMatch(/kSecAttrAccessible(WhenUnlocked|AfterFirstUnlock|Always)\b/);
    expect(read(`${IOS}/AppBridgeViewController.swift`)).toContain('registerPluginInstance(DeviceKeychainPlugin())');
    // Together with the line above this closes a chain: the view creates the controller, and the
    // controller registers the plugin. With either link gone the web app could not reach the
    // keychain.
    expect(read(`${IOS}/CapacitorView.swift`)).toContain('AppBridgeViewController()');
  });

  it('builds its own code, the privacy manifest and the release check into the target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const entry of [
      'DeviceKeychainPlugin.swift in Sources',
      'AppBridgeViewController.swift in Sources',
      'PrivacyInfo.xcprivacy in Resources',
      'Refuse a development server in a release',
    ]) {
      // A project file names such an entry at least twice, once where it is defined and once in
      // the list that puts it into the build. A single mention means that one of the two is gone.
      expect(project.match(new RegExp(`/\\* ${entry} \\*/`, 'g'))?.length ?? 0, entry).toBeGreaterThanOrEqual(2);
    }
  });

  it('declares no tracking, the data it keeps and why, and the reasoned APIs its own code uses (none)', () => {
    const privacy = read(`${IOS}/PrivacyInfo.xcprivacy`);
    expect(plistValue(privacy, 'NSPrivacyTracking')).toBe('false');
    expect(plistValue(privacy, 'NSPrivacyTrackingDomains')).toBe('');
    expect(plistValue(privacy, 'NSPrivacyAccessedAPITypes')).toBe('');
    // The purpose strings begin with the same prefix and are caught too, so the check below asks
    // for the two types among the others and not for an exact list.
    const types = [...privacy.matchAll(/<string>(NSPrivacyCollectedDataType[A-Z]\w+)<\/string>/g)].map(
      ([, type]) => type,
    );
    expect(types).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypeOtherFinancialInfo',
      ]),
    );
    // Each collected type has its own tracking flag besides the manifest-wide one checked above.
    expect(privacy).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
  });

  it('has a 1024 px App Store icon without an alpha channel', () => {
    // Read as raw bytes, since decoding as UTF-8 would garble them.
    const png = readFileSync(
      new URL(`../../${IOS}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`, import.meta.url),
    );
    // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type. The
    // header's width is therefore at byte 16, its height at 20, its bit depth at 24 and its colour
    // type at 25.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
    // Colour type 2 is truecolour without alpha; an indexed image would carry its alpha in a tRNS chunk.
    expect(png[25]).toBe(2);
    expect(png.includes('tRNS')).toBe(false);
  });
});

const synced = exists(`${ANDROID}/assets/capacitor.config.json`) && exists(`${IOS}/capacitor.config.json`);

// On a developer's machine these are skipped until both shells are synced. With `CI` set they run
// regardless, so a forgotten sync fails there instead of going unnoticed.
describe.skipIf(!synced && !process.env['CI'])('the synced shells (after npm run native:sync)', () => {
  // These must be the variables the synced build was made with; another `BRENLOW_API_BASE` here
  // makes the comparisons below fail.
  const { settings } = readSettings(process.env);
  const shells = [
    ['Android', `${ANDROID}/assets`],
    ['iOS', IOS],
  ] as const;

  it.each(shells)('%s: the firm build, reaching the backend its setting names, and nothing else', (_, dir) => {
    const html = read(`${dir}/public/index.html`);
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    const connect = policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .find(([name]) => name === 'connect-src');
    // Exact in content and order: `widenPolicy` appends the backend's origin after the sources
    // already there.
    expect(connect?.slice(1)).toEqual(["'self'", new URL(settings.apiBase).origin]);
    const main = /<script src="(main-[\w-]+\.js)"/.exec(html)?.[1] ?? '';
    // The settings the build put in, whichever quotes the minifier chose.
    const quoted = settings.apiBase.replace(/[.?/]/g, '\\$&');
    expect(read(`${dir}/public/${main}`)).toMatch(new RegExp(`apiBase:["'\`]${quoted}["'\`]`));
  });

  it.each(shells)('%s: no development server, no plain HTTP, and the app-switcher cover', (_, dir) => {
    const config = JSON.parse(read(`${dir}/capacitor.config.json`));
    expect(config.appId).toBe('uk.co.brenlow.mobile');
    // A live-reload run puts `server.url` and `cleartext` here, so a shell still configured for
    // development fails.
    expect(config.server).toBeUndefined();
    // Searching the serialised text finds these at any depth. `"http:` matches only a string that
    // begins with that scheme, so https addresses pass.
    expect(JSON.stringify(config)).not.toMatch(/cleartext|allowMixedContent|"http:/);
  });

  it('Android: the plugins the app calls are in the shell', () => {
    const plugins = JSON.parse(read(`${ANDROID}/assets/capacitor.plugins.json`)).map(({ pkg }: { pkg: string }) => pkg);
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/local-notifications',
        '@capacitor/privacy-screen',
        '@capacitor/push-notifications',
        '@capgo/capacitor-native-biometric',
      ]),
    );
  });
});
