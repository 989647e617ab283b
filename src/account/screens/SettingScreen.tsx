/*
 * Shows the settings page and runs what it offers: reading the profile, measuring and emptying the
 * cache, and ending the session. A state object holds the data and calls rebuild after changing
 * it, while the component picks the content, the failed view or the loading view from that state.
 * The profile and the cache size load independently, so a slow or failed one does not hold up the
 * other. Emptying the cache measures it again afterwards, which brings the shown size up to date.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  ActionSheet,
  App,
  AppBar,
  ArrowRightIcon,
  clearSession,
  InitLoading,
  logger,
  overlay,
  pop,
  push,
  rpx,
  ScreenState,
  showLayer,
  sp,
  Text,
  useScreenState,
  type ScreenName,
  type ScreenProps,
} from '../../foundation';
import * as api from '../api';
import { CacheUtil, renderSize } from '../cacheUtil';
import { Avatar } from '../views/Avatar';
import { LoadFailed } from '../views/LoadFailed';

/**
 * A null profile with loadFailed false means the first load is still running. Once a profile is
 * set it wins over loadFailed in the render, so a later failure would not replace the content.
 */
export class SettingScreenState extends ScreenState {
  profile: api.Profile | null = null;
  loadFailed = false;
  /** Bytes. */
  cacheSize = 0;
  /**
   * Guards against a second tap on 确定 while the first clearing runs, since the sheet stays open
   * until it ends.
   */
  private clearing = false;

  initState(): void {
    void this.customerInfo();
    void this.initCache();
  }

  /**
   * Also serves as the retry of the failed view: resetting loadFailed and rebuilding first swaps
   * that view for the loading one before the request goes out.
   */
  async customerInfo(): Promise<void> {
    this.loadFailed = false;
    this.rebuild();
    const out = await this.post(api.customerInfo());
    // A failed reply leaves the previous profile untouched and sets the flag.
    if (out.ok) this.profile = out.body;
    else this.loadFailed = true;
    this.rebuild();
  }

  /** The image cache and the cache directory; an entry that vanishes mid-walk leaves the shown size. */
  async initCache(): Promise<void> {
    try {
      const memory = CacheUtil.imageMemoryCache.size();
      const total = await this.whileLive(CacheUtil.total());
      // Assigned once both parts are known: with 2048 bytes in memory and 4096 in the directory,
      // the row goes straight to 6144 without showing a partial sum. If the walk throws, this line
      // is skipped and the old size stays.
      this.cacheSize = memory + total;
      this.rebuild();
    } catch (err) {
      logger.warn('cache size unavailable', err instanceof Error ? err.message : String(err));
    }
  }

  /** The clear-cache sheet; it stays open while the cache is emptied. */
  modelBottomSheet(): void {
    // The layer passes in its own close function, so cancel and dismiss close at once, while the
    // confirm action hands it to clearCache to call after success.
    const close = showLayer((closeLayer) => (
      <ActionSheet
        title="确定清除缓存吗？"
        actions={[{ label: '确定', onPress: () => void this.clearCache(closeLayer), testID: 'clear-cache-confirm' }]}
        onCancel={closeLayer}
        onDismiss={closeLayer}
        testID="clear-cache-sheet"
      />
    ));
    void close;
  }

