/**
 * The screen registry as types. The registry (src/screens.ts) fills React
 * Navigation's global param list, and each subsystem's screens.ts adds the
 * values its screens pop with to `ScreenResults`, so the foundation knows the
 * names, props and results without importing any screen.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList {}
  }
  /** Screen name → the value it pops with; a screen not listed pops with nothing. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenResults {}
}

/** Every pushable screen (the tab shell's own route is not one). */
export type ScreenName = Exclude<keyof ReactNavigation.RootParamList, '/tabbar'> & string;
export type ScreenProps<N extends ScreenName> = ReactNavigation.RootParamList[N];
export type ScreenResult<N extends ScreenName> = N extends keyof ScreenResults ? ScreenResults[N] : never;
