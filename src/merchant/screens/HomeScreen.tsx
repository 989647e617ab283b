/*
 * Draws the merchant tab and turns tile taps into navigation that depends on the merchant values
 * held on App. The status reply fills those values and clears App.refresh; another screen that
 * raises the flag again, as the application records do, makes the next return to this tab load
 * afresh. The unread badge lives outside the state in unreadBadge, which calls back to redraw. A
 * tap on the verify tile may have to wait for the status load before it can be decided.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  SlopPressable,
  App,
  assetImage,
  overlay,
  push,
  rpx,
  ScreenState,
  sp,
  Text,
  useIsFocused,
  useRouteScreenState,
} from '../../foundation';
import * as api from '../api';
import { merchantImages } from '../images';
import { badgeTextOf, buildTiles, dealJumpPage, mayVerify, type Tile } from '../tiles';
import { unreadBadge } from '../unreadBadge';

/**
 * Holds the tiles and the load in flight; the merchant values are on App and the badge text in
 * unreadBadge, so both outlast this object.
 */
export class HomeScreenState extends ScreenState {
  readonly tiles = buildTiles();
  /** The status load in flight, which a 扫码验券 tap before it answered waits for. */
  private statusLoad: Promise<void> | undefined;
  /**
   * Undoes the badge registration; set in initState and called in dispose, where the optional call
   * covers a state that was never initialised.
   */
  private leaveBadge: (() => void) | undefined;

  /** The badge text, "0" while hidden; kept for the tab, not for this state alone. */
  get badgeText(): string {
    return unreadBadge.text;
  }

  /**
   * Registers for badge changes first, then loads the status only while App.refresh is set. The
   * unread count is not requested in this step; backPage does that.
   */
  override initState(): void {
    this.leaveBadge = unreadBadge.show(() => this.rebuild());
    if (App.refresh) void this.customerLoginStatus();
  }

  override dispose(): void {
    this.leaveBadge?.();
  }

  override didPopNext(): void {
    this.backPage();
  }

  /** The return step: the status while it is due, the badge always; neither waits for the other. */
  backPage(): void {
    if (App.refresh) void this.customerLoginStatus();
    void this.messageUnreadCount();
  }

  /** "C111": the app-wide merchant values, also when the reply lands after the tab was left. */
  customerLoginStatus(): Promise<void> {
    // Started at once, so the promise can be stored before the reply arrives. A failed reply
    // returns early and leaves App.refresh raised, so the next return to the tab asks again. On
    // success there is no await between the assignments, so a tap cannot see a mix of old and new
    // values.
    const load = (async () => {
      const out = await api.customerLoginStatus();
      if (!out.ok) return;
      App.refresh = false;
      App.curType = out.body.type;
      App.curStatus = out.body.progressStatus;
      App.curMercNo = out.body.merchantNo;
      App.curStoreNo = out.body.storeNo;
    })();
    this.statusLoad = load;
    // Loads can overlap. If A ends after B has started, statusLoad already holds B, and the
    // identity check keeps A from erasing it; a waiting tap then still finds the newer load.
    void load.finally(() => {
      if (this.statusLoad === load) this.statusLoad = undefined;
    });
    return load;
  }

  /** "C110": the badge, only while the tab is shown (this page or the one drawn in its place). */
  async messageUnreadCount(): Promise<void> {
    const out = await api.messageUnreadCount();
    // A failed reply, or one without a count, leaves the badge as it was. A count of 0 passes this
    // test and is handed on.
    if (!out.ok || out.body.count === undefined) return;
    unreadBadge.set(badgeTextOf(out.body.count));
  }

