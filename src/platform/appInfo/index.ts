/*
 * Reads the installed app's version through expo-application; a missing version rejects the
 * promise, while a missing build number becomes empty text.
 */
import * as Application from 'expo-application';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed package's version text and build number. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (!version) throw new Error('package version unavailable');
  return { version, buildNumber: buildNumber ?? '' };
}
