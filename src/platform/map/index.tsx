import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config, serviceUrl } from '../../core/config';
import { assetUri } from '../assetUri';

import { COMMAND_ENTRY, readPageEvent, type MapCommand } from './bridge';
import { inertJson, mapPageHtml } from './pageHtml';
import { createMarkerRegistry, drawOptions, drawnMarker, type MapViewProps } from './types';

export * from './types';
export { mapSdk, type MapSdkSettings } from './sdk';

/** The folder of a picture's address: the page's base, so the web view may load the app's pictures. */
const folderOf = (uri: string): string => uri.replace(/[^/]*([?#].*)?$/, '');

/** The phone form's side of the page: the markers it keeps, the commands it sends, the messages it reads. */
class PageBridge {
  readonly registry;
  readonly page: { html: string; baseUrl: string };
  private view: WebView | null = null;
  /** The page has said it is up; what was sent before is sent again then. */
  private ready = false;
  private loadedOnce = false;

  constructor(
    options: MapViewProps['options'],
    private readonly icons: MapViewProps['icons'],
  ) {
    // Every marker picture is bundled alike: the fallback's address says where they all load from.
    const picture = this.iconUrl('');
    this.page = {
      html: mapPageHtml(drawOptions(options, icons, serviceUrl(config.mapTileUrl)), picture),
      baseUrl: folderOf(picture),
    };
    this.registry = createMarkerRegistry({
      add: (markers) => this.send({ type: 'add', markers: markers.map((m) => drawnMarker(m, this.iconUrl(m.options.icon))) }),
      remove: (ids) => this.send({ type: 'remove', ids }),
      setIcon: (id, icon) => this.send({ type: 'icon', id, iconUrl: this.iconUrl(icon) }),
    });
  }

  private iconUrl(path: string): string {
    return assetUri(this.icons.resolve(path));
  }

  private send(c: MapCommand): void {
    if (!this.ready) return;
    this.view?.injectJavaScript(`window.${COMMAND_ENTRY}&&window.${COMMAND_ENTRY}(${inertJson(JSON.stringify(c))});true;`);
  }

  readonly attach = (view: WebView | null): void => {
    this.view = view;
  };

  /** A new page is coming: nothing goes to it until it is up. */
  restarted(): void {
    this.ready = false;
  }

  receive(data: unknown): void {
    const event = readPageEvent(data);
    if (event?.type === 'ready') {
      this.ready = true;
      const shown = [...this.registry.shown.values()];
      if (shown.length > 0) {
        this.send({ type: 'add', markers: shown.map((s) => drawnMarker(s.marker, this.iconUrl(s.icon))) });
      }
    } else if (event?.type === 'loaded') {
      if (this.loadedOnce) return;
      this.loadedOnce = true;
      this.registry.loaded();
    } else if (event?.type === 'tap' && this.ready) {
      this.registry.tap(event.id);
    }
  }

  /** The page is ours and stays put: it follows no link and opens no other address. */
  mayLoad(url: string): boolean {
    return url === this.page.baseUrl || url.startsWith('about:');
  }
}

/**
 * The phone form: the browser form's Leaflet drawing, on a page of our own in
 * a web view. The controller's calls go to the page as commands; its load and
 * marker taps come back as messages, to the same callbacks as the browser's.
 */
export function MapView({ options, icons, onMapCreated, style, testID }: MapViewProps) {
  // The map is made once; later option changes do not rebuild it.
  const [bridge] = useState(() => new PageBridge(options, icons));
  // A web view whose page process died is made again.
  const [generation, setGeneration] = useState(0);
  const created = useRef(onMapCreated);

  useEffect(() => {
    created.current(bridge.registry.controller);
  }, [bridge]);

  const restart = () => {
    bridge.restarted();
    setGeneration((g) => g + 1);
  };
  const { html, baseUrl } = bridge.page;

  return (
    <View style={[styles.map, style]} testID={testID}>
      <WebView
        key={generation}
        ref={(v) => bridge.attach(v)}
        source={baseUrl ? { html, baseUrl } : { html }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(req: ShouldStartLoadRequest) => bridge.mayLoad(req.url)}
        onMessage={(e: WebViewMessageEvent) => bridge.receive(e.nativeEvent.data)}
        onRenderProcessGone={restart}
        onContentProcessDidTerminate={restart}
        // Android: the release build's marker pictures are resource files.
        allowFileAccess
        setSupportMultipleWindows={false}
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        style={styles.page}
        testID={testID ? `${testID}-page` : 'map-page'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
