import Constants from 'expo-constants';

/** The app config a build carries (app.config.ts), as the platform hands it over. */
export interface AppManifest {
  version?: string;
  ios?: { buildNumber?: string };
  extra?: Record<string, unknown>;
}

export const appManifest: AppManifest = (Constants.expoConfig ?? {}) as AppManifest;
