import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

/**
 * Layers that kit pieces open from plain functions (the picture-source
 * sheet, the picture viewer, the picker sheet). `KitHost` draws them above
 * the pages, under the toast overlay.
 */
interface Layer {
  id: number;
  node: ReactNode;
  /** What the system back gesture does. */
  onBack: () => void;
}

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

/**
 * Shows a layer; `render` gets the function that closes it. The system back
 * gesture runs `onBack` (closing by default). Returns the close function.
 */
export function showLayer(render: (close: () => void) => ReactNode, onBack?: () => void): () => void {
  const id = nextId++;
  const close = () => {
    if (!layers.some((l) => l.id === id)) return;
    layers = layers.filter((l) => l.id !== id);
    emit();
  };
  layers = [...layers, { id, node: render(close), onBack: onBack ?? close }];
  emit();
  return close;
}

/** Closes every layer (a fresh app start, the tests). */
export function closeAllLayers(): void {
  if (layers.length === 0) return;
  layers = [];
  emit();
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
          {l.node}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
});
