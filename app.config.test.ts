/*
 * Checks the Expo config by loading it under chosen SHOP_ variables and looking at the result or
 * at the error it stops with. Every case goes through `loadConfig`, which swaps the environment,
 * evaluates the config module anew and puts the environment back. The release cases build on the
 * error text: `releaseError` catches it, `namedIn` cuts the setting names out, and
 * `releaseSettings` turns those names into a full set of values. The wording of that error is
 * therefore part of what these tests rely on.
 */
import type { ExpoConfig } from 'expo/config';

// The config is read from the environment when it is loaded; each case loads it afresh.
function loadConfig(env: Record<string, string>): ExpoConfig {
  // A copy, since the lines below change `process.env` itself.
  const saved = { ...process.env };
  // SHOP_ variables of the developer's own shell would otherwise replace the defaults that the
  // cases expect.
  for (const name of Object.keys(process.env)) if (name.startsWith('SHOP_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The isolated registry makes the config's top-level code run again; a plain second `require`
    // would return the first case's cached result.
    jest.isolateModules(() => {
      config = (require('./app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    // Runs after a throw too, so a refused config does not leave its settings to the next case.
    process.env = saved;
  }
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('app config', () => {
  it('without a Facebook app id leaves the Facebook SDK out and still sets up push first', () => {
    const config = loadConfig({});
    expect(pluginNames(config)).not.toContain('react-native-fbsdk-next');
    expect(config.plugins?.[0]).toEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'development', iPhoneDeploymentTarget: '16.4' }),
    ]);
    expect(config.extra?.settings.facebookAppId).toBe('');
  });

  it('with a Facebook app id configures the SDK right after push', () => {
    const config = loadConfig({ SHOP_FACEBOOK_APP_ID: '42', SHOP_FACEBOOK_CLIENT_TOKEN: 'token' });
    expect(pluginNames(config).slice(0, 2)).toEqual(['onesignal-expo-plugin', 'react-native-fbsdk-next']);
    expect(config.plugins?.[1]).toEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({ appID: '42', clientToken: 'token', scheme: 'fb42', autoLogAppEventsEnabled: false }),
    ]);
  });

  // Each row holds the test's title, the environment and a pattern that the error must match.
  it.each([
    ['an app id without its client token', { SHOP_FACEBOOK_APP_ID: '42' }, /SHOP_FACEBOOK_CLIENT_TOKEN/],
    ['an unknown APNs mode', { SHOP_APNS_MODE: 'staging' }, /SHOP_APNS_MODE/],
    ['a link domain without its scheme', { SHOP_LINK_DOMAIN: 'links.example.com' }, /SHOP_LINK_DOMAIN must be an https address/],
    ['a link domain over plain http', { SHOP_LINK_DOMAIN: 'http://links.example.com' }, /SHOP_LINK_DOMAIN must be an https address/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});

describe('release builds and the iPad', () => {
  // The message a release load stops with, or undefined when it loads.
  const releaseError = (env: Record<string, string>) => {
    try {
      loadConfig({ SHOP_RELEASE: '1', ...env });
    } catch (error) {
      return (error as Error).message;
    }
    return undefined;
  };
  // Drops all up to "defaults: " and splits the rest at the commas. An undefined message gives one
  // empty name, not an empty list.
  const namedIn = (message: string | undefined) => (message ?? '').replace(/^.*defaults: /, '').split(', ');

  // Every setting a release must give, each with a value of its kind.
  function releaseSettings(): Record<string, string> {
    // The names come from the error itself, so a new setting that a release must give joins the
    // set without a change here.
    const names = namedIn(releaseError({}));
    const values: Record<string, string> = {};
    for (const name of names) values[name] = /URL|HOST|DOMAIN/.test(name) ? `https://${name.toLowerCase().replace(/_/g, '-')}.example` : `release-${name}`;
    // These three come last to replace the made-up values, which the config's format checks would
    // refuse.
    return { ...values, SHOP_APNS_MODE: 'production', SHOP_VERSION: '2.4.0', SHOP_BUILD_NUMBER: '57' };
  }

  it('holds the iPad in portrait: full screen only, and its own orientation list is portrait', () => {
    const { ios } = loadConfig({});
    expect(ios).toMatchObject({ supportsTablet: true, requireFullScreen: true });
    expect(ios?.infoPlist?.['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
  });

  it('takes the version name and the build numbers from the settings', () => {
    expect(loadConfig({})).toMatchObject({ version: '1.0.0', ios: { buildNumber: '1' }, android: { versionCode: 1 } });
    expect(loadConfig({ SHOP_VERSION: '2.4.0', SHOP_BUILD_NUMBER: '57' })).toMatchObject({
      version: '2.4.0',
      ios: { buildNumber: '57' },
      android: { versionCode: 57 },
    });
  });

  it.each([
    ['a build number of 0', { SHOP_BUILD_NUMBER: '0' }, /SHOP_BUILD_NUMBER/],
    ['a build number with a point', { SHOP_BUILD_NUMBER: '1.5' }, /SHOP_BUILD_NUMBER/],
    ['a version with a letter', { SHOP_VERSION: '2.0-beta' }, /SHOP_VERSION/],
    ['a release switch other than 1', { SHOP_RELEASE: 'yes' }, /SHOP_RELEASE/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('a release with no settings stops and names every setting still at its development default', () => {
    const named = namedIn(releaseError({}));
    // `arrayContaining` ignores order and further names, so other settings may be reported as
    // well.
    expect(named).toEqual(expect.arrayContaining([
      'SHOP_VERSION', 'SHOP_BUILD_NUMBER', 'SHOP_API_BASE_URL', 'SHOP_REALTIME_URL', 'SHOP_ALT_API_BASE_URL', 'SHOP_FPX_RESULT_HOST',
      'SHOP_API_KEY', 'SHOP_MERCHANT_KEY', 'SHOP_SIGNATURE_KEY', 'SHOP_PUSH_APP_ID', 'SHOP_APNS_MODE', 'SHOP_LINK_DOMAIN',
      'SHOP_ANDROID_PACKAGE', 'SHOP_IOS_BUNDLE_ID', 'SHOP_FIREBASE_ANDROID_API_KEY', 'SHOP_NAME',
    ]));
    // Facebook sign-in and the signing team may stay unset.
    expect(named).not.toContain('SHOP_FACEBOOK_APP_ID');
    expect(named).not.toContain('SHOP_APPLE_TEAM_ID');
    expect(named).not.toContain('SHOP_REQUEST_TIMEOUT_MS');
  });

  it('a release with every setting given builds; one given its development value is named', () => {
    const all = releaseSettings();
    const config = loadConfig({ SHOP_RELEASE: '1', ...all });
    expect(config.extra?.settings.apiBaseUrl).toBe(all.SHOP_API_BASE_URL);
    expect(config).toMatchObject({ version: '2.4.0', android: { versionCode: 57 } });
    // The key's development value is read from a default load, so it follows the default. The
    // exact list is in the order in which the config registers its settings.
    expect(namedIn(releaseError({ ...all, SHOP_APNS_MODE: 'development', SHOP_API_KEY: loadConfig({}).extra?.settings.apiKey }))).toEqual([
      'SHOP_API_KEY',
      'SHOP_APNS_MODE',
    ]);
  });
});
