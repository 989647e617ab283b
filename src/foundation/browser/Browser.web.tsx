import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBar } from '../kit/AppBar';
import { isWebAddress } from '../links/bannerJump';
import { logger } from '../../core/logger';

import { NavigationControls } from './NavigationControls';
import { deferred, mayFollow, messageAllowed, messageText, TOASTER_CHANNEL, type WebController } from './policy';
import { SnackBar } from './SnackBar';
import { App } from '../App';

export interface BrowserProps {
  /** The first address to load; only web addresses are opened. */
  url: string;
}

type Pending = 'back' | 'forward' | 'reload' | null;

/** The page's own address, when the frame lets us read it (same origin). */
function frameHref(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The browser's form for the web build: the page in a frame. Title, history
 * and the "Toaster" channel work for same-origin pages (the sandbox's); other
 * pages show without a title.
 */
export function Browser({ url }: BrowserProps) {
  const [loaded, setLoaded] = useState(false);
  const [title, setTitle] = useState('');
  const [snack, setSnack] = useState<string | null>(null);
  const [controller] = useState(() => deferred<WebController>());
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const entries = useRef<(string | null)[]>([]);
  const index = useRef(-1);
  const pending = useRef<Pending>(null);
  const hideSnack = useCallback(() => setSnack(null), []);

  const showMessage = useCallback((from: string | null, message: unknown) => {
    if (!messageAllowed(from)) {
      logger.warn('Toaster message from a page outside the allowed hosts', from);
      return;
    }
    setSnack(messageText(message));
  }, []);

  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      frameRef.current = frame;
      if (!frame || controller.done) return;
      const history = () => frame.contentWindow?.history;
      controller.resolve({
        canGoBack: async () => index.current > 0,
        goBack: () => {
          if (index.current <= 0) return;
          pending.current = 'back';
          try {
            history()?.back();
          } catch {
            const prev = entries.current[index.current - 1];
            if (prev) frame.src = prev;
          }
        },
        canGoForward: async () => index.current < entries.current.length - 1,
        goForward: () => {
          if (index.current >= entries.current.length - 1) return;
          pending.current = 'forward';
          try {
            history()?.forward();
          } catch {
            const next = entries.current[index.current + 1];
            if (next) frame.src = next;
          }
        },
        reload: () => {
          pending.current = 'reload';
          try {
            frame.contentWindow?.location.reload();
          } catch {
            frame.src = entries.current[index.current] ?? url;
          }
        },
      });
    },
    [controller, url],
  );

  // Pages of other origins may post to the channel through the window.
  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || e.source !== frame.contentWindow) return;
      const d = e.data as { channel?: unknown; message?: unknown } | null;
      if (!d || typeof d !== 'object' || d.channel !== TOASTER_CHANNEL) return;
      showMessage(e.origin, d.message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [showMessage]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    const href = frameHref(frame);
    logger.log('Page finished loading:', href ?? url);

    const move = pending.current;
    pending.current = null;
    if (move === 'back') index.current = Math.max(0, index.current - 1);
    else if (move === 'forward') index.current = Math.min(entries.current.length - 1, index.current + 1);
    else if (move !== 'reload' && !(href !== null && entries.current[index.current] === href)) {
      entries.current = [...entries.current.slice(0, index.current + 1), href];
      index.current = entries.current.length - 1;
    }

    const doc = frameDocument(frame);
    if (!doc) {
      // Another origin: no title can be read, the page itself is shown.
      setLoaded(true);
      return;
    }
    const win = frame.contentWindow as (Window & { [TOASTER_CHANNEL]?: unknown }) | null;
    if (win && !win[TOASTER_CHANNEL]) {
      win[TOASTER_CHANNEL] = { postMessage: (m: unknown) => showMessage(frameHref(frame), String(m)) };
    }
    // Links the browser does not follow stay on the current page.
    doc.addEventListener(
      'click',
      (ev) => {
        const a = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a) return;
        const to = a.href;
        const follow = mayFollow(to);
        logger.log(follow ? 'allowing navigation to' : 'blocking navigation to', to);
        if (!follow) ev.preventDefault();
      },
      true,
    );
    logger.log('title', doc.title);
    setTitle(doc.title);
    setLoaded(true);
  };

  const openable = isWebAddress(url) && mayFollow(url);
  useEffect(() => {
    if (openable) logger.log('Page started loading:', url);
  }, [openable, url]);

  return (
    <View style={styles.page} testID="browser-screen">
      <AppBar title={title} actions={<NavigationControls controller={controller.promise} />} />
      <View style={styles.body}>
        {openable && (
          <iframe
            ref={attach}
            src={url}
            onLoad={onLoad}
            title="browser"
            data-testid="browser-webview"
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
            allow="autoplay 'none'"
            style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: App.whiteColor }}
          />
        )}
        {openable && !loaded && (
          <View style={styles.spinner} pointerEvents="none" testID="browser-spinner">
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
      {snack !== null && <SnackBar text={snack} onHide={hideSnack} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
