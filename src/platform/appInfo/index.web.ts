import { config } from '../../core/config';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** In the browser the version comes from the app config the bundle was built with. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!config.appVersion) throw new Error('package version unavailable');
  return { version: config.appVersion, buildNumber: config.buildNumber };
}
