export { overlay, TOAST_MS, type OverlayKind, type OverlayState } from './overlay';
export { OverlayHost } from './OverlayHost';
