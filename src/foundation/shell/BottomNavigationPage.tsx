/*
 * Draws the tab bar with the selected tab's page above it, and sends a logged-out user who taps a
 * login-only tab to the login route first. The tapped tab is remembered in a ref until the page
 * above closes, when the login flag decides whether to go there. On mount it also registers
 * WeChat, starts listening to app state changes and asks the gateway for a newer app version,
 * which may open the upgrade dialog over the tabs.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readPackageInfo } from '../../platform/appInfo';
import { preferences } from '../../platform/storage';
import { wechat } from '../../platform/wechat';
import { tabPages } from '../../tabPages';
import { Http, isOk } from '../api/Http';
import { bodyMap, str, strList } from '../api/readers';
import { App } from '../App';
import { config } from '../../core/config';
import { images } from '../images';
import { ErrorBoundary } from '../kit/ErrorBoundary';
import { logger } from '../../core/logger';
import { push, useDidPopNext } from '../navigation';

import { UpgradeDialog, type UpgradeInfo } from './UpgradeDialog';
import { judgeUpgrade } from './version';
import { Text } from '../kit/Text';

/** The toolkit's standard red marks the selected tab. */
export const TAB_SELECTED_COLOR = App.tabSelectedColor;
const TAB_COLOR = App.greyColor;

/**
 * `needsLogin` is checked on a tap, before the page is mounted; `icon` and `activeIcon` are the
 * unselected and selected images.
 */
interface TabItem {
  label: string;
  icon: number;
  activeIcon: number;
  needsLogin: boolean;
  page: ComponentType;
}

/**
 * A tab's position here is its index in `currentIndex`, `wantedTab` and the `tab-0` to `tab-3`
 * test ids. The fallback in `useDidPopNext` names indexes 2 and 3 outright, so reordering the tabs
 * or changing a `needsLogin` means changing that check too.
 */
const TABS: TabItem[] = [
  { label: '首页', icon: images.tab_home, activeIcon: images.tab_home_pre, needsLogin: false, page: tabPages.IndexScreen },
  {
    label: '购物车',
    icon: images.tab_shoppingcart,
    activeIcon: images.tab_shoppingcart_pre,
    needsLogin: false,
    page: tabPages.ShoppingCartScreen,
  },
  { label: '商户', icon: images.tab_merchants, activeIcon: images.tab_merchants_pre, needsLogin: true, page: tabPages.HomeScreen },
  {
    label: '我的',
    icon: images.tab_personalcenter,
    activeIcon: images.tab_personalcenter_pre,
    needsLogin: true,
    page: tabPages.MineScreen,
  },
];

/** Platform code of the version check: "2" Android, "1" iOS. */
const platformCode = () => (Platform.OS === 'ios' ? '1' : '2');

/** The four-tab shell with login gating and the version check. */
export function BottomNavigationPage() {
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [upgradeInfo, setUpgradeInfo] = useState<UpgradeInfo | null>(null);
  // The login-only tab the user asked for while logged out.
  const wantedTab = useRef<number | null>(null);

  // The empty dependency list runs this once per mount; the app state listener is removed again on
  // unmount.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        void wechat.getLaunchMessage().then((m) => logger.log('wechat launch message', m));
      } else {
        logger.log('app lifecycle', state);
      }
    });

    // A failure is logged and goes no further, so the tabs work without WeChat.
    const registerWechat = async () => {
      try {
        await wechat.registerApp({
          appId: config.wechatAppId,
          universalLink: config.wechatUniversalLink,
          doOnAndroid: true,
          doOnIOS: true,
        });
        logger.log('wechat installed', await wechat.isInstalled());
      } catch (err) {
        logger.warn('wechat registration failed', err);
      }
    };

    // Opens the dialog only when the reply is good, its version is judged newer than `ownVersion`,
    // and nothing is stored under that version. Each other outcome returns quietly and leaves the
    // tabs as they are.
    const appIndexVersion = async (ownVersion: string) => {
      const reply = await Http.post('D104', { body: platformCode() }, { hideLoading: false });
      if (!isOk(reply)) return;
      const body = bodyMap(reply);
      const versionNo = str(body, 'versionNo');
      const info: UpgradeInfo = {
        versionNo,
        title: str(body, 'versionName'),
        descriptions: strList(body, 'descriptions'),
        downloadUrl: Platform.OS === 'ios' ? '' : str(body, 'downloadUrl'),
      };
      // `judgeUpgrade` may throw on the version strings; that counts as no upgrade, so a bad reply
      // can't disturb the start.
      let newer: boolean;
      try {
        newer = judgeUpgrade(versionNo, ownVersion);
      } catch {
        return;
      }
      if (!newer || !versionNo) return;
      // The version number itself is the storage key, and a stored value of whatever content
      // silences the dialog for that version. A later version has another key, so it is offered
      // again.
      if ((await preferences.getItem(versionNo)) != null) return;
      setUpgradeInfo(info);
    };

    // The app's own version must be known first, since there is nothing to compare the reply with
    // otherwise.
    const checkVersion = async () => {
      let version: string;
      try {
        version = (await readPackageInfo()).version;
      } catch (err) {
        logger.warn('package info unavailable', err);
        return;
      }
      await appIndexVersion(version);
    };

    void registerWechat();
    void checkVersion();
    return () => sub.remove();
  }, []);

  // Runs when a page above this one closes, so it sees the login's result. Example: a logged-out
  // user on tab 0 taps tab 3, which stores 3 and opens the login. If `App.isLogin` is true on
  // return, tab 3 is shown; if not, tab 0 stays.
  useDidPopNext(() => {
    // A login-only tab without a login falls back to 首页.
    if ((currentIndex === 2 || currentIndex === 3) && App.isLogin !== true) setCurrentIndex(0);
    // A login opened by a tab tap that succeeded takes the user to that tab.
    const wanted = wantedTab.current;
    // Forgotten whether or not the login succeeded, so a page closed later can't jump to an old
    // choice.
    wantedTab.current = null;
    if (wanted !== null && App.isLogin === true) setCurrentIndex(wanted);
  });

  const onTap = (i: number) => {
    if (i === currentIndex) return;
    // The current tab stays selected under the login page; the switch is left to `useDidPopNext`.
    if (TABS[i].needsLogin && App.isLogin !== true) {
      wantedTab.current = i;
      void push('RegisterScreen', {});
      return;
    }
    setCurrentIndex(i);
  };

  // Only the selected page is mounted, so a switch unmounts the old one and its local state goes
  // with it. Keying the boundary by index gives each tab a fresh one, so an error in one tab
  // doesn't carry over to the next.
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
              onPress={() => onTap(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={tab.label}
              testID={`tab-${i}`}
            >
              <Image source={selected ? tab.activeIcon : tab.icon} style={styles.icon} />
              <Text style={[styles.label, { color: selected ? TAB_SELECTED_COLOR : TAB_COLOR }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {upgradeInfo && <UpgradeDialog info={upgradeInfo} onClose={() => setUpgradeInfo(null)} />}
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
  icon: { width: 24, height: 24 },
  label: { fontSize: 11, marginTop: 2 },
});
