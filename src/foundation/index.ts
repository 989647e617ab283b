// What the feature subsystems use of the foundation.
export { App } from './App';
export { config, serviceUrl } from '../core/config';
export { Http, BAD_REPLY_TEXT, type Reply, type PostFlags } from './api/Http';
export { postText, TransportError, type PostOptions, type TransportFailureKind } from './api/transport';
export * from './api/readers';
export { METHODS, PUBLIC_CODES, isPublicCode, type TransCode } from './api/methods';
export {
  call,
  callNow,
  outcomeOf,
  NO_REPLY,
  anyBody,
  mapBody,
  listBody,
  mapWithList,
  pageRows,
  mapWithKeys,
  modelBody,
  usableRows,
  narrow,
  readPayOrder,
  type PayOrder,
  type Outcome,
  type Succeeded,
  type Refused,
  type NoReply,
  type BodyReader,
} from './api/call';
export { owns, type Endpoint, type NoBody } from './api/gateway';
/** The foundation's own codes (S100, C100, X100–X102, D104, Z100), one typed function each. */
export * as foundationApi from './api/foundation';
export { ScreenState, useScreenState, useRouteScreenState, type SessionGate } from './screenState';
export { logger, registerSecret } from '../core/logger';
export { overlay, OverlayHost } from './overlay';
export {
  backTo,
  navigationRef,
  pop,
  popToShell,
  push,
  replace,
  routeObserver,
  SHELL_ROUTE,
  useDidPopNext,
  useIsFocused,
  useLeaveGuard,
  useRouteName,
  type LeaveGuard,
  type ScreenName,
  type ScreenProps,
  type ScreenResult,
} from './navigation';
export { rpx, sp, appWidth, MAX_APP_WIDTH } from './layout';
export { tokenStore, session, clearSession, useSession, type SessionFlags } from './session';
export { images } from './images';
export * from './kit';
export { dealImageUrl } from './imageUrl';
export * from './list';
export { bannerJump, jumpAppPage, resolveLink, isWebAddress, type LinkPosition } from './links';
export { Browser, NavigationControls, type WebController } from './browser';
export { lazyComponent, preloadLazyComponents } from './lazy';
export { gestureView } from './gestureViews';
export { startup } from './startup';
export { OnePayOrder, COMMITTED_TEXT, type PayEndOf } from './onePayOrder';
export { registerTestHook } from './testHooks';
export { isVoucherNumber } from './scanText';
