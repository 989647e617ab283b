import { useEffect, useMemo, useReducer } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { createMarkerRegistry, type MapController, type MapMarker, type MapViewProps } from './types';

export * from './types';
export { mapSdk, type MapSdkSettings } from './sdk';

/**
 * The phone form. No native map SDK is linked into this build, so the map
 * shows its markers as a list: a row per marker with its icon and title, and
 * a tap on a row is a marker tap. The controller is the same as the web's.
 */
export function MapView({ icons, onMapCreated, renderTitle, style, testID }: MapViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const registry = useMemo(() => createMarkerRegistry(), []);

  useEffect(() => {
    const controller: MapController = {
      setMapDidLoadCallback: registry.setMapDidLoadCallback,
      setMapClickedMarkerCallback: registry.setMapClickedMarkerCallback,
      addMarkers(markers: MapMarker[]) {
        for (const m of markers) registry.shown.set(m.id, { marker: m, icon: m.options.icon });
        redraw();
      },
      removeMarkers(markers: MapMarker[]) {
        for (const m of markers) registry.shown.delete(m.id);
        redraw();
      },
      updateMarkerIcon(marker: MapMarker, icon: string) {
        const entry = registry.shown.get(marker.id);
        if (!entry) return;
        entry.icon = icon;
        redraw();
      },
    };
    onMapCreated(controller);
    registry.loaded();
    // The map is made once; later option changes do not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);

  const rows = [...registry.shown.values()];
  return (
    <View style={[styles.map, style]} testID={testID}>
      <FlatList
        data={rows}
        keyExtractor={(r) => r.marker.id}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => registry.tap(item.marker.id)}
            accessibilityRole="button"
            testID={`map-marker-${item.marker.id}`}
          >
            <Image source={icons.resolve(item.icon)} style={{ width: icons.width, height: icons.height }} />
            <View style={styles.title}>{renderTitle?.(item.marker.options.title)}</View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: {},
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, marginLeft: 10 },
});
