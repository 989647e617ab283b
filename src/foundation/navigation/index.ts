export {
  currentRouteKeys,
  navigationRef,
  pop,
  popToShell,
  push,
  replace,
  routeObserver,
  SHELL_ROUTE,
} from './navigation';
export { useDidPopNext, useMounted } from './hooks';
export type { ScreenName, ScreenProps, ScreenResult } from './types';
