// Generates the Android and iOS projects from app.config.ts in a temporary copy of the project (never in the
// checkout), offline, and checks that they carry what the app needs on a device. Exits non-zero on any miss.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

/**
 * Taken from the script's own folder, so the check runs the same from any current directory.
 */
const root = resolve(import.meta.dirname, '..');
const plist = createRequire(import.meta.url)('@expo/plist').default;

// Build settings of the check: stand-ins for the real ones, so that each entry can be traced to its setting.
const settings = {
  SHOP_FACEBOOK_APP_ID: '1234567890',
  SHOP_FACEBOOK_CLIENT_TOKEN: 'check-client-token',
  SHOP_FACEBOOK_DISPLAY_NAME: 'Check Shop',
  SHOP_APNS_MODE: 'production',
  SHOP_APPLE_TEAM_ID: 'CHECKTEAM1',
  SHOP_LINK_DOMAIN: 'https://links.check.example',
  SHOP_IOS_BUNDLE_ID: 'com.example.check',
  SHOP_VERSION: '3.2.1',
  SHOP_BUILD_NUMBER: '321',
};
/**
 * The host part of SHOP_LINK_DOMAIN, which is a full URL there. Change the two together: the
 * Android filter and the iOS associated domain are matched against this one.
 */
const linkHost = 'links.check.example';

/**
 * Names at the top level of the project only. With android and ios left out, the projects read
 * below are the ones this run generates.
 */
const skipped = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'coverage', 'test-results']);
const work = mkdtempSync(join(tmpdir(), 'prebuild-check-'));
cpSync(root, work, {
  recursive: true,
  // Only the first segment of the path decides: dist-web/index.html is skipped, src/ios/a.ts is
  // copied. The root itself gives an empty segment and passes, which it must, since a refused
  // folder is not descended into.
  filter: (path) => {
    const top = relative(root, path).split(/[\\/]/)[0];
    return !skipped.has(top) && !top.startsWith('dist-');
  },
});
// Expo and the config plugins resolve through this link without copying the packages. Removing the
// work folder later deletes the link, not what it points to.
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

const failures = [];
/**
 * Records a miss and carries on, so one run lists the misses together; the length of failures
 * decides the exit code.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok' : 'MISSING'}  ${what}`);
  if (!ok) failures.push(what);
};

function prebuild(platform) {
  // The settings come after process.env, so a variable of the same name in the shell cannot
  // replace the values that the checks compare with.
  const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' };
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: work,
    env,
    encoding: 'utf8',
  });
  // The status is null when npx could not start or was killed by a signal, which counts as failure
  // too. The output may then be null as well, hence the fallbacks.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  check(result.status === 0, `expo prebuild --platform ${platform} succeeds`);
  // Lets the caller skip the checks of a project that was not generated.
  return result.status === 0;
}

/**
 * A missing file reads as empty text, so a check that looks for an entry reports it as missing
 * instead of throwing.
 */
const read = (path) => (existsSync(join(work, path)) ? readFileSync(join(work, path), 'utf8') : '');

