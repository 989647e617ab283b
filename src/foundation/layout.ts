import { Dimensions, Platform } from 'react-native';

/** Widest column the app draws in; a wide browser window shows it centred. */
export const MAX_APP_WIDTH = 480;
export const DESIGN_WIDTH = 750;

export function appWidth(): number {
  const w = Dimensions.get('window').width || 375;
  return Platform.OS === 'web' ? Math.min(w, MAX_APP_WIDTH) : w;
}

/** Design units of the 750-wide design → logical pixels of the app's width. */
export function rpx(n: number): number {
  return (n * appWidth()) / DESIGN_WIDTH;
}

/** Text sizes of the design scale like lengths. */
export const sp = rpx;
