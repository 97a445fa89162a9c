/*
 * Reads the installed app's version and build number, and rejects when either is missing or empty.
 */
import * as Application from 'expo-application';
import type { PackageInfo } from './appVersion.types';

export type { PackageInfo } from './appVersion.types';

export async function getPackageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (!version || !buildNumber) throw new Error('No app version');
  return { version, buildNumber };
}
