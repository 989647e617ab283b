import type { AppManifest } from './manifest';

// The web build has the bundler write the app config in place of this
// variable, as JSON text. Read here directly, the first page loads none of
// the platform-constants module and the native-module layer under it.
function readManifest(): AppManifest {
  const raw = process.env.APP_MANIFEST;
  if (typeof raw !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as AppManifest) : {};
  } catch {
    return {};
  }
}

export type { AppManifest };
export const appManifest: AppManifest = readManifest();