  async clearCache(close: () => void): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      // The directory goes first; if that throws, the image memory cache is not touched and the
      // catch block ends the method with the sheet open.
      await CacheUtil.clear();
      await CacheUtil.imageMemoryCache.clear();
    } catch (err) {
      // The sheet stays: "取消" still closes it.
      logger.warn('clearing the cache failed', err instanceof Error ? err.message : String(err));
      return;
    } finally {
      // Runs on the early return from the catch as well, so a failed attempt can be repeated from
      // the same sheet.
      this.clearing = false;
    }
    // Not awaited: the sheet closes and the success message appears while the new size is still
    // being measured.
    void this.initCache();
    close();
    overlay.showSuccess('删除成功');
  }

  /** Ends the session on this device: the token, the flags and every per-user key go; no gateway call. */
  async logout(): Promise<void> {
    // Finishes before the pop, so the page underneath returns to a session that is already cleared
    // and does not start its signed-in loads.
    await clearSession();
    pop();
  }

  /**
   * The type parameter ties props to the chosen screen: a row for AddressListScreen must pass that
   * screen's own props or it does not compile.
   */
  createColumnItem<N extends ScreenName>(title: string, screen: N, props: ScreenProps<N>, testID: string) {
    return (
      <Pressable style={styles.row} onPress={() => void push(screen, props)} accessibilityRole="button" testID={testID}>
        <Text style={styles.rowTitle}>{title}</Text>
        <ArrowRightIcon />
      </Pressable>
    );
  }

  createButton() {
    return (
      <Pressable
        style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
        onPress={() => void this.logout()}
        accessibilityRole="button"
        testID="logout"
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    );
  }

  /**
   * Takes the profile as an argument so that it is non-null here; the caller checks it first. An
   * empty nickname falls back to 暂无 through the || operator.
   */
  buildContent(profile: api.Profile) {
    return (
      <View style={styles.block}>
        <Pressable style={styles.profile} onPress={() => void push('MineInfoScreen', {})} accessibilityRole="button" testID="setting-profile">
          <Avatar avatar={profile.avatar} size={rpx(80)} testID="setting-avatar" />
          <View style={styles.profileText}>
            <Text style={styles.nickname} testID="setting-nickname">{`昵称：${profile.nickname || '暂无'}`}</Text>
            <Text style={styles.mobile}>{profile.mobile}</Text>
          </View>
          <ArrowRightIcon />
        </Pressable>
        {this.createColumnItem('我的收货地址', 'AddressListScreen', { choose: false }, 'setting-addresses')}
        {this.createColumnItem('我的游客信息', 'TouristSelectScreen', {}, 'setting-tourists')}
        {this.createColumnItem('关于', 'AboutScreen', {}, 'setting-about')}
        <Pressable style={styles.row} onPress={() => this.modelBottomSheet()} accessibilityRole="button" testID="setting-cache">
          <Text style={styles.rowTitle}>清除缓存(图片、数据)</Text>
          <View style={styles.rowRight}>
            <Text style={styles.cacheSize} testID="setting-cache-size">
              {renderSize(this.cacheSize)}
            </Text>
            <ArrowRightIcon />
          </View>
        </Pressable>
      </View>
    );
  }
}

/** Settings: the profile header, the links, the cache and the logout. */
export function SettingScreen() {
  const state = useScreenState((rebuild) => new SettingScreenState(rebuild));
  const { profile } = state;
  return (
    <View style={styles.page} testID="setting-screen">
      <AppBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        {profile ? (
          state.buildContent(profile)
        ) : state.loadFailed ? (
          <LoadFailed onRetry={() => void state.customerInfo()} testID="setting-failed" />
        ) : (
          <InitLoading />
        )}
        {/* Logging out never waits for the profile: a user whose profile fails to load can still leave. */}
        {state.createButton()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingBottom: rpx(40) },
  block: { backgroundColor: App.whiteColor },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(30), paddingVertical: rpx(30) },
  profileText: { flex: 1, marginLeft: rpx(24) },
  nickname: { fontSize: sp(30), color: App.textColor },
  mobile: { fontSize: sp(26), color: App.greyColor, marginTop: rpx(8) },
  row: {
    height: rpx(88),
    paddingHorizontal: rpx(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: App.lineColor,
  },
  rowTitle: { fontSize: sp(28), color: App.textColor },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  cacheSize: { fontSize: sp(26), color: App.greyColor, marginRight: rpx(10) },
  logout: { marginTop: rpx(40), height: rpx(96), backgroundColor: App.whiteColor, alignItems: 'center', justifyContent: 'center' },
  logoutPressed: { backgroundColor: App.softRedColor },
  logoutText: { fontSize: sp(30), color: App.textColor },
});
