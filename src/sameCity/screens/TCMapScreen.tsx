/*
 * Shows stores around a position on a map, with a bottom panel that lists them and narrows to one
 * store when its marker is tapped. Without a position there is no map, only a button that asks the
 * device for one; once a position is known the map is created, and its creation starts the first
 * search. Replies fill the store lists and markers, which share one index, so a tapped marker
 * leads back to its store. Distance chips empty everything and search again, and numbered requests
 * keep late replies out. State methods change the fields first and then ask for a redraw.
 */
import { useMemo } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path, Rect } from '../../foundation/kit/svg';

import {
  App,
  RoundBackIcon,
  Text,
  logger,
  overlay,
  pop,
  rpx,
  str,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import { MapView, createMarker, type LatLng, type MapController, type MapMarker } from '../../platform/map';
import { STANDARD_LOCATION_OPTIONS, locationService } from '../../platform/location';
import { positionOf } from '../api';
import { BMFBaseMapState, type ScreenSize } from '../mapBase';
import { storeMapApi } from '../mapApi';
import { markerIconPath, storeMarkerIcons } from '../markerIcons';
import { StoreDisplayL } from '../views/StoreDisplayL';

/**
 * The type and keyword go unchanged into each search; the chips change only the distance code.
 */
export interface TCMapScreenProps {
  /**
   * Checked again when the state is built, since a route may open the screen without a usable
   * position.
   */
  latitude: number;
  longitude: number;
  typeCode: string;
  name: string;
}

/** The distance chips, in display order; the codes are the gateway's. */
export const DISTANCE_CHIPS: readonly { label: string; code: string }[] = [
  { label: '1km', code: '1' },
  { label: '5km', code: '2' },
  { label: '10km', code: '3' },
  { label: '20km', code: '5' },
  { label: '50km', code: '7' },
];

/** The marker pair of a store that names none. */
export const DEFAULT_ALIAS = 'map_store';
/**
 * Shown above the list after a successful search that returned no stores; a failed search does not
 * bring it up.
 */
export const NO_DATA_TEXT = '没有符合要求的数据';

/**
 * Blanks around an alias would break the icon path, so " map_food " becomes "map_food". A blank or
 * missing alias becomes the default, whose path is not in the icon table and so resolves to the
 * plain pair.
 */
const aliasOf = (store: JsonMap): string => str(store, 'alias').trim() || DEFAULT_ALIAS;

/**
 * Plain decimals only, with an optional minus and surrounding blanks. The check comes before
 * Number() because that would turn empty text into 0 and accept forms such as "1e3".
 */
const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;
const decimal = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN;

/** A store's position, or null when it is not a pair of decimal numbers on the globe. */
export function storePosition(store: JsonMap): LatLng | null {
  const latitude = decimal(store.latitude);
  const longitude = decimal(store.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  // Both bounds are inclusive: latitude "90" passes, while "121.47" as a latitude gives null,
  // which catches many swapped pairs.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

export class TCMapScreenState extends BMFBaseMapState {
  /** One per store of all stores, same order; null for a store without a position. */
  markers: (MapMarker | null)[] = [];
  /**
   * The stores of the current distance. The marker lists and the selected index all count by
   * position in this array, so it must not be reordered or filtered without rebuilding the
   * markers.
   */
  allStores: JsonMap[] = [];
  /**
   * What the panel lists: all stores, the first one when collapsed, or the tapped one.
   */
  shownStores: JsonMap[] = [];
  panelHeight: number;
  noData = false;
  collapsed = false;
  readonly distanceChips = DISTANCE_CHIPS;
  /**
   * Starts on the 5km chip, whose code is "2".
   */
  km = '2';
  /**
   * True while the panel shows one tapped store; the collapse button and the chips are hidden
   * then.
   */
  singleStore = false;
  /**
   * An index into all stores, or -1 before the first tap. It outlives the return to the list, so
   * its users check it against the current marker count.
   */
  selectedIndex = -1;
  /** The marker id of each store, same order; '' for a store without a marker. */
  markerIds: string[] = [];
  /** Null until the opener's position, or a fix, is known. */
  position: LatLng | null;
  locating = false;
  /** Each load gets a number; only the latest one's reply lands. */
  private loadSeq = 0;
  /**
   * Removes the location listener; null when none is registered.
   */
  private offLocation: (() => void) | null = null;

  constructor(
    private readonly props: TCMapScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
    const p = positionOf(props.latitude, props.longitude);
    // Half a position is no use for a map or a search, so one missing coordinate makes the whole
    // position null.
    this.position =
      p.latitude !== null && p.longitude !== null ? { latitude: p.latitude, longitude: p.longitude } : null;
    // The first build has not run yet and the inherited size is 0 × 0, so the half height would
    // come out as 0 without this.
    this.screenSize = Dimensions.get('window');
    this.panelHeight = this.halfScreen;
  }

  private get halfScreen(): number {
    return this.screenSize.height / 2;
  }

  override dispose(): void {
    // A closed screen must not keep a listener. The location service is stopped only while this
    // screen's own request is still waiting for a fix.
    this.offLocation?.();
    if (this.locating) locationService.stopLocation();
  }

  override build(size: ScreenSize): void {
    // The size has to be stored first, because the half height is worked out from it. The heights
    // set for a tapped store and for a collapsed list with stores are left alone; otherwise a
    // window 800 high gives a panel of 400.
    super.build(size);
    // The list's half height follows the window (a browser window can change size).
    if (!this.singleStore && !(this.collapsed && this.allStores.length > 0)) this.panelHeight = this.halfScreen;
  }

  override onBMFMapCreated(controller: MapController | null): void {
    // Stores the controller first, since drawing markers goes through it. The search runs only up
    // to its request before the click callback is set, so the callback is in place before any
    // marker of the reply appears.
    super.onBMFMapCreated(controller);
    void this.sameCityStoreSearchDistance();
    controller?.setMapClickedMarkerCallback((marker) => this.onClickedMarker(marker));
  }

  async sameCityStoreSearchDistance(): Promise<void> {
    if (!this.position) return;
    // Counts up before the request leaves. If 5km gets number 1 and 10km number 2, the reply to 1
    // no longer matches and is dropped, in whichever order the two arrive.
    const seq = ++this.loadSeq;
    const o = await this.post(
      storeMapApi.sameCityStoreDistance({
        ...this.position,
        km: this.km,
        name: this.props.name ?? '',
        typeCode: this.props.typeCode ?? '',
      }),
    );
    // A reply to an earlier chip would mix its stores into the new distance's.
    if (seq !== this.loadSeq || !o.ok) return;
    if (o.body.length === 0) {
      this.noData = true;
    } else {
      this.noData = false;
      // Replies are appended, not swapped in; a chip tap empties both lists beforehand, so a new
      // distance starts from nothing. Markers are then remade for all stores, which keeps the
      // indexes in line.
      this.allStores = [...this.allStores, ...o.body];
      this.shownStores = [...this.shownStores, ...o.body];
      this.makeMarkers();
    }
    this.rebuild();
  }

  /**
   * Builds one entry per store in both lists, with or without a position. For three stores whose
   * second has no usable coordinates the markers are [a, null, c], so a tap on c finds index 2 and
   * with it the third store.
   */
  makeMarkers(): void {
    // Markers still on the map would stay there, untappable, beside the new ones.
    this.removeMarkers();
    const markers: (MapMarker | null)[] = [];
    const ids: string[] = [];
    for (const store of this.allStores) {
      const position = storePosition(store);
      if (!position) {
        // The placeholders keep later stores at their own index; skipping the store would shift
        // each tap after it to a wrong one. The store still appears in the panel.
        markers.push(null);
        ids.push('');
        continue;
      }
      const marker = createMarker({
        position,
        title: str(store, 'storeName'),
        icon: markerIconPath(aliasOf(store)),
        enabled: true,
        draggable: false,
        canShowCallout: true,
        zIndex: 500,
        scaleX: 1,
        scaleY: 1,
        alpha: 1,
      });
      ids.push(marker.id);
      markers.push(marker);
    }
    this.markers = markers;
    this.markerIds = ids;
    // The map gets the real markers only; the nulls serve the index and stay here.
    this.controller?.addMarkers(markers.filter((m): m is MapMarker => m !== null));
  }

  /**
   * Works from the marker list, not from the stores, so it can run after the stores were emptied.
   * The lists are cleared too, so nothing refers to markers that have left the map.
   */
  removeMarkers(): void {
    this.controller?.removeMarkers(this.markers.filter((m): m is MapMarker => m !== null));
    this.markers = [];
    this.markerIds = [];
  }

  private setIcon(index: number, selected: boolean): void {
    const marker = this.markers[index];
    const store = this.allStores[index];
    // Does nothing for a store without a marker or an index past the end. The alias is read again
    // from the store, so the normal and selected pictures come from the same pair.
    if (marker && store) this.controller?.updateMarkerIcon(marker, markerIconPath(aliasOf(store), selected));
  }

  onClickedMarker(marker: MapMarker): void {
    // The earlier selection gets its normal picture back before the new one is marked, so at most
    // one marker looks selected. Tapping the same marker again ends with it selected.
    if (this.selectedIndex >= 0 && this.selectedIndex < this.markers.length) this.setIcon(this.selectedIndex, false);
    const index = this.markerIds.indexOf(marker.id);
    // A marker that is not in the current list, such as one from an earlier search, changes
    // nothing in the panel.
    if (index < 0) return;
    this.selectedIndex = index;
    this.singleStore = true;
    this.shownStores = [this.allStores[index]];
    this.panelHeight = rpx(350) + App.bottomBarHeight;
    this.rebuild();
    this.setIcon(index, true);
  }

  /**
   * Brings back the full list at half height, even if it was collapsed before the marker was
   * tapped, and returns the marker to its normal picture.
   */
  backToList(): void {
    this.singleStore = false;
    this.shownStores = [...this.allStores];
    this.panelHeight = this.halfScreen;
    this.collapsed = false;
    this.rebuild();
    if (this.selectedIndex >= 0 && this.selectedIndex < this.markers.length) this.setIcon(this.selectedIndex, false);
  }

  toggleCollapse(): void {
    this.collapsed = !this.collapsed;
    // Collapsing shrinks the panel to the first store only when there is one. With no stores the
    // label still flips, but the panel keeps its half height.
    if (this.allStores.length > 0 && this.collapsed) {
      this.shownStores = [this.allStores[0]];
      this.panelHeight = rpx(400) + App.bottomBarHeight;
    } else {
      this.shownStores = [...this.allStores];
      this.panelHeight = this.halfScreen;
    }
    this.rebuild();
  }

  tapChip(code: string): void {
    // The code must be set before the search reads it. The lists are emptied at once, so the old
    // distance's stores do not stay visible under the newly active chip while the request runs.
    this.km = code;
    this.allStores = [];
    this.shownStores = [];
    this.rebuild();
    this.removeMarkers();
    void this.sameCityStoreSearchDistance();
  }

  /** Without a position there is nothing to search around: ask the device for one. */
  async locate(): Promise<void> {
    // A second tap while a fix is awaited would register and start everything twice.
    if (this.locating) return;
    const granted = await this.whileLive(locationService.requestPermission());
    // A refusal is answered with a hint and the system settings; the user has to tap the button
    // again after granting the permission.
    if (!granted) {
      overlay.showInfo('请开启定位权限');
      void locationService.openSettings();
      return;
    }
    this.locating = true;
    this.rebuild();
    this.offLocation?.();
    // Registered before the service starts, so an early fix is not missed.
    this.offLocation = locationService.onLocation((fix) => {
      if (!this.isLive) return;
      this.locating = false;
      // One fix is enough: the listener removes itself, so later fixes do not move the position
      // and remake the map.
      this.offLocation?.();
      this.offLocation = null;
      this.position = { latitude: fix.latitude, longitude: fix.longitude };
      logger.log('store map located');
      // The map is made now, and its creation sends the first search.
      this.rebuild();
    });
    locationService.setOptions(STANDARD_LOCATION_OPTIONS);
    locationService.startLocation();
  }
}

/**
 * Drawn in a 12 × 12 box where y grows downwards: the "up" path has its tip at y 4 between ends at
 * y 8, so it points up. The panel uses it while collapsed.
 */
function CollapseArrow({ up }: { up: boolean }) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Path d={up ? 'M2 8 L6 4 L10 8' : 'M2 4 L6 8 L10 4'} stroke={App.greyColor} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/**
 * Three bars starting at y 2, 6 and 10, each 1.8 high, so the last ends at 11.8 within the box of
 * 14.
 */
function MenuIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      {[2, 6, 10].map((y) => (
        <Rect key={y} x={1} y={y} width={12} height={1.8} rx={0.9} fill={App.whiteColor} />
      ))}
    </Svg>
  );
}

/** The stores around the user on a map, within a chosen distance, with the result list's filter. */
export function TCMapScreen(props: TCMapScreenProps) {
  const state = useScreenState((rebuild) => new TCMapScreenState(props, rebuild));
  const { width, height } = useWindowDimensions();
  // Runs on each render, before the panel height is read below, so a resized window is drawn with
  // its new half height at once.
  state.build({ width, height });
  const position = state.position;
  // The map is made once, centred where the screen opened (or was located).
  const options = useMemo(
    () => (position ? state.initMapOptions(position.latitude, position.longitude) : null),
    [state, position],
  );
  // Handed to each store row; undefined until the position is known.
  const located = position ? { latitude: position.latitude, longitude: position.longitude } : undefined;

  return (
    <View style={styles.page} testID="tc-map">
      {options ? (
        <MapView
          options={options}
          icons={storeMarkerIcons}
          onMapCreated={(c) => state.onBMFMapCreated(c)}
          style={styles.map}
          testID="tc-map-view"
        />
      ) : (
        <View style={styles.unknown} testID="tc-map-unknown">
          <Text style={styles.unknownText}>暂时无法获取您的位置</Text>
          <Pressable
            style={styles.locate}
            onPress={() => void state.locate()}
            disabled={state.locating}
            accessibilityRole="button"
            testID="tc-map-locate"
          >
            <Text style={styles.locateText}>{state.locating ? '定位中...' : '重新定位'}</Text>
          </Pressable>
        </View>
      )}
      <Pressable
        style={[styles.back, { top: App.statusBarHeight + rpx(10) }]}
        onPress={() => pop()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="tc-map-back"
      >
        <RoundBackIcon size={rpx(64)} />
      </Pressable>
      <View style={[styles.panel, { height: state.panelHeight }]} testID="tc-map-panel">
        {state.singleStore && (
          <Pressable
            style={styles.backToList}
            onPress={() => state.backToList()}
            accessibilityRole="button"
            testID="tc-map-back-to-list"
          >
            <MenuIcon />
            <Text style={styles.backToListText}>返回列表</Text>
          </Pressable>
        )}
        <View style={styles.sheet}>
          {!state.singleStore && (
            <>
              <Pressable
                style={styles.toggle}
                onPress={() => state.toggleCollapse()}
                accessibilityRole="button"
                testID="tc-map-collapse"
              >
                <Text style={styles.toggleText}>{state.collapsed ? '展开' : '折叠'}</Text>
                <CollapseArrow up={state.collapsed} />
              </Pressable>
              <View style={styles.chips}>
                {state.distanceChips.map((c) => {
                  // Follows the tapped code at once, without waiting for the search to succeed.
                  const active = c.code === state.km;
                  return (
                    <Pressable
                      key={c.code}
                      style={[styles.chip, active && styles.chipActive]}
                      onPress={() => state.tapChip(c.code)}
                      accessibilityRole="button"
                      accessibilityState={{ selected: active }}
                      testID={`map-chip-${c.code}`}
                    >
                      <Text style={[styles.chipText, active && styles.chipTextActive]}>{c.label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </>
          )}
          {state.noData && (
            <Text style={styles.noData} testID="tc-map-no-data">
              {NO_DATA_TEXT}
            </Text>
          )}
          <FlatList
            data={state.shownStores}
            bounces
            keyExtractor={(s, i) => `${str(s, 'storeNo')}-${i}`}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            renderItem={({ item }) => (
              <StoreDisplayL store={item} hideGap latitude={located?.latitude} longitude={located?.longitude} />
            )}
            contentContainerStyle={{ paddingBottom: App.bottomBarHeight }}
            testID="tc-map-stores"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The back-to-list button sits outside the panel: 72 units up with a height of 56 leaves a gap of
 * 16 above the sheet. The clipping for the round corners is therefore on the sheet and not on the
 * panel, which would cut the button off. Panel and back button share a layer above the map's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor, overflow: 'hidden' },
  // Its own stacking layer: the map's panes and controls never rise above the panel.
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0, backgroundColor: App.bgColor },
  unknown: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', paddingTop: '30%' },
  unknownText: { fontSize: rpx(28), color: App.greyColor },
  locate: {
    marginTop: rpx(24),
    paddingHorizontal: rpx(40),
    paddingVertical: rpx(14),
    borderRadius: rpx(36),
    backgroundColor: App.redColor,
  },
  locateText: { fontSize: rpx(28), color: App.whiteColor },
  back: { position: 'absolute', left: rpx(24), zIndex: 1000 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000 },
  backToList: {
    position: 'absolute',
    left: rpx(24),
    top: -rpx(72),
    height: rpx(56),
    paddingHorizontal: rpx(20),
    borderRadius: rpx(28),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.mapLabelColor,
  },
  backToListText: { marginLeft: rpx(10), fontSize: rpx(26), color: App.whiteColor },
  sheet: {
    flex: 1,
    backgroundColor: App.whiteColor,
    borderTopLeftRadius: rpx(20),
    borderTopRightRadius: rpx(20),
    overflow: 'hidden',
  },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: rpx(12) },
  toggleText: { fontSize: rpx(24), color: App.greyColor, marginRight: rpx(6) },
  chips: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(24),
    paddingBottom: rpx(16),
  },
  chip: {
    width: rpx(120),
    height: rpx(52),
    borderRadius: rpx(26),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: App.bgColor,
  },
  chipActive: { backgroundColor: App.redColor },
  chipText: { fontSize: rpx(24), color: App.blackColor },
  chipTextActive: { color: App.whiteColor },
  noData: { textAlign: 'center', fontSize: rpx(26), color: App.greyColor, paddingVertical: rpx(24) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.borderColor, marginHorizontal: rpx(24) },
});
