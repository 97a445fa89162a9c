import type { ExpoConfig } from 'expo/config';

// The config is read from the environment when it is loaded; each case loads it afresh.
function loadConfig(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  for (const name of ['SHOP_FACEBOOK_APP_ID', 'SHOP_FACEBOOK_CLIENT_TOKEN', 'SHOP_APNS_MODE']) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = (require('./app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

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

  it.each([
    ['an app id without its client token', { SHOP_FACEBOOK_APP_ID: '42' }, /SHOP_FACEBOOK_CLIENT_TOKEN/],
    ['an unknown APNs mode', { SHOP_APNS_MODE: 'staging' }, /SHOP_APNS_MODE/],
    ['a link domain without its scheme', { SHOP_LINK_DOMAIN: 'links.example.com' }, /SHOP_LINK_DOMAIN must be an https address/],
    ['a link domain over plain http', { SHOP_LINK_DOMAIN: 'http://links.example.com' }, /SHOP_LINK_DOMAIN must be an https address/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
