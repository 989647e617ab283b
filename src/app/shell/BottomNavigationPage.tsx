/*
 * Shows one of four tab pages above a bar and keeps login-only tabs behind the login page. The
 * state object holds the shown tab and a wanted tab: a tap either switches at once or remembers
 * the tab and pushes the login, and the return to the shell settles which tab shows. After the
 * first content has loaded, the same object registers WeChat and runs the version check, which
 * passes from the app's own version through the gateway reply and the stored decline to the
 * prompt. Each change of what is shown ends in a rebuild.
 */
import type { ComponentType } from 'react';
import { AppState, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readPackageInfo } from '../../platform/appInfo';
import { preferences } from '../../platform/storage';
import { registerWechat, wechat } from '../../platform/wechat';
import { tabPages } from '../tabPages';
import { indexVersion, type PlatformCode } from '../../foundation/api/foundation';
import { App } from '../../foundation/App';
import { images } from '../../foundation/images';
import { AssetIcon } from '../../foundation/kit/AssetIcon';
import { ErrorBoundary } from '../../foundation/kit/ErrorBoundary';
import { closeLayersOf } from '../../foundation/kit/KitHost';
import { logger } from '../../core/logger';
import { push, SHELL_ROUTE } from '../../foundation/navigation';
import { ScreenState, useRouteScreenState } from '../../foundation/screenState';
import { startup } from '../../foundation/startup';

import type { UpgradeDialogProps, UpgradeInfo } from './UpgradeDialog';
import { judgeUpgrade } from './version';
import { Text } from '../../foundation/kit/Text';

/** The toolkit's standard red marks the selected tab. */
export const TAB_SELECTED_COLOR = App.tabSelectedColor;
const TAB_ICON_SIZE = 24;
const TAB_COLOR = App.greyColor;

interface TabItem {
  label: string;
  icon: number;
  activeIcon: number;
  needsLogin: boolean;
  page: ComponentType;
}

/**
 * The position here is the tab index used throughout: the return from a pushed page tests for 2
 * and 3 by number, so reordering or inserting a tab means changing that test too.
 */
const TABS: TabItem[] = [
  {
    label: '首页',
    icon: images.tab_home,
    activeIcon: images.tab_home_pre,
    needsLogin: false,
    page: tabPages.IndexScreen,
  },
  {
    label: '购物车',
    icon: images.tab_shoppingcart,
    activeIcon: images.tab_shoppingcart_pre,
    needsLogin: false,
    page: tabPages.ShoppingCartScreen,
  },
  {
    label: '商户',
    icon: images.tab_merchants,
    activeIcon: images.tab_merchants_pre,
    needsLogin: true,
    page: tabPages.HomeScreen,
  },
  {
    label: '我的',
    icon: images.tab_personalcenter,
    activeIcon: images.tab_personalcenter_pre,
    needsLogin: true,
    page: tabPages.MineScreen,
  },
];

/** Platform code of the version check: "2" Android, "1" iOS. */
const platformCode = (): PlatformCode => (Platform.OS === 'ios' ? '1' : '2');

/** The shell's state: the shown tab, the tab a login was asked for, and the upgrade prompt. */
export class BottomNavigationPageState extends ScreenState {
  currentIndex = 0;
  /**
   * The prompt renders only when both this and the component below are set.
   */
  upgradeInfo: UpgradeInfo | null = null;
  /** The prompt's code, fetched only once a newer version is offered. */
  UpgradeDialog: ComponentType<UpgradeDialogProps> | null = null;
  // The login-only tab the user asked for while logged out.
  private wantedTab: number | null = null;
  /**
   * Removes the app state listener; set when the state starts and called on dispose, so the
   * listener does not outlive the shell.
   */
  private offAppState: (() => void) | undefined;

