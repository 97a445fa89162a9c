/*
 * Puts each platform name through the currentPlatform getter by replacing the result of
 * cloudPlatform. This works because the getter asks for the platform on each access instead of
 * keeping an earlier answer.
 */
import { DefaultFirebaseOptions } from './firebaseOptions';
import * as firebaseApp from './platform/firebaseApp';
import { config } from './config';

afterEach(() => jest.restoreAllMocks());

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each([
    ['android', config.firebaseAndroid],
    ['ios', config.firebaseIos],
    ['web', firebaseApp.webStandInOptions],
  ] as const)('gives the options of %s', (platform, options) => {
    jest.spyOn(firebaseApp, 'cloudPlatform').mockReturnValue(platform);
    // toBe demands the very same object, not an equal copy.
    expect(DefaultFirebaseOptions.currentPlatform).toBe(options);
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['other', 'DefaultFirebaseOptions are not supported for this platform.'],
  ] as const)('refuses %s', (platform, message) => {
    jest.spyOn(firebaseApp, 'cloudPlatform').mockReturnValue(platform);
    // The getter throws on access, so the access has to happen inside the function given to
    // expect.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(message);
  });
});
