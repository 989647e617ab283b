export { Browser, type BrowserProps } from './Browser';
export { NavigationControls, type NavigationControlsProps } from './NavigationControls';
export { type WebController, messageAllowed, mayFollow, allowedMessageHosts } from './policy';
