import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { routeObserver } from '../navigation/navigation';

/**
 * Layers that kit pieces open from plain functions (the picture-source
 * sheet, the picture viewer, the picker sheet). `KitHost` draws them above
 * the pages, under the toast overlay.
 *
 * A layer belongs to the page on top when it opens (the shell stands for its
 * tab pages). Once that page is no longer on top, whether it closed or was
 * covered (a login page pushed over it), the layer is dismissed as if the
 * user had backed out of it, so no choice made on it can reach a page that
 * is not there to act on it.
 */
interface Layer {
  id: number;
  node: ReactNode;
  /** How it closes without a choice: the system back gesture, its page leaving. */
  onBack: () => void;
  /** The key of the page that opened it. */
  owner: string;
  isOpen: () => boolean;
}

// Outside a layer (a dialog a screen draws itself) there is nothing to outlive.
const LayerOpen = createContext<() => boolean>(() => true);

/** Whether the layer the caller is drawn in is still open: its actions check it before they act. */
export const useLayerOpen = (): (() => boolean) => useContext(LayerOpen);

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of [...listeners]) l();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => layers;

/** Closes a layer; true only for the call that found it open, so an action can run once and never after. */
export type CloseLayer = () => boolean;

let offTop: (() => void) | null = null;

// Layers listen for the top page only while there are some.
function watchTop(): void {
  if (layers.length > 0 && !offTop) offTop = routeObserver.subscribeTop(() => closeLayersOf(routeObserver.topKey(), true));
  else if (layers.length === 0 && offTop) {
    offTop();
    offTop = null;
  }
}

function update(next: Layer[]): void {
  layers = next;
  watchTop();
  emit();
}

/**
 * Shows a layer over the page on top; `render` gets the function that closes
 * it. The system back gesture and the page's leaving run `onBack` (closing
 * by default). Returns the close function.
 */
export function showLayer(render: (close: CloseLayer) => ReactNode, onBack?: () => void): CloseLayer {
  const id = nextId++;
  const isOpen = () => layers.some((l) => l.id === id);
  const close: CloseLayer = () => {
    if (!isOpen()) return false;
    update(layers.filter((l) => l.id !== id));
    return true;
  };
  update([...layers, { id, node: render(close), onBack: onBack ?? close, owner: routeObserver.topKey(), isOpen }]);
  return close;
}

/**
 * Dismisses the layers of page `owner` (with `except`, of every page but
 * that one), top first, each as its back gesture would; what a dismissal
 * leaves open is taken away.
 */
export function closeLayersOf(owner: string, except = false): void {
  const gone = layers.filter((l) => (l.owner === owner) !== except);
  if (gone.length === 0) return;
  for (const l of [...gone].reverse()) l.onBack();
  const ids = new Set(gone.map((l) => l.id));
  if (layers.some((l) => ids.has(l.id))) update(layers.filter((l) => !ids.has(l.id)));
}

/** Closes every layer (a fresh app start, the tests). */
export function closeAllLayers(): void {
  if (layers.length === 0) return;
  update([]);
}

export const openLayerCount = (): number => layers.length;

export function KitHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (shown.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      shown[shown.length - 1]?.onBack();
      return true;
    });
    return () => sub.remove();
  }, [shown]);
  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((l) => (
        <View key={l.id} style={styles.layer} pointerEvents="box-none">
          <LayerOpen.Provider value={l.isOpen}>{l.node}</LayerOpen.Provider>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
});