  initState(): void {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        void wechat.getLaunchMessage().then((m) => logger.log('wechat launch message', m));
      } else {
        logger.log('app lifecycle', state);
      }
    });
    this.offAppState = () => sub.remove();
    // Neither is needed for the first cards: they wait for them.
    void this.whileLive(startup.afterFirstContent()).then(() => {
      void registerWechat();
      void this.checkVersion();
    });
  }

  dispose(): void {
    this.offAppState?.();
  }

  /**
   * Asks for the latest version and ends silently unless it is newer, not yet declined and its
   * dialog code loads. With own version 1.0.0, a reply of 1.1.0 goes on to the decline lookup,
   * while 0.9.9 stops at the comparison.
   */
  async appIndexVersion(ownVersion: string): Promise<void> {
    const outcome = await this.post(indexVersion(platformCode()));
    if (!outcome.ok) return;
    const { versionNo, versionName, descriptions, downloadUrl } = outcome.body;
    // The address is blanked on iOS, where the dialog opens the store page instead of downloading.
    const info: UpgradeInfo = {
      versionNo,
      title: versionName,
      descriptions,
      downloadUrl: Platform.OS === 'ios' ? '' : downloadUrl,
    };
    let newer: boolean;
    try {
      // Throws when either version has a part that is not a whole number, such as "1.x"; that
      // counts as no offer.
      newer = judgeUpgrade(versionNo, ownVersion);
    } catch {
      return;
    }
    if (!newer || !versionNo) return;
    // Any stored value under this version number counts as a decline. Looking it up before the
    // import spares loading the dialog code for a version already turned down.
    if ((await this.whileLive(preferences.getItem(versionNo))) != null) return;
    try {
      this.UpgradeDialog ??= (await this.whileLive(import('./UpgradeDialog'))).UpgradeDialog;
    } catch (err) {
      // Offered again at the next start.
      logger.warn('upgrade prompt unavailable', err);
      return;
    }
    // Set after the component is in place, so the rebuild finds both and can draw the prompt.
    this.upgradeInfo = info;
    this.rebuild();
  }

  async checkVersion(): Promise<void> {
    let version: string;
    try {
      version = (await this.whileLive(readPackageInfo())).version;
    } catch (err) {
      // Without the app's own version there is nothing to compare with, so no request is sent.
      logger.warn('package info unavailable', err);
      return;
    }
    await this.appIndexVersion(version);
  }

  /**
   * Runs when a page above the shell is popped. Tapping tab 3 from tab 0 while logged out leaves
   * the index at 0 and the wanted tab at 3; a successful login then shows 3, a cancelled one stays
   * on 0. A logout made from tab 3 goes back to 0.
   */
  didPopNext(): void {
    // A login-only tab without a login falls back to 首页.
    if ((this.currentIndex === 2 || this.currentIndex === 3) && App.isLogin !== true) this.showTab(0);
    // A login opened by a tab tap that succeeded takes the user to that tab.
    const wanted = this.wantedTab;
    // Cleared whether or not the login succeeded, so an abandoned request cannot switch tabs on
    // some later return.
    this.wantedTab = null;
    if (wanted !== null && App.isLogin === true) this.showTab(wanted);
    this.rebuild();
  }

  /** The layers a tab page opened are its own: they go with it. */
  private showTab(i: number): void {
    // Must compare before the index is overwritten; showing the current tab again leaves its open
    // layers alone.
    if (i !== this.currentIndex) closeLayersOf(SHELL_ROUTE);
    this.currentIndex = i;
  }

  onTap(i: number): void {
    if (i === this.currentIndex) return;
    // Anything but true counts as logged out. The index is left alone here, so the bar keeps its
    // old selection behind the login page.
    if (TABS[i].needsLogin && App.isLogin !== true) {
      this.wantedTab = i;
      void push('RegisterScreen', {});
      return;
    }
    this.showTab(i);
    this.rebuild();
  }

  /**
   * Used for both endings of the prompt, a decline and a finished install; the loaded component is
   * kept for reuse.
   */
  closeUpgrade(): void {
    this.upgradeInfo = null;
    this.rebuild();
  }
}

/** The four-tab shell with login gating and the version check. */
export function BottomNavigationPage() {
  const insets = useSafeAreaInsets();
  const state = useRouteScreenState((rebuild) => new BottomNavigationPageState(rebuild));
  const { currentIndex, upgradeInfo, UpgradeDialog } = state;

  // Only the selected page is mounted, and the index as key gives each tab a fresh error boundary,
  // so one tab's failure does not carry over to the next.
  const Page = TABS[currentIndex].page;
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <ErrorBoundary key={currentIndex} name={TABS[currentIndex].label}>
          <Page />
        </ErrorBoundary>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const selected = i === currentIndex;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => state.onTap(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={tab.label}
              testID={`tab-${i}`}
            >
              <AssetIcon source={selected ? tab.activeIcon : tab.icon} size={TAB_ICON_SIZE} />
              <Text style={[styles.label, { color: selected ? TAB_SELECTED_COLOR : TAB_COLOR }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {upgradeInfo && UpgradeDialog && <UpgradeDialog info={upgradeInfo} onClose={() => state.closeUpgrade()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: App.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: App.borderColor,
  },
  item: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 2 },
});