  /** A tile tap, decided on the values held at this moment. */
  async onTile(tile: Tile): Promise<void> {
    switch (tile.type) {
      case 'merchant': {
        // The target page and its props both come from the four values as they stand now; this
        // case starts no load of its own.
        const jump = dealJumpPage(App.curMercNo, App.curType, App.curStoreNo, App.curStatus);
        void push(jump.name, jump.props);
        return;
      }
      case 'send':
        // Both conditions must hold: a merchant type with a status other than pass gets the
        // message too.
        if (App.curType === App.merc && App.curStatus === App.pass) void push('ApplyListScreen', {});
        else overlay.showInfo('发券功能，只有审核通过的商户才可以使用');
        return;
      case 'verify': {
        let allowed = mayVerify(App.curType);
        // Three outcomes: true opens the shop choice, false shows the message, and undefined means
        // the type held now does not decide it yet.
        if (allowed === undefined) {
          // Joins the load already running instead of sending a second request, and starts one
          // only when none is in flight. The type is read again afterwards because the reply
          // changes App.curType.
          await this.whileLive(this.statusLoad ?? this.customerLoginStatus());
          allowed = mayVerify(App.curType);
          // A failed load has shown its message; the tap ends here.
          if (allowed === undefined) return;
        }
        if (allowed) void push('SelectLoginShopScreen', {});
        else overlay.showInfo('普通用户，没有验券功能，请入驻商户');
        return;
      }
      case 'help':
        void push('HelpScreen', {});
    }
  }
}

/** The 商户 tab: banner, service and message icons, and the four tiles. */
export function HomeScreen() {
  const state = useRouteScreenState((rebuild) => new HomeScreenState(rebuild));
  const insets = useSafeAreaInsets();
  // The light status bar is mounted only while this tab has focus, so its style does not carry
  // over to a page drawn on top.
  const focused = useIsFocused();
  return (
    <View style={styles.page} testID="merchant-home">
      {focused && <StatusBar style="light" />}
      <ScrollView bounces={false}>
        <Image
          source={merchantImages.banner}
          style={styles.banner}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.grid}>
          {state.tiles.map((tile) => (
            <TileCard key={tile.type} tile={tile} onPress={() => void state.onTile(tile)} />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.icons, { top: insets.top + rpx(15) }]}>
        <SlopPressable
          onPress={() => void push('ServiceMessageScreen', {})}
          accessibilityLabel="客服"
          testID="merchant-service"
        >
          <Image source={merchantImages.service} style={styles.icon} />
        </SlopPressable>
        <SlopPressable
          onPress={() => void push('MessageListScreen', {})}
          accessibilityLabel="消息"
          testID="merchant-messages"
        >
          <Image source={merchantImages.message} style={styles.icon} />
          {state.badgeText !== '0' && (
            <View style={styles.badge} testID="merchant-badge">
              <Text style={styles.badgeText}>{state.badgeText}</Text>
            </View>
          )}
        </SlopPressable>
      </View>
    </View>
  );
}

/**
 * One grid cell. The padding belongs to the outer view, so the gap between tiles does not react to
 * taps.
 */
function TileCard({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  return (
    <View style={styles.cell}>
      <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" testID={`merchant-tile-${tile.type}`}>
        <Image source={assetImage(tile.image)} style={styles.tileImage} />
        <Text style={styles.label}>{tile.label}</Text>
        <Text style={styles.des}>{tile.des}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The grid's padding of 15 plus the 15 in each cell gives 30 at the screen edge, and two
 * neighbouring cells also add up to 30 between tiles. At 50% width the cells wrap two to a row.
 * The badge's negative top and right offsets let it overhang the icon's corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  banner: { width: rpx(750), height: rpx(500) },
  icons: { position: 'absolute', right: rpx(30), flexDirection: 'row', alignItems: 'center', gap: rpx(30) },
  icon: { width: rpx(48), height: rpx(48) },
  badge: {
    position: 'absolute',
    top: -rpx(10),
    right: -rpx(16),
    minWidth: rpx(30),
    paddingHorizontal: rpx(6),
    borderRadius: rpx(15),
    backgroundColor: App.whiteColor,
    alignItems: 'center',
  },
  badgeText: { color: App.redColor, fontSize: sp(20), lineHeight: sp(30) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: rpx(15) },
  cell: { width: '50%', padding: rpx(15) },
  tile: {
    height: rpx(300),
    borderRadius: rpx(16),
    backgroundColor: App.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: App.pureBlackColor,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tileImage: { width: rpx(96), height: rpx(96), marginBottom: rpx(16) },
  label: { fontSize: sp(28), color: App.blackColor },
  des: { marginTop: rpx(10), fontSize: sp(24), color: App.greyColor },
});
