/*
 * Loads the merchant's main store and sub-stores and lets the user choose one, which is handed to
 * the opening screen as the result of pop. The load starts in initState, and the failed and loaded
 * flags decide whether the page shows the retry text, the list or nothing below the bar. A store
 * account sees neither the main store nor the button for a new one. ShopManageScreen opens this
 * list to switch stores and also draws its status with the badge defined here.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  SlopPressable,
  App,
  AppBar,
  pop,
  push,
  rpx,
  ScreenState,
  sp,
  str,
  Text,
  TzNetWorkImage,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import * as api from '../api';
import { merchantImages } from '../images';

export interface ShopListScreenProps {
  /** "2000" merchant or "3000" store account, as the dashboard got it. */
  customerType: string;
}

export class ShopListScreenState extends ScreenState {
  mainStore: JsonMap = {};
  subStores: JsonMap[] = [];
  merchantNo = '';
  /**
   * While loaded and failed are both false a request is under way, and the page stays blank below
   * the bar.
   */
  loaded = false;
  failed = false;

  override initState(): void {
    void this.merchantSearchStoreList();
  }

  /** "M110"; a failed load says so and a tap on it asks again. */
  async merchantSearchStoreList(): Promise<void> {
    // The failure is cleared and redrawn before the request, so the retry text disappears at once
    // and cannot be tapped again while the answer is awaited.
    this.failed = false;
    this.rebuild();
    const out = await this.post(api.shopStoreList());
    if (!out.ok) {
      this.failed = true;
      this.rebuild();
      return;
    }
    // The three values come from one response and are set together with loaded before a single
    // rebuild, so the list is not drawn half filled.
    this.merchantNo = out.body.merchantNo;
    this.mainStore = out.body.mainStore;
    this.subStores = out.body.subStores;
    this.loaded = true;
    this.rebuild();
  }

  /** A new sub-store's base-info form. */
  createStore(): void {
    // The mainStore value "0" also keeps the sync bar off the base-info form, which shows it for
    // "1" only.
    void push('ShopBaseInfoScreen', { mainStore: '0', storeNo: '', merchantNo: this.merchantNo, disabled: false });
  }

  /**
   * The result is what switchStore in ShopManageScreenState awaits. mainStore is derived from the
   * section the row stands in, not from the store's data: a main row gives "1", a sub-store row
   * "0". A new caller must therefore pass isSub correctly.
   */
  choose(store: JsonMap, isSub: boolean): void {
    pop({
      storeNo: str(store, 'storeNo'),
      mainStore: isSub ? '0' : '1',
      progressStatus: str(store, 'progressStatus'),
    });
  }
}

/** The status badge: transparent for "", none for a status outside the table. */
export function StoreStatusBadge({ status, testID }: { status: string; testID?: string }) {
  // With an empty status the badge is still laid out at its minimum height, so the header of
  // ShopManageScreen has a badge in place before its status is loaded. A status that is not empty
  // and has no label draws nothing.
  const label = App.storeStatus[status];
  if (label === undefined && status !== '') return null;
  return (
    <View
      style={[styles.badge, { backgroundColor: status === '' ? 'transparent' : App.storeStatusBg[status] }]}
      testID={testID}
    >
      <Text style={styles.badgeText}>{label ?? ''}</Text>
    </View>
  );
}

/** "选择店铺": the merchant's main store and sub-stores; a tap hands the store back. */
export function ShopListScreen({ customerType }: ShopListScreenProps) {
  const state = useScreenState((rebuild) => new ShopListScreenState(rebuild));
  const isStoreAccount = customerType === App.store;
  // mainStore starts as an object without keys, and one that is still empty after the load hides
  // both the heading and the row.
  const showMain = !isStoreAccount && Object.keys(state.mainStore).length > 0;

  // The index is part of the key so that two rows with the same number stay apart: number 7 at
  // positions 0 and 1 gives 7-0 and 7-1. The main store passes -1, a position no sub-store can
  // have.
  const listItem = (store: JsonMap, isSub: boolean, index: number) => {
    const image = str(store, 'image');
    const no = str(store, 'storeNo');
    return (
      <Pressable
        key={`${no}-${index}`}
        style={styles.row}
        onPress={() => state.choose(store, isSub)}
        accessibilityRole="button"
        testID={`shop-list-${isSub ? 'sub' : 'main'}-${no}`}
      >
        {image ? (
          <TzNetWorkImage url={image} style={styles.picture} />
        ) : (
          <Image source={merchantImages.portrait} style={styles.picture} />
        )}
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {str(store, 'name')}
          </Text>
          <StoreStatusBadge status={str(store, 'progressStatus')} testID={`shop-list-status-${no}`} />
        </View>
      </Pressable>
    );
  };

  // failed is tested before loaded, so the retry text takes the place of the list and is never
  // shown along with it.
  return (
    <View style={styles.page} testID="shop-list-screen">
      <AppBar
        title="选择店铺"
        actions={
          !isStoreAccount && (
            <SlopPressable onPress={() => state.createStore()} testID="shop-list-create">
              <Text style={styles.action}>创建门店</Text>
            </SlopPressable>
          )
        }
      />
      {state.failed ? (
        <Pressable
          style={styles.failed}
          onPress={() => void state.merchantSearchStoreList()}
          accessibilityRole="button"
          testID="shop-list-failed"
        >
          <Text style={styles.failedText}>加载失败，点击重试</Text>
        </Pressable>
      ) : (
        state.loaded && (
          <ScrollView contentContainerStyle={styles.content}>
            {showMain && (
              <>
                <Text style={styles.section}>主门店</Text>
                {listItem(state.mainStore, false, -1)}
              </>
            )}
            <View style={styles.gap} />
            {state.subStores.length > 0 && <Text style={styles.section}>门店</Text>}
            {state.subStores.map((s, i) => listItem(s, true, i))}
          </ScrollView>
        )
      )}
    </View>
  );
}

/**
 * The badge sets alignSelf to flex-start so that its colour hugs the label instead of stretching
 * across the text column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingBottom: rpx(40) },
  action: { fontSize: sp(28), color: App.textColor, paddingHorizontal: rpx(20) },
  section: { paddingHorizontal: rpx(30), paddingVertical: rpx(20), fontSize: sp(26), color: App.greyColor },
  gap: { height: rpx(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(30),
    marginBottom: rpx(20),
    padding: rpx(20),
    borderRadius: rpx(12),
    backgroundColor: App.whiteColor,
  },
  picture: { width: rpx(120), height: rpx(120), borderRadius: rpx(8) },
  rowText: { flex: 1, marginLeft: rpx(24), gap: rpx(16) },
  name: { fontSize: sp(30), color: App.blackColor },
  badge: {
    alignSelf: 'flex-start',
    minHeight: sp(34),
    paddingHorizontal: rpx(14),
    paddingVertical: rpx(4),
    borderRadius: rpx(6),
  },
  badgeText: { fontSize: sp(22), color: App.whiteColor },
  failed: { alignItems: 'center', paddingVertical: rpx(120) },
  failedText: { fontSize: sp(28), color: App.greyColor },
});
