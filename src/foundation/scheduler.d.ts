// React's task scheduler: only its slice setting is used here.
declare module 'scheduler' {
  /** Sets the slice a render works before it yields to `1000 / fps` ms; 0 restores the default. */
  export function unstable_forceFrameRate(fps: number): void;
}
