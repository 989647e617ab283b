import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  overlay,
  push,
  rpx,
  outcomeOf,
  ScreenState,
  sp,
  str,
  usableRows,
  Text,
  TzNetWorkImage,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import { merchantSearchStoreList, type StoreList } from '../../merchant';
import { readPackageInfo } from '../../platform/appInfo';
import { readDeviceData, type DeviceData } from '../../platform/device';
import { voucherCheckIn, voucherValidApp } from '../api';
import { clearDeskSession, deskSession, type DeskKey } from '../deskSession';
import { UNKNOWN_PACKAGE, validateAppBody, type PackageData } from '../device';
import { deskImages } from '../images';

/** A store logs in by its number at the voucher service: one without it is left out. */
const hasDeskId = (store: JsonMap) => str(store, 'ulMerchantId') !== '';

/**
 * The stores the desk can show. Absent stores are none (a list of no stores);
 * stores of which not one carries its number are bad data, not an empty list.
 */
export function deskStores(list: StoreList): StoreList | undefined {
  const given = Object.keys(list.mainStore).length > 0 ? [list.mainStore, ...list.subStores] : list.subStores;
  if (usableRows(given, hasDeskId) === undefined) return undefined;
  return { mainStore: hasDeskId(list.mainStore) ? list.mainStore : {}, subStores: list.subStores.filter(hasDeskId) };
}

export class SelectLoginShopScreenState extends ScreenState {
  deviceData: DeviceData = {};
  packageData: PackageData = UNKNOWN_PACKAGE;
  mainStore: JsonMap = {};
  subStores: JsonMap[] = [];
  /** A store list has come: only then may the page say there is none. */
  loaded = false;
  /** One login at a time, so the stored shop and sessions always belong to one store. */
  private loggingIn = false;
  /** An earlier store's keys go before this desk logs anything in. */
  private cleared: Promise<void> = Promise.resolve();

  override initState(): void {
    this.cleared = clearDeskSession();
    void this.initPlatformState();
    void this.initPackageInfo();
    void this.merchantSearchStoreList();
  }

  override dispose(): void {
    // Leaving the desk leaves no session behind.
    void clearDeskSession();
  }

  async initPlatformState(): Promise<void> {
    this.deviceData = await this.whileLive(readDeviceData());
    this.rebuild();
  }

  async initPackageInfo(): Promise<void> {
    try {
      this.packageData = await this.whileLive(readPackageInfo());
    } catch {
      return;
    }
    this.rebuild();
  }

  async merchantSearchStoreList(): Promise<void> {
    const out = await this.post(merchantSearchStoreList());
    if (!out.ok) return;
    // Read again as the desk needs it: a bad list is told like any other bad reply.
    const stores = outcomeOf(out.reply, () => deskStores(out.body));
    if (!stores.ok) return;
    this.mainStore = stores.body.mainStore;
    this.subStores = stores.body.subStores;
    this.loaded = true;
    this.rebuild();
  }

  saveString(key: DeskKey, value: string): Promise<void> {
    return this.whileLive(deskSession.set(key, value));
  }

  onStoreTap(store: JsonMap): void {
    if (str(store, 'progressStatus') !== App.pass) {
      overlay.showInfo('状态正常的门店，才可开展验券业务');
      return;
    }
    if (this.loggingIn) return;
    void this.voucherValidApp(str(store, 'ulMerchantId'));
  }

  /** ValidateApp, then CheckIn; each key is written before the next step starts. */
  async voucherValidApp(ulMerchantId: string): Promise<void> {
    this.loggingIn = true;
    try {
      await this.whileLive(this.cleared);
      await this.saveString('vShopId', ulMerchantId);
      const out = await this.post(voucherValidApp(validateAppBody(this.deviceData, this.packageData)));
      if (!out.ok) return;
      await this.saveString('vSessionId', out.body);
      await this.voucherCheckIn();
    } finally {
      this.loggingIn = false;
    }
  }

  async voucherCheckIn(): Promise<void> {
    const out = await this.post(voucherCheckIn());
    if (!out.ok) return;
    await this.saveString('bSessionId', str(out.body, 'sessionId'));
    void push('VerifyVoucherScreen', { checkInBody: out.body });
  }
}

/** "验券登录门店": the merchant's stores; an approved one logs in at the voucher service. */
export function SelectLoginShopScreen() {
  const state = useScreenState((rebuild) => new SelectLoginShopScreenState(rebuild));
  const hasMain = Object.keys(state.mainStore).length > 0;

  const listItem = (store: JsonMap, index: number) => {
    const status = str(store, 'progressStatus');
    const image = str(store, 'image');
    const id = str(store, 'ulMerchantId');
    return (
      <Pressable
        key={`${id}-${index}`}
        style={styles.row}
        onPress={() => state.onStoreTap(store)}
        accessibilityRole="button"
        testID={`shop-row-${id || index}`}
      >
        {image ? (
          <TzNetWorkImage url={image} style={styles.picture} />
        ) : (
          <Image source={deskImages.portrait} style={styles.picture} testID="shop-portrait" />
        )}
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {str(store, 'name')}
          </Text>
          <Text style={styles.number}>{`编号：${id}`}</Text>
          <View style={[styles.status, { backgroundColor: App.storeStatusBg[status] }]}>
            <Text style={styles.statusText}>{App.storeStatus[status] ?? ''}</Text>
          </View>
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="select-login-shop-screen">
      <AppBar title="验券登录门店" />
      <ScrollView>
        {hasMain && (
          <>
            <Text style={styles.section}>主门店</Text>
            {listItem(state.mainStore, -1)}
          </>
        )}
        {state.subStores.length > 0 ? <Text style={styles.section}>门店</Text> : <View style={styles.emptyLine} />}
        {state.subStores.map(listItem)}
        {state.loaded && !hasMain && state.subStores.length === 0 && (
          <Text style={styles.none} testID="shop-list-empty">
            暂无门店
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  section: { paddingHorizontal: rpx(30), paddingVertical: rpx(20), fontSize: sp(26), color: App.greyColor },
  emptyLine: { height: rpx(20) },
  none: { textAlign: 'center', fontSize: sp(26), color: App.greyColor, marginTop: rpx(40) },
  row: {
    flexDirection: 'row',
    marginHorizontal: rpx(30),
    marginBottom: rpx(20),
    padding: rpx(20),
    borderRadius: rpx(12),
    backgroundColor: App.whiteColor,
  },
  picture: { width: rpx(140), height: rpx(140), borderRadius: rpx(8) },
  rowText: { flex: 1, marginLeft: rpx(24), justifyContent: 'space-between' },
  name: { fontSize: sp(30), color: App.blackColor },
  number: { fontSize: sp(24), color: App.greyColor },
  status: { alignSelf: 'flex-start', paddingHorizontal: rpx(14), paddingVertical: rpx(4), borderRadius: rpx(6) },
  statusText: { fontSize: sp(22), color: App.whiteColor },
});
