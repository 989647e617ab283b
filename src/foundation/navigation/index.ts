export {
  backTo,
  loadNavigator,
  navigationRef,
  pop,
  popToShell,
  push,
  replace,
  routeObserver,
  SHELL_ROUTE,
} from './navigation';
export {
  RouteContext,
  useDidPopNext,
  useIsFocused,
  useLeaveGuard,
  useRouteName,
  type LeaveGuard,
  type RouteIdentity,
} from './hooks';
export type { ScreenName, ScreenProps, ScreenResult } from './types';
