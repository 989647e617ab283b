import type { ComponentType } from 'react';

import { lazyComponent } from './lazy';

declare global {
  /**
   * The feature views that need the gesture and animation libraries, by name.
   * The app root declares them and hands over the one chunk that holds them,
   * so those libraries load with the first of them instead of at start.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface GestureViews {}
}

let loadViews: (() => Promise<GestureViews>) | undefined;

/** Called once by the app root with the loader of its gesture-views chunk. */
export function provideGestureViews(load: () => Promise<GestureViews>): void {
  loadViews = load;
}

/** A view of the gesture chunk, drawn once the chunk has loaded. */
export function gestureView<K extends keyof GestureViews>(name: K): GestureViews[K] {
  return lazyComponent(async () => {
    if (!loadViews) throw new Error(`gesture view ${String(name)} asked for before the app provided them`);
    return (await loadViews())[name] as ComponentType<object>;
  }) as GestureViews[K];
}
