/*
 * Shows one web address in a native web view and ties that view to the page around it. Once
 * mounted, the view resolves a deferred controller, through which the title bar's buttons drive
 * it; navigation events keep the history flags that controller reports. The end of a load supplies
 * the title and removes the spinner. A message from the page must pass the channel check and then
 * the host check before its text reaches the snack bar.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from '../links/bannerJump';
import { logger } from '../../core/logger';

import { BrowserPage } from './BrowserPage';
import { deferred, mayFollow, messageAllowed, messageText, TOASTER_CHANNEL, type WebController } from './policy';

export interface BrowserProps {
  /** The first address to load; only web addresses are opened. */
  url: string;
}

// Pages call Toaster.postMessage(text); the bridge tags it with the channel.
const TOASTER_BRIDGE = `(function () {
  if (window.${TOASTER_CHANNEL}) return;
  window.${TOASTER_CHANNEL} = { postMessage: function (m) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${TOASTER_CHANNEL}', message: String(m) }));
  } };
})(); true;`;

/** The in-app browser: the page's title, back/forward/reload, and the "Toaster" channel. */
export function Browser({ url }: BrowserProps) {
  const [loaded, setLoaded] = useState(false);
  const [title, setTitle] = useState('');
  const [snack, setSnack] = useState<string | null>(null);
  // Created once through the state initialiser: a fresh deferred on each render would hand the
  // buttons a promise that `attach` never resolves.
  const [controller] = useState(() => deferred<WebController>());
  // A ref, not state: the flags are read only when the controller is asked, so a change needs no
  // render.
  const history = useRef({ canGoBack: false, canGoForward: false });
  const viewRef = useRef<WebView | null>(null);
  const hideSnack = useCallback(() => setSnack(null), []);

  // Kept stable, since React calls a changed ref callback with null and then with the view again.
  const attach = useCallback(
    (view: WebView | null) => {
      viewRef.current = view;
      // The controller resolves once. Its methods look up `viewRef.current` at each call, so they
      // also reach a view mounted later and do nothing while there is none.
      if (!view || controller.done) return;
      controller.resolve({
        canGoBack: async () => history.current.canGoBack,
        goBack: () => viewRef.current?.goBack?.(),
        canGoForward: async () => history.current.canGoForward,
        goForward: () => viewRef.current?.goForward?.(),
        reload: () => viewRef.current?.reload?.(),
      });
    },
    [controller],
  );

  const onShouldStart = (req: ShouldStartLoadRequest) => {
    // Only an explicit false counts as a subframe; a request without the flag is checked like a
    // top-level one.
    if (req.isTopFrame === false) return true;
    const follow = mayFollow(req.url);
    logger.log(follow ? 'allowing navigation to' : 'blocking navigation to', req.url);
    return follow;
  };

  const onMessage = (e: WebViewMessageEvent) => {
    const { data, url: from } = e.nativeEvent;
    let parsed: unknown;
    // A page can post any text, not just what the bridge builds, so text that is not JSON is
    // dropped quietly.
    try {
      parsed = JSON.parse(data);
    } catch {
      return;
    }
    // The text "null" is valid JSON and its `typeof` is "object", hence the separate test.
    if (typeof parsed !== 'object' || parsed === null) return;
    const m = parsed as { channel?: unknown; message?: unknown };
    if (m.channel !== TOASTER_CHANNEL) return;
    if (!messageAllowed(from)) {
      logger.warn('Toaster message from a page outside the allowed hosts', from);
      return;
    }
    setSnack(messageText(m.message));
  };

  const onLoadEnd = (e: WebViewNavigationEvent | { nativeEvent: { url?: string; title?: string } }) => {
    const { url: at, title: pageTitle } = e.nativeEvent as { url?: string; title?: string };
    logger.log('Page finished loading:', at);
    // An event without a title text leaves the spinner up.
    if (typeof pageTitle === 'string') {
      logger.log('title', pageTitle);
      setTitle(pageTitle);
      setLoaded(true);
    }
  };

  const onNavigationStateChange = (s: WebViewNavigation) => {
    history.current = { canGoBack: s.canGoBack, canGoForward: s.canGoForward };
    // During a load, or when the title is empty, the bar keeps the title it has.
    if (!s.loading && s.title) setTitle(s.title);
  };

  const openable = isWebAddress(url) && mayFollow(url);

  return (
    <BrowserPage
      title={title}
      controller={controller.promise}
      openable={openable}
      loaded={loaded}
      snack={snack}
      onHideSnack={hideSnack}
    >
      <WebView
        ref={attach}
        source={{ uri: url }}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStart}
        onLoadStart={(e) => logger.log('Page started loading:', e.nativeEvent.url)}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={onNavigationStateChange}
        mediaPlaybackRequiresUserAction
        allowsBackForwardNavigationGestures
        allowsInlineMediaPlayback={false}
        webviewDebuggingEnabled={false}
        originWhitelist={['http://*', 'https://*']}
        setSupportMultipleWindows={false}
        style={styles.web}
        testID="browser-webview"
      />
    </BrowserPage>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
