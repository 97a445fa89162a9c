import type { FirebasePlatformOptions } from '../config';

// Shared by the web and native forms of firebaseApp: a module with a platform twin cannot import its own name
// (on native, './firebaseApp' resolves to the native file itself).

let initialised: FirebasePlatformOptions | undefined;

/**
 * The cloud project is used only to build share links, whose hosted service is gone; initialising checks the
 * options and keeps them.
 */
export async function initializeCloudApp(options: FirebasePlatformOptions): Promise<void> {
  for (const key of ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const) {
    if (!options[key]) throw new Error(`Cloud option "${key}" is missing`);
  }
  initialised = options;
}

export const cloudAppOptions = (): FirebasePlatformOptions | undefined => initialised;
