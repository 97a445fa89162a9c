import Constants from 'expo-constants';
import type { PackageInfo } from './appVersion.types';

export type { PackageInfo } from './appVersion.types';

// Web: the version of the build's own config; the build number is that of the native build settings.
export async function getPackageInfo(): Promise<PackageInfo> {
  const expo = Constants.expoConfig;
  const version = expo?.version;
  if (!version) throw new Error('No app version');
  return { version, buildNumber: String(expo?.ios?.buildNumber ?? expo?.android?.versionCode ?? '1') };
}
