import { useCallback, useEffect, useRef, useState } from 'react';

import { isWebAddress } from '../links/bannerJump';
import { logger } from '../../core/logger';

import { BrowserPage } from './BrowserPage';
import { deferred, mayFollow, messageAllowed, messageText, TOASTER_CHANNEL, type WebController } from './policy';
import { App } from '../App';

export interface BrowserProps {
  /** The first address to load; only web addresses are opened. */
  url: string;
}

type Pending = 'back' | 'forward' | 'reload' | null;

/**
 * The browser's form for the web build: the page in a sandboxed frame. The
 * frame never shares the app's origin, so no page, not even one of the
 * gateway's own host, can read the session or touch the app's document; the
 * app in turn cannot read the page's title. Pages post to the "Toaster"
 * channel with `parent.postMessage({ channel: 'Toaster', message }, '*')`; a
 * sandboxed page's origin is opaque, so the sender counts as the address the
 * app itself loaded, and as no one once the page navigated away by itself.
 */
export function Browser({ url }: BrowserProps) {
  const [loaded, setLoaded] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const [controller] = useState(() => deferred<WebController>());
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The frame's history as far as the app knows it: the address of each entry, null where the page chose it.
  const entries = useRef<(string | null)[]>([]);
  const index = useRef(-1);
  const pending = useRef<Pending>(null);
  const hideSnack = useCallback(() => setSnack(null), []);

  const showMessage = useCallback((from: string | null, message: unknown) => {
    if (!messageAllowed(from)) {
      logger.warn('Toaster message from a page outside the allowed hosts');
      return;
    }
    setSnack(messageText(message));
  }, []);

  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      frameRef.current = frame;
      if (!frame || controller.done) return;
      // The frame's entries sit in the window's own history, which is the only way to walk them.
      controller.resolve({
        canGoBack: async () => index.current > 0,
        goBack: () => {
          if (index.current <= 0) return;
          pending.current = 'back';
          window.history.back();
        },
        canGoForward: async () => index.current < entries.current.length - 1,
        goForward: () => {
          if (index.current >= entries.current.length - 1) return;
          pending.current = 'forward';
          window.history.forward();
        },
        reload: () => {
          pending.current = 'reload';
          // The page itself cannot be reached; the entry's known address, or the first, loads again.
          const target = entries.current[index.current] ?? url;
          entries.current[index.current] = target;
          frame.src = target;
        },
      });
    },
    [controller, url],
  );

  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || e.source !== frame.contentWindow) return;
      const d = e.data as { channel?: unknown; message?: unknown } | null;
      if (!d || typeof d !== 'object' || d.channel !== TOASTER_CHANNEL) return;
      const from = e.origin !== 'null' ? e.origin : (entries.current[index.current] ?? null);
      showMessage(from, d.message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [showMessage]);

  const onLoad = () => {
    const move = pending.current;
    pending.current = null;
    if (move === 'back') index.current = Math.max(0, index.current - 1);
    else if (move === 'forward') index.current = Math.min(entries.current.length - 1, index.current + 1);
    else if (move !== 'reload') {
      // The first load is the address the app gave; any later one the page chose.
      const href = index.current < 0 ? url : null;
      entries.current = [...entries.current.slice(0, index.current + 1), href];
      index.current = entries.current.length - 1;
    }
    logger.log('Page finished loading');
    setLoaded(true);
  };

  const openable = isWebAddress(url) && mayFollow(url);
  useEffect(() => {
    if (openable) logger.log('Page started loading');
  }, [openable, url]);

  return (
    <BrowserPage
      title=""
      controller={controller.promise}
      openable={openable}
      loaded={loaded}
      snack={snack}
      onHideSnack={hideSnack}
    >
      <iframe
        ref={attach}
        src={url}
        onLoad={onLoad}
        title="browser"
        data-testid="browser-webview"
        sandbox="allow-scripts allow-forms allow-popups allow-modals"
        allow="autoplay 'none'"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: App.whiteColor }}
      />
    </BrowserPage>
  );
}