function checkAndroid() {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  // Matches the tag as text, with name before value and single spaces. Dots are escaped in the
  // name only; the value goes into the pattern as it is.
  const metaData = (name, value) =>
    new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="${value}"/>`).test(manifest);
  check(metaData('com.facebook.sdk.ApplicationId', '@string/facebook_app_id'), 'Android: Facebook app id meta-data');
  check(metaData('com.facebook.sdk.ClientToken', '@string/facebook_client_token'), 'Android: Facebook client token meta-data');
  check(metaData('com.facebook.sdk.AutoLogAppEventsEnabled', 'false'), 'Android: Facebook app events not logged automatically');
  check(metaData('com.facebook.sdk.AdvertiserIDCollectionEnabled', 'false'), 'Android: Facebook advertiser id not collected');
  // The manifest checks above prove only the reference to the string resource; this one ties the
  // resource to the setting.
  check(
    strings.includes(`<string name="facebook_app_id">${settings.SHOP_FACEBOOK_APP_ID}</string>`) &&
      strings.includes(`<string name="facebook_client_token">${settings.SHOP_FACEBOOK_CLIENT_TOKEN}</string>`),
    'Android: Facebook app id and client token from the build settings',
  );
  // With the app id above the scheme is fb1234567890. Both the resource and the manifest entry
  // that uses it must be there.
  check(
    strings.includes(`<string name="fb_login_protocol_scheme">fb${settings.SHOP_FACEBOOK_APP_ID}</string>`) &&
      /<data android:scheme="@string\/fb_login_protocol_scheme"\/>/.test(manifest),
    'Android: fb + app id scheme',
  );
  // The lazy match cuts the manifest into single filters. The conditions below must hold within
  // one of them, or autoVerify from one filter and the host from another would pass together.
  const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  check(
    filters.some(
      (filter) =>
        /android:autoVerify="true"/.test(filter) &&
        /android\.intent\.action\.VIEW/.test(filter) &&
        /android\.intent\.category\.BROWSABLE/.test(filter) &&
        new RegExp(`<data android:scheme="https" android:host="${linkHost.replace(/\./g, '\\.')}"/>`).test(filter),
    ),
    `Android: verified https VIEW intent filter for ${linkHost}`,
  );
  // Takes the opening tag of the main activity alone, so the orientation of another activity does
  // not count.
  const mainActivity = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(/android:screenOrientation="portrait"/.test(mainActivity), 'Android: portrait');
  const gradle = read('android/app/build.gradle');
  // The word boundary keeps version code 321 from matching 3210.
  check(
    new RegExp(`versionCode ${settings.SHOP_BUILD_NUMBER}\\b`).test(gradle) && gradle.includes(`versionName "${settings.SHOP_VERSION}"`),
    'Android: version code and name from the build settings',
  );
  // Passes with no entry at all, since every() holds on an empty list, or with entries marked
  // tools:node="remove", which make the manifest merger drop the permission a library brings.
  const recordAudio = manifest.match(/<uses-permission android:name="android\.permission\.RECORD_AUDIO"[^>]*\/>/g) ?? [];
  check(recordAudio.every((entry) => /tools:node="remove"/.test(entry)), 'Android: no RECORD_AUDIO');
  check(/android\.permission\.CAMERA"/.test(manifest), 'Android: camera permission kept');
  check(!/ACCESS_BACKGROUND_LOCATION/.test(manifest), 'Android: no background location');
  check(strings.includes('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>'), 'Android: light interface style');
  check(
    existsSync(join(work, 'android/app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png')),
    'Android: notification icon',
  );
  // The foreground image in one density folder is enough, but the v26 icon file must refer to it,
  // as adaptive icons are read from there.
  const icons = readdirSync(join(work, 'android/app/src/main/res')).filter((dir) => dir.startsWith('mipmap-'));
  check(
    icons.some((dir) => existsSync(join(work, 'android/app/src/main/res', dir, 'ic_launcher_foreground.webp'))) &&
      read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes('ic_launcher_foreground'),
    'Android: adaptive icon',
  );
}

function checkIos() {
  // The app folder is found by its Info.plist rather than by a fixed name. The notification
  // extension's folder can hold one too, so it is passed over.
  const appDir = readdirSync(join(work, 'ios')).find(
    (name) => existsSync(join(work, 'ios', name, 'Info.plist')) && !name.startsWith('OneSignal'),
  );
  // The paths below are built from this folder name, so without it the miss is recorded and the
  // rest is left out.
  if (!appDir) return check(false, 'iOS: app target with an Info.plist');
  const info = plist.parse(read(`ios/${appDir}/Info.plist`));
  // Without an entitlements file an empty dictionary is parsed, so the entries below are reported
  // as missing one by one.
  const entitlements = plist.parse(read(`ios/${appDir}/${appDir}.entitlements`) || '<plist><dict/></plist>');
  const project = read(`ios/${appDir}.xcodeproj/project.pbxproj`);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);

  check(info.FacebookAppID === settings.SHOP_FACEBOOK_APP_ID, 'iOS: FacebookAppID from the build settings');
  check(info.FacebookClientToken === settings.SHOP_FACEBOOK_CLIENT_TOKEN, 'iOS: FacebookClientToken');
  check(info.FacebookDisplayName === settings.SHOP_FACEBOOK_DISPLAY_NAME, 'iOS: FacebookDisplayName');
  // Compared with false itself: an absent key is undefined and fails, so both must be switched off
  // explicitly.
  check(info.FacebookAutoLogAppEventsEnabled === false && info.FacebookAdvertiserIDCollectionEnabled === false, 'iOS: no automatic app events, no advertiser id');
  check(schemes.includes(`fb${settings.SHOP_FACEBOOK_APP_ID}`), 'iOS: fb + app id scheme');
  check(!('NSUserTrackingUsageDescription' in info), 'iOS: no tracking prompt');

  check(entitlements['aps-environment'] === settings.SHOP_APNS_MODE, 'iOS: aps-environment from the build setting');
  check((info.UIBackgroundModes ?? []).includes('remote-notification'), 'iOS: remote-notification background mode');
  const groups = entitlements['com.apple.security.application-groups'] ?? [];
  // Built from the bundle id, here group.com.example.check.onesignal.
  check(groups.includes(`group.${settings.SHOP_IOS_BUNDLE_ID}.onesignal`), 'iOS: app group shared with the extension');
  // Takes an extension product in the project, the target under its name, quoted or not, and its
  // source file in Swift or Objective-C.
  check(
    /productType = "com\.apple\.product-type\.app-extension"/.test(project) &&
      /name = "?OneSignalNotificationServiceExtension"?;/.test(project) &&
      ['swift', 'm'].some((ext) => existsSync(join(work, `ios/OneSignalNotificationServiceExtension/NotificationService.${ext}`))),
    'iOS: notification service extension target',
  );
  // The project file repeats this setting for its build configurations. They must all agree, and
  // the length test stops an empty list from passing.
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => match[1]);
  check(targets.length > 0 && targets.every((target) => target === '16.4'), 'iOS: one deployment target 16.4 for app and extension');
  check(project.includes(`DEVELOPMENT_TEAM = ${settings.SHOP_APPLE_TEAM_ID};`), 'iOS: Apple team id from the build setting');

  check((entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${linkHost}`), `iOS: applinks:${linkHost}`);
  check(Array.isArray(entitlements['com.apple.developer.applesignin']), 'iOS: Sign in with Apple entitlement');

  // The fallback matters: test() turns undefined into the text "undefined", while an empty string
  // simply fails to match.
  check(/QR codes of pick-up orders/.test(info.NSCameraUsageDescription ?? ''), 'iOS: camera usage text');
  check(/products, your profile and order chats/.test(info.NSPhotoLibraryUsageDescription ?? ''), 'iOS: photos usage text');
  check(/branch/.test(info.NSLocationWhenInUseUsageDescription ?? ''), 'iOS: location when in use text');
  for (const key of [
    'NSMicrophoneUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSFaceIDUsageDescription',
  ]) {
    // Tests for the key itself, so even an empty usage text counts as a miss.
    check(!(key in info), `iOS: no ${key}`);
  }
  // The prefix accepts portrait and portrait upside down; one landscape value, an empty list or an
  // absent key fails.
  const portrait = (list) => Array.isArray(list) && list.length > 0 && list.every((value) => value.startsWith('UIInterfaceOrientationPortrait'));
  check(portrait(info.UISupportedInterfaceOrientations), 'iOS: portrait');
  // iOS ignores the orientation list of an iPad app that allows split screen.
  check(info.UIRequiresFullScreen === true, 'iOS: full screen only on iPad');
  check(portrait(info['UISupportedInterfaceOrientations~ipad']), 'iOS: portrait on iPad');
  check(
    info.CFBundleShortVersionString === settings.SHOP_VERSION && info.CFBundleVersion === settings.SHOP_BUILD_NUMBER,
    'iOS: version and build number from the build settings',
  );
  check(info.UIUserInterfaceStyle === 'Light', 'iOS: light interface style');
  const iconSet = `ios/${appDir}/Images.xcassets/AppIcon.appiconset`;
  // A missing icon becomes an empty buffer, too short for the header read below, so it ends as a
  // failed check and not as an exception.
  const png = existsSync(join(work, iconSet, 'App-Icon-1024x1024@1x.png'))
    ? readFileSync(join(work, iconSet, 'App-Icon-1024x1024@1x.png'))
    : Buffer.alloc(0);
  // IHDR: width, height, bit depth, colour type (2: RGB, no alpha, as the App Store requires).
  const ihdr = png.length > 26 ? { width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25] } : undefined;
  // Colour type 6, RGB with alpha, fails here even at the right size. When ihdr is undefined the
  // first comparison is already false, so the other fields are not read.
  check(ihdr?.width === 1024 && ihdr.height === 1024 && ihdr.colourType === 2, 'iOS: opaque 1024x1024 app icon');
}

try {
  // The platforms are independent: a failed Android prebuild still leaves iOS to be generated and
  // checked.
  if (prebuild('android')) checkAndroid();
  if (prebuild('ios')) checkIos();
} finally {
  // Runs also when a check throws, for example on a folder that cannot be listed.
  rmSync(work, { recursive: true, force: true });
}

console.log(failures.length === 0 ? 'native projects: all entries present' : `native projects: ${failures.length} missing`);
// Stays after the finally block: process.exit ends the process at once, so a call inside the try
// would leave the work folder behind.
process.exit(failures.length === 0 ? 0 : 1);
