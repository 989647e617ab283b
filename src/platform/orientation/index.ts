import * as ScreenOrientation from 'expo-screen-orientation';

/** Phones run the app upright only. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
