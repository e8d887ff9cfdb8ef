/*
 * Checks the Android and iOS project files against the values the app relies on, without running a
 * native build. The files are read from disk and parsed as XML, or searched as text where the
 * format is not XML, and a table of small functions then picks out one value per test. Most
 * parsing happens while the module loads, so a missing or malformed file there stops the whole
 * suite, not a single row. The parser is the browser's DOMParser, so the tests need an environment
 * that provides a DOM.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import capacitorConfig from '../capacitor.config';

/**
 * Resolved from this module's own location, so the tests work from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string): string => fs.readFileSync(path.join(root, file), 'utf8');

/**
 * DOMParser does not throw on malformed XML; it returns a document containing a parsererror
 * element. Turning that into an exception names the broken file, where queries would otherwise
 * just find nothing.
 */
function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(read(file), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${file} is not well-formed: ${error.textContent}`);
  return doc;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Converts one plist element by its tag name, calling itself for the contents of dict and array.
 */
function plistValue(node: Element): PlistValue {
  switch (node.tagName) {
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      const children = [...node.children];
      // A dict lists keys and values alternately, hence the step of two: a key A followed by a
      // true element becomes { A: true }. The children property skips whitespace and comments,
      // which would upset the pairing.
      for (let i = 0; i < children.length; i += 2) {
        record[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return record;
    }
    case 'array':
      return [...node.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(node.textContent);
    default:
      // Strings end up here, and so does any other tag, such as real or date, which comes back as
      // trimmed text.
      return (node.textContent ?? '').trim();
  }
}

/**
 * The root plist element wraps a single value. The cast assumes that value is a dict, as it must
 * be for lookups by key.
 */
const plist = (file: string): Record<string, PlistValue> =>
  plistValue(xml(file).documentElement.firstElementChild!) as Record<string, PlistValue>;

/** The version code every release carries: major * 10000 + minor * 100 + patch. */
function versionCodeOf(version: string): number {
  // For example, 1.4.2 gives 10000 + 400 + 2 = 10402. Minor and patch must stay below 100 or codes
  // collide: 1.100.0 would give 20000, the same as 2.0.0. The last row of the table guards this.
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

const res = 'android/app/src/main/res';
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application')!;
/**
 * Looks only at direct children of application, so an entry nested in an activity or service is
 * not found. A missing name gives undefined, which fails the comparison.
 */
const metaData = (name: string) =>
  [...application.querySelectorAll(':scope > meta-data')]
    .find((node) => node.getAttribute('android:name') === name)
    ?.getAttribute('android:resource');
const gradle = read('android/app/build.gradle');
/**
 * Returns the text between the braces of the first block with this name. It stops at the first
 * closing brace, so a nested block inside the build type would cut the text short. An absent block
 * gives an empty string.
 */
const buildType = (name: string) => new RegExp(`\\b${name}\\s*\\{([^}]*)\\}`).exec(gradle)?.[1] ?? '';
const extractionRules = xml(`${res}/xml/data_extraction_rules.xml`);
/**
 * Counts an exclusion only when its path is '.', meaning the whole domain; excluding a single file
 * in a domain does not cover it.
 */
const excludedDomains = (section: string) =>
  [...extractionRules.querySelectorAll(`${section} > exclude`)]
    .filter((node) => node.getAttribute('path') === '.')
    .map((node) => node.getAttribute('domain'));
const notificationIcon = xml(`${res}/drawable/notification_icon.xml`);
const colour = (name: string) =>
  xml(`${res}/values/colors.xml`).querySelector(`color[name="${name}"]`)?.textContent;

const infoPlist = plist('ios/App/App/Info.plist');
const entitlements = plist('ios/App/App/App.entitlements');
/**
 * This file is not XML, so it is cut up as text. Each build configuration runs from its isa marker
 * to its name, and only those mentioning INFOPLIST_FILE are kept. Settings are then read line by
 * line with optional quotes removed, so a value spread over several lines is not picked up.
 */
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
/** The build settings of the app target, one record per configuration (Debug, Release). */
const targetSettings = pbxproj
  .split('isa = XCBuildConfiguration;')
  .slice(1)
  .map((block) => block.slice(0, block.indexOf('name = ')))
  .filter((block) => block.includes('INFOPLIST_FILE'))
  .map((block) =>
    Object.fromEntries(
      [...block.matchAll(/^\s*([A-Z_]+) = ("?)([^";\n]*)\2;/gm)].map(([, key, , value]) => [key, value]),
    ),
  );
/**
 * Equal values collapse into one, so a one-item result means the configurations agree. With 10402
 * in Debug and 10401 in Release the result has two items and the test fails; a configuration
 * lacking the key adds undefined.
 */
const everyTargetSetting = (key: string) => [...new Set(targetSettings.map((settings) => settings[key]))];

/**
 * The package version is the reference: the iOS version and build number are compared with it, and
 * Gradle is checked to read the same file.
 */
const version = (JSON.parse(read('package.json')) as { version: string }).version;
/**
 * One id shared by the Android application id and namespace, the iOS bundle id and the Capacitor
 * configuration; all four must change together.
 */
const appId = 'org.almsbridge.tarnwickowls';

describe('native configuration', () => {
  it('finds both target configurations of the iOS app', () => {
    // Guards the text cutting above: if the project file's layout changed and blocks were lost,
    // the settings checks would cover fewer configurations than they claim.
    expect(targetSettings).toHaveLength(2);
  });

  // Each row holds a title, a function that reads the value and the expected result. Reading
  // inside a function means an error there fails only its own row. Plain arrays must match exactly
  // and in order, while arrayContaining accepts extra entries in any order. Gradle expressions are
  // compared as text and never run: in the version code row, appVersionParts[0].toInteger() is
  // first shortened to p0 so that the formula can be compared.
  it.each<[string, () => unknown, unknown]>([
    // Android
    [
      'Android asks only about the social apps it links to',
      () =>
        [...manifest.querySelectorAll('queries > package')].map((node) => node.getAttribute('android:name')),
      ['com.facebook.katana', 'com.instagram.android', 'com.twitter.android'],
    ],
    [
      'Android asks for the notification permission',
      () =>
        [...manifest.querySelectorAll('manifest > uses-permission')].some(
          (node) => node.getAttribute('android:name') === 'android.permission.POST_NOTIFICATIONS',
        ),
      true,
    ],
    ['Android backs nothing up', () => application.getAttribute('android:allowBackup'), 'false'],
    [
      'Android leaves every domain out of cloud backups',
      () => excludedDomains('cloud-backup'),
      expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
    ],
    [
      'Android leaves every domain out of device transfers',
      () => excludedDomains('device-transfer'),
      expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
    ],
    [
      'Android points the backup rules at the rules file',
      () => application.getAttribute('android:dataExtractionRules'),
      '@xml/data_extraction_rules',
    ],
    [
      'Android takes clear text from the build type',
      () => application.getAttribute('android:usesCleartextTraffic'),
      '${usesCleartextTraffic}',
    ],
    [
      'an Android release build allows no clear text',
      () => /manifestPlaceholders\["usesCleartextTraffic"\]\s*=\s*"(\w+)"/.exec(buildType('release'))?.[1],
      'false',
    ],
    [
      'the Android notification icon is a vector drawable',
      () => notificationIcon.documentElement.tagName,
      'vector',
    ],
    [
      'the Android notification icon is drawn in white alone',
      () => [
        ...new Set(
          [...notificationIcon.querySelectorAll('path')].map((p) => p.getAttribute('android:fillColor')),
        ),
      ],
      ['#FFFFFFFF'],
    ],
    [
      'system-shown pushes use the notification icon',
      () => metaData('com.google.firebase.messaging.default_notification_icon'),
      '@drawable/notification_icon',
    ],
    [
      'system-shown pushes use the notification colour',
      () => metaData('com.google.firebase.messaging.default_notification_color'),
      '@color/notification_icon_color',
    ],
    ['the notification colour is Android gray', () => colour('notification_icon_color'), '#FF888888'],
    [
      'the app-made notifications use the same icon and colour',
      () => capacitorConfig.plugins?.['LocalNotifications'],
      expect.objectContaining({ smallIcon: 'notification_icon', iconColor: 'gray' }),
    ],
    ['the Android app id', () => /applicationId\s+"([^"]+)"/.exec(gradle)?.[1], appId],
    ['the Android namespace', () => /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1], appId],
    [
      'Android reads its version from package.json',
      () => /def appVersion = .*parse\(file\('([^']+)'\)\)\.version/.exec(gradle)?.[1],
      '../../package.json',
    ],
    ['the Android version name is that version', () => /versionName\s+(\S+)/.exec(gradle)?.[1], 'appVersion'],
    [
      'the Android version code is derived from it',
      () => /versionCode\s+(\S+)/.exec(gradle)?.[1],
      'appVersionCode',
    ],
    [
      'the Android version code has the documented form',
      () =>
        /appVersionCode = (.*)/.exec(gradle)?.[1].replace(/appVersionParts\[(\d)\]\.toInteger\(\)/g, 'p$1'),
      'p0 * 10000 + p1 * 100 + p2',
    ],
    [
      'Android keeps copied web assets out of git',
      () => read('android/.gitignore').split('\n'),
      expect.arrayContaining(['app/src/main/assets/public', 'build/', 'local.properties']),
    ],
    // iOS
    [
      'iOS may ask whether the social apps are installed',
      () => infoPlist['LSApplicationQueriesSchemes'],
      ['fb', 'instagram', 'twitter'],
    ],
    [
      'iOS wakes the app for remote notifications',
      () => infoPlist['UIBackgroundModes'],
      expect.arrayContaining(['remote-notification']),
    ],
    ['the iOS display name', () => infoPlist['CFBundleDisplayName'], 'Tarnwick Owls'],
    [
      'iOS has the push entitlement',
      () => entitlements['aps-environment'],
      expect.stringMatching(/^(development|production)$/),
    ],
    [
      'every iOS configuration signs with the entitlements',
      () => everyTargetSetting('CODE_SIGN_ENTITLEMENTS'),
      ['App/App.entitlements'],
    ],
    ['the iOS bundle id', () => everyTargetSetting('PRODUCT_BUNDLE_IDENTIFIER'), [appId]],
    ['the iOS version is the package version', () => everyTargetSetting('MARKETING_VERSION'), [version]],
    [
      'the iOS build number is the derived version code',
      () => everyTargetSetting('CURRENT_PROJECT_VERSION'),
      [String(versionCodeOf(version))],
    ],
    [
      'iOS keeps copied web assets out of git',
      () => read('ios/.gitignore').split('\n'),
      expect.arrayContaining([
        'App/App/public',
        'App/App/capacitor.config.json',
        'DerivedData',
        'xcuserdata',
      ]),
    ],
    // Both
    ['the Capacitor app id', () => capacitorConfig.appId, appId],
    [
      'the package version fits the version code (minor and patch below 100)',
      () => /^\d+\.\d{1,2}\.\d{1,2}$/.test(version),
      true,
    ],
  ])('%s', (_, actual, expected) => {
    // toEqual accepts both plain values and matchers such as expect.stringMatching, which lets one
    // assertion serve all rows.
    expect(actual()).toEqual(expected);
  });
});
