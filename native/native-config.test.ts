/*
 * Checks the Android and iOS project files against package.json, the app's own constants and fixed
 * expectations, without building either app. The constants at the top load the main files once and
 * reduce them to small values: XML through a DOM, property lists to plain records, and Gradle,
 * Java and the Xcode project through regular expressions. The table in the describe block then
 * pairs a claim with a function that picks the actual value and with the value it must equal. Many
 * patterns follow the layout of the text, so reformatting a native file can fail a test even when
 * the build stays the same.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import capacitorConfig from '../capacitor.config';
import { NOTIFICATION_CHANNEL_ID } from '../src/app/core/platform/notification-channel';
import { APP_SETTINGS } from '../src/environments/app-settings';

/**
 * Worked out from this module's own address, so the paths hold whatever directory the tests are
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Takes paths from the repository root. A missing file throws; for the constants below that
 * happens while the module loads, before any test has run.
 */
const read = (file: string): string => fs.readFileSync(path.join(root, file), 'utf8');

/**
 * Parses a project file as XML. DOMParser does not throw on a syntax error but returns a document
 * with a parsererror element, so that element is looked for and turned into an error that names
 * the file; without this, later queries would just find nothing. It needs a test environment that
 * provides a DOM.
 */
function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(read(file), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${file} is not well-formed: ${error.textContent}`);
  return doc;
}

/**
 * Refers to itself because arrays and dicts hold values of any of these kinds, to any depth.
 */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns one property list element into a plain value by its tag name, calling itself for what
 * arrays and dicts contain. A dict with the key CFBundleLocalizations and an array of the strings
 * en and es becomes a record whose CFBundleLocalizations is ['en', 'es'].
 */
function plistValue(node: Element): PlistValue {
  switch (node.tagName) {
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      // Only elements are in children, so white space between the tags cannot upset the pairing
      // below.
      const children = [...node.children];
      // A dict lists keys and values in turn as siblings: of four children, 0 and 2 are keys, 1
      // and 3 their values. A key given twice keeps its last value.
      for (let i = 0; i < children.length; i += 2) {
        record[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return record;
    }
    case 'array':
      // An element without children gives [], which is what the check of the tracking domains
      // expects.
      return [...node.children].map(plistValue);
    // Booleans are empty elements whose value is the tag name itself; read as text they would both
    // be an empty string.
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(node.textContent);
    // Strings come here, and so would a tag without a case of its own, such as real or date, which
    // is then returned as trimmed text.
    default:
      return (node.textContent ?? '').trim();
  }
}

/**
 * The document element is the plist wrapper, and its first child element holds the actual value.
 * The cast expects that to be a dict, so a file with an array at the top does not belong here.
 */
const plist = (file: string): Record<string, PlistValue> =>
  plistValue(xml(file).documentElement.firstElementChild!) as Record<string, PlistValue>;

/** The version code every release carries: major * 10000 + minor * 100 + patch. */
function versionCodeOf(version: string): number {
  // Three numeric parts are expected: 1.2.3-beta would make the patch NaN. The last row of the
  // table accepts digits alone.
  const [major, minor, patch] = version.split('.').map(Number);
  // Version 2.13.4 gives 20000 + 1300 + 4 = 21304. The code is unique only while minor and patch
  // stay below 100: 1.100.0 and 2.0.0 would both give 20000.
  return major * 10000 + minor * 100 + patch;
}

const res = 'android/app/src/main/res';
/**
 * The app's own manifest, before Gradle merges in those of the libraries or fills placeholders, so
 * a check can still find '${usesCleartextTraffic}' as plain text.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application')!;
/**
 * Takes only entries directly under the application element, not those inside an activity or
 * service. The name is compared in code because the colon in android:name has a meaning of its own
 * in a CSS selector.
 */
const metaDataNode = (name: string) =>
  [...application.querySelectorAll(':scope > meta-data')].find(
    (node) => node.getAttribute('android:name') === name,
  );
/**
 * For entries that point at a resource, such as the default icon and colour. The channel id stands
 * in android:value, so its check uses metaDataNode directly. An absent entry gives undefined and
 * fails the comparison.
 */
const metaData = (name: string) => metaDataNode(name)?.getAttribute('android:resource');
/**
 * getAttributeNS matches by this namespace name and not by the prefix in the file, so it must
 * equal, letter for letter, what the manifest binds to xmlns:tools. It is an identifier; nothing
 * is fetched from it.
 */
const TOOLS = 'http://schemas.android.com/tools';
/** The permissions the merged manifest keeps: those declared, less those marked for removal. */
const permissions = (removed: boolean) =>
  [...manifest.querySelectorAll('manifest > uses-permission')]
    .filter((node) => (node.getAttributeNS(TOOLS, 'node') === 'remove') === removed)
    .map((node) => node.getAttribute('android:name'));
/**
 * The folder chooses the language: values is the default and values-es the Spanish one. A name
 * that the file lacks gives undefined.
 */
const stringResource = (folder: string, name: string) =>
  xml(`${res}/${folder}/strings.xml`).querySelector(`string[name="${name}"]`)?.textContent;
/**
 * Searched as text, never compiled. The patterns check an order too: both plugins are registered
 * before super.onCreate, because Capacitor builds its bridge there from the plugins registered by
 * then.
 */
const mainActivity = read('android/app/src/main/java/org/almsbridge/tarnwickowls/MainActivity.java');
/**
 * The name in its CapacitorPlugin annotation is compared with the one the TypeScript service
 * registers; that shared string is what joins the two halves, so rename both together.
 */
const pushSetup = read('android/app/src/main/java/org/almsbridge/tarnwickowls/PushSetupPlugin.java');
const notificationSettings = read(
  'android/app/src/main/java/org/almsbridge/tarnwickowls/NotificationSettingsPlugin.java',
);
/** The drawable that each adaptive launcher icon names for its layer. */
const iconLayer = (icon: string, layer: string) =>
  xml(`${res}/mipmap-anydpi-v26/${icon}.xml`).querySelector(layer)?.getAttribute('android:drawable');
/** Every file under a folder of the repository, as paths from the root. */
const filesUnder = (folder: string): string[] =>
  fs.existsSync(path.join(root, folder))
    ? fs
        .readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    : [];
/**
 * git check-ignore exits with 0 for an ignored path and 1 for any other, and the file need not
 * exist. With --no-index the rules also decide for a path that is already tracked. If git cannot
 * be started the status is null, so the answer is false.
 */
const gitIgnores = (file: string) =>
  spawnSync('git', ['check-ignore', '--quiet', '--no-index', file], { cwd: root }).status === 0;
/**
 * Kept as text for the patterns. The version code check shortens appVersionParts[1].toInteger() to
 * p1 before it compares, so the formula must be written in the order major, minor, patch, as in
 * versionCodeOf.
 */
const gradle = read('android/app/build.gradle');
/**
 * Cut at the build types so that a search for "release" cannot stop at an earlier block of that
 * name, such as the one in the signing configs.
 */
const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
/**
 * The body ends at the first closing brace, so a build type is expected to hold no nested block.
 * An unknown name gives an empty string, in which the checks find nothing and fail.
 */
const buildType = (name: string) => new RegExp(`\\b${name}\\s*\\{([^}]*)\\}`).exec(buildTypes)?.[1] ?? '';
const extractionRules = xml(`${res}/xml/data_extraction_rules.xml`);
/**
 * A domain counts only when its whole folder is excluded, which is the path '.'; leaving out a
 * single file in it is not enough. Cloud backup and device transfer have separate rules, so each
 * section is asked for by its tag name.
 */
const excludedDomains = (section: string) =>
  [...extractionRules.querySelectorAll(`${section} > exclude`)]
    .filter((node) => node.getAttribute('path') === '.')
    .map((node) => node.getAttribute('domain'));
/**
 * Its root tag and the fill colours of its paths are checked; the monochrome launcher layer draws
 * the same file, so a change here also shows in the themed launcher icon.
 */
const notificationIcon = xml(`${res}/drawable/notification_icon.xml`);
/**
 * Returns the colour as it is written, so #FF888888 is compared letter for letter; Android puts
 * the alpha value first.
 */
const colour = (name: string) =>
  xml(`${res}/values/colors.xml`).querySelector(`color[name="${name}"]`)?.textContent;

/** The signing block's body, and the release build type's. */
const releaseSigningBlock =
  /signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}\n {4}\}/.exec(gradle)?.[1] ?? '';
/**
 * The order counts, because the list in the Gradle file is compared with this one as an array.
 * These are names and not values: the repository check removes the quoted names from the Gradle
 * text and then looks for any other mention.
 */
const SIGNING_KEYS = [
  'TARNWICK_UPLOAD_STORE_FILE',
  'TARNWICK_UPLOAD_STORE_PASSWORD',
  'TARNWICK_UPLOAD_KEY_ALIAS',
  'TARNWICK_UPLOAD_KEY_PASSWORD',
];

/**
 * Holds the display name, languages, URL schemes and device capabilities. The version, bundle id
 * and device family are checked in the project's build settings instead, through
 * everyTargetSetting.
 */
const infoPlist = plist('ios/App/App/Info.plist');
/**
 * The privacy manifest is an ordinary XML property list despite its extension, so the same reader
 * serves it.
 */
const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
type PrivacyRecord = Record<string, PlistValue>;
/**
 * Read twice by the table: once for the sorted type names, once to see that all entries give the
 * same answers. For the second the answers are made into JSON text, since a Set compares arrays by
 * identity and would never merge them.
 */
const collected = privacy['NSPrivacyCollectedDataTypes'] as PrivacyRecord[];
/**
 * Keyed by category, so the order in the file does not matter: the entry for user defaults becomes
 * its category name with ['CA92.1']. If a category stood there twice, only the last entry would be
 * seen.
 */
const accessedApis = Object.fromEntries(
  (privacy['NSPrivacyAccessedAPITypes'] as PrivacyRecord[]).map((entry) => [
    entry['NSPrivacyAccessedAPIType'],
    entry['NSPrivacyAccessedAPITypeReasons'],
  ]),
);
const entitlements = plist('ios/App/App/App.entitlements');
/**
 * The Xcode project is an old-style property list and not XML, so plist() cannot read it and the
 * values below come from patterns.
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
 * Gives the distinct values over the target's configurations, so an array of one means that Debug
 * and Release agree. A configuration without the setting adds undefined: ['1', undefined] fails
 * where ['1'] is expected.
 */
const everyTargetSetting = (key: string) => [...new Set(targetSettings.map((settings) => settings[key]))];
/** The ids of the file references and build files for a file of the project. */
const fileReference = (name: string) =>
  new RegExp(`(\\w{24}) /\\* ${name} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${name};`).exec(
    pbxproj,
  )?.[1];
/**
 * The second step from a file name to its place in a build phase: a phase lists build files, and a
 * build file points at the file reference. An undefined reference goes into the pattern as that
 * word and matches nothing, so the check fails instead of throwing.
 */
const buildFileOf = (reference: string | undefined) =>
  new RegExp(`(\\w{24}) /\\* [^*]+ \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `).exec(pbxproj)?.[1];
/**
 * The file list of the first resources phase in the project. It is empty when the pattern finds
 * none, and the privacy manifest then counts as not included.
 */
const resourcesPhase =
  /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';

/**
 * The cast only names the two fields used here; nothing checks them when the file is parsed.
 */
const packageJson = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
};
/**
 * Both native projects and the side menu are held to this version. With 1.4.2, iOS must have
 * MARKETING_VERSION 1.4.2 and the build number 10402, while Gradle must read package.json itself.
 */
const version = packageJson.version;
/** The Capacitor plugins the app depends on: every dependency that ships a native part of its own. */
const nativePlugins = Object.keys(packageJson.dependencies)
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .filter((name) => fs.existsSync(path.join(root, 'node_modules', name, 'android')))
  .sort();
const pluginDirectory = (name: string) => `node_modules/${name}`;
/**
 * One id for the Android application id and namespace, the iOS bundle id and the Capacitor config.
 * The folders of the Java sources above follow it as well, so a new id moves those paths.
 */
const appId = 'org.almsbridge.tarnwickowls';

describe('native configuration', () => {
  it('finds both target configurations of the iOS app', () => {
    // Configurations are recognised by INFOPLIST_FILE, which leaves out those of the project as a
    // whole. The count protects the checks built on everyTargetSetting: if the splitting found
    // only one configuration, its values would trivially agree.
    expect(targetSettings).toHaveLength(2);
  });

  // A row is a title, a function and the expected value. The function runs inside its test, so an
  // error in it fails that row alone. Rows that sort or use arrayContaining ignore the order in
  // the file; the other lists, such as the social apps, must also match in order. Permissions and
  // collected data types are compared as complete lists, so adding one to a native file means
  // adding it here. For the plugin rows the result is the list of plugins that are missing, so a
  // failure names them.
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
    [
      // A removal drops the permission for every library, so WAKE_LOCK stays: the push library needs it.
      'Android drops only the exact-alarm permission that the local notifications plugin merges in',
      () => permissions(true),
      ['android.permission.SCHEDULE_EXACT_ALARM'],
    ],
    [
      'Android keeps only the permissions the app uses',
      () => permissions(false).sort(),
      ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    ],
    [
      'Android keeps the restore of the reminders after a reboot: the plugin asks, the app removes nothing',
      () => [
        read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml').includes(
          'android.permission.RECEIVE_BOOT_COMPLETED',
        ),
        permissions(true).includes('android.permission.RECEIVE_BOOT_COMPLETED'),
      ],
      [true, false],
    ],
    [
      'the shared-file provider reaches the cache folder alone',
      () =>
        [...xml(`${res}/xml/file_paths.xml`).documentElement.children].map(
          (node) => `${node.tagName} ${node.getAttribute('path')}`,
        ),
      ['cache-path .'],
    ],
    [
      "system-shown pushes go to the app's channel",
      () =>
        metaDataNode('com.google.firebase.messaging.default_notification_channel_id')?.getAttribute(
          'android:value',
        ),
      '@string/default_notification_channel_id',
    ],
    [
      "the channel id is the one the app's own notifications use",
      () => stringResource('values', 'default_notification_channel_id'),
      NOTIFICATION_CHANNEL_ID,
    ],
    [
      'the channel has a name in English and Spanish',
      () => [
        stringResource('values', 'notification_channel_name'),
        stringResource('values-es', 'notification_channel_name'),
      ],
      [expect.stringMatching(/\S/), expect.stringMatching(/\S/)],
    ],
    [
      'the shell creates the channel from those resources',
      () =>
        /new NotificationChannel\(\s*getString\(R\.string\.(\w+)\),\s*getString\(R\.string\.(\w+)\)/
          .exec(mainActivity)
          ?.slice(1),
      ['default_notification_channel_id', 'notification_channel_name'],
    ],
    [
      'both launcher icons have a monochrome layer',
      () => [iconLayer('ic_launcher', 'monochrome'), iconLayer('ic_launcher_round', 'monochrome')],
      ['@drawable/ic_launcher_monochrome', '@drawable/ic_launcher_monochrome'],
    ],
    [
      'the monochrome layer is the white notification owl',
      () =>
        xml(`${res}/drawable/ic_launcher_monochrome.xml`).documentElement.getAttribute('android:drawable'),
      '@drawable/notification_icon',
    ],
    [
      "no file of the Android app is in the template's package",
      () =>
        filesUnder('android/app/src').filter(
          (file) => /\.(java|kt)$/.test(file) && read(file).includes('com.getcapacitor.myapp'),
        ),
      [],
    ],
    [
      'the release build signs with the release signing config',
      () => /signingConfig\s+(\S+)/.exec(buildType('release'))?.[1],
      'signingConfigs.release',
    ],
    [
      'the signing config takes each of its four values from the properties or the environment alone',
      () =>
        [...releaseSigningBlock.matchAll(/^\s*(\w+)\s+(.+)$/gm)]
          .filter(([, name]) => name !== 'if')
          .map(([, name, value]) => `${name} ${value}`),
      [
        "storeFile file(releaseSigning('TARNWICK_UPLOAD_STORE_FILE'))",
        "storePassword releaseSigning('TARNWICK_UPLOAD_STORE_PASSWORD')",
        "keyAlias releaseSigning('TARNWICK_UPLOAD_KEY_ALIAS')",
        "keyPassword releaseSigning('TARNWICK_UPLOAD_KEY_PASSWORD')",
      ],
    ],
    [
      'the signing values come from a Gradle property or an environment variable',
      () => /def releaseSigning = \{ String key -> \((.*?)\)\?/.exec(gradle)?.[1],
      'project.findProperty(key) ?: System.getenv(key)',
    ],
    [
      'the release refusal names every signing key',
      () =>
        /def releaseSigningKeys = \[(.*)\]/
          .exec(gradle)?.[1]
          .match(/'(\w+)'/g)
          ?.map((key) => key.slice(1, -1)),
      SIGNING_KEYS,
    ],
    [
      'the repository holds no signing value',
      () =>
        [read('android/gradle.properties'), gradle.replace(/'TARNWICK_UPLOAD_\w+'/g, '')].some((text) =>
          /TARNWICK_UPLOAD_|storePassword\s+["']|keyPassword\s+["']/.test(text),
        ),
      false,
    ],
    [
      'upload keys and their settings are git-ignored anywhere in the tree',
      () => ['upload.jks', 'android/app/upload.keystore', 'android/keystore.properties'].map(gitIgnores),
      [true, true, true],
    ],
    [
      'a release build without google-services.json is refused',
      () => /if \(!pushConfigured\) \{\s*problems << "([^"]+)"/.exec(gradle)?.[1],
      expect.stringContaining('google-services.json is missing'),
    ],
    [
      'the refusals apply to the release variant only',
      () => /graph\.hasTask\("\$\{project\.path\}:(\w+)"\)/.exec(gradle)?.[1],
      'preReleaseBuild',
    ],
    [
      'the build tells the app whether Firebase is configured',
      () => /buildConfigField "boolean", "PUSH_CONFIGURED", (.*)/.exec(gradle)?.[1],
      'pushConfigured ? "true" : "false"',
    ],
    [
      "the shell answers the app's question through its PushSetup plugin",
      () => [
        /@CapacitorPlugin\(name = "(\w+)"\)/.exec(pushSetup)?.[1],
        /result\.put\("configured", BuildConfig\.PUSH_CONFIGURED\)/.test(pushSetup),
        /registerPlugin\(PushSetupPlugin\.class\);\s*super\.onCreate/.test(mainActivity),
        /registerPlugin<[\s\S]*?>\('(\w+)'\)/.exec(
          read('src/app/core/push/push-notification.service.ts'),
        )?.[1],
      ],
      ['PushSetup', true, true, 'PushSetup'],
    ],
    [
      "the shell opens the app's notification settings through its NotificationSettings plugin",
      () => [
        /@CapacitorPlugin\(name = "(\w+)"\)/.exec(notificationSettings)?.[1],
        /Settings\.ACTION_APP_NOTIFICATION_SETTINGS/.test(notificationSettings),
        /registerPlugin\(NotificationSettingsPlugin\.class\);\s*registerPlugin\(PushSetupPlugin\.class\);/.test(
          mainActivity,
        ),
        /registerPlugin<[\s\S]*?>\('(\w+)'\)/.exec(read('src/app/core/platform/notice-scheduler.ts'))?.[1],
      ],
      ['NotificationSettings', true, true, 'NotificationSettings'],
    ],
    // iOS
    [
      'iOS may ask whether the social apps are installed',
      () => infoPlist['LSApplicationQueriesSchemes'],
      ['fb', 'instagram', 'twitter'],
    ],
    [
      // The push plugin handles no silent push, so nothing would answer a background wake.
      'iOS asks for no background mode',
      () => 'UIBackgroundModes' in infoPlist,
      false,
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
    ['the version the side menu shows is the package version', () => APP_SETTINGS.version, version],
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
    [
      'iOS declares that the app uses no non-exempt encryption',
      () => infoPlist['ITSAppUsesNonExemptEncryption'],
      false,
    ],
    ['iOS declares both languages of the app', () => infoPlist['CFBundleLocalizations'], ['en', 'es']],
    ['iOS builds for arm64', () => infoPlist['UIRequiredDeviceCapabilities'], ['arm64']],
    ['the iOS app is for iPhone only', () => everyTargetSetting('TARGETED_DEVICE_FAMILY'), ['1']],
    [
      'an iPhone-only app has no iPad orientations',
      () => 'UISupportedInterfaceOrientations~ipad' in infoPlist,
      false,
    ],
    [
      'the privacy manifest declares no tracking',
      () => [privacy['NSPrivacyTracking'], privacy['NSPrivacyTrackingDomains']],
      [false, []],
    ],
    [
      'the privacy manifest gives the reasons for the required-reason APIs the plugins use',
      () => accessedApis,
      {
        NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
        NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      },
    ],
    [
      'the privacy manifest lists the data the app sends to the platform',
      () => collected.map((entry) => entry['NSPrivacyCollectedDataType']).sort(),
      [
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypeOtherDataTypes',
        'NSPrivacyCollectedDataTypePhoneNumber',
        'NSPrivacyCollectedDataTypePurchaseHistory',
        'NSPrivacyCollectedDataTypeUserID',
      ],
    ],
    [
      'every collected data type is linked to the member, not tracked, and used to run the app',
      () => [
        ...new Set(
          collected.map((entry) =>
            JSON.stringify([
              entry['NSPrivacyCollectedDataTypeLinked'],
              entry['NSPrivacyCollectedDataTypeTracking'],
              entry['NSPrivacyCollectedDataTypePurposes'],
            ]),
          ),
        ),
      ],
      [JSON.stringify([true, false, ['NSPrivacyCollectedDataTypePurposeAppFunctionality']])],
    ],
    [
      'the privacy manifest is a resource of the App target',
      () =>
        resourcesPhase.includes(
          `${buildFileOf(fileReference('PrivacyInfo.xcprivacy'))} /* PrivacyInfo.xcprivacy in Resources */`,
        ),
      true,
    ],
    // Both
    [
      'the Android project builds every plugin the app depends on (npm run cap -- sync after installing one)',
      () =>
        nativePlugins.filter(
          (name) =>
            !read('android/capacitor.settings.gradle').includes(`../${pluginDirectory(name)}/android'`),
        ),
      [],
    ],
    [
      'the iOS project takes every plugin the app depends on as a Swift package',
      () =>
        nativePlugins.filter(
          (name) =>
            !read('ios/App/CapApp-SPM/Package.swift').includes(`path: "../../../${pluginDirectory(name)}"`),
        ),
      [],
    ],
    ['the Capacitor app id', () => capacitorConfig.appId, appId],
    [
      'the package version fits the version code (minor and patch below 100)',
      () => /^\d+\.\d{1,2}\.\d{1,2}$/.test(version),
      true,
    ],
  ])('%s', (_, actual, expected) => {
    // The first parameter is the title, used only for the test's name. toEqual compares nested
    // values and honours matchers such as expect.objectContaining inside the expected value, which
    // lets a row fix only the part that matters.
    expect(actual()).toEqual(expected);
  });
});
