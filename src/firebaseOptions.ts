/*
 * Chooses the cloud project options for the running platform each time currentPlatform is read.
 * Android and iOS take theirs from the validated config and web from the platform module; other
 * platforms throw an UnsupportedError.
 */
import { config, type FirebasePlatformOptions } from './config';
import { cloudPlatform, webStandInOptions } from './platform/firebaseApp';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The cloud project options of the running platform. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions {
    const platform = cloudPlatform();
    switch (platform) {
      case 'android':
        return config.firebaseAndroid;
      case 'ios':
        return config.firebaseIos;
      case 'web':
        if (webStandInOptions) return webStandInOptions;
        // Without web options, control leaves the switch and reaches the general error below, as
        // it does for 'other'.
        break;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
    }
    throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  },
};
