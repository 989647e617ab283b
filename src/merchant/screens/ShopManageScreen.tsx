/*
 * Shows one store's header, QR code and two paged record lists, and lets the user change the tab,
 * month or store. The state class holds these choices and supplies the loaders; the component
 * builds the lists from them and hands the list controls back through bindLists, so that the state
 * can refresh or clear them. Neither list loads on its own: the first load waits for a header with
 * the status App.pass, and later ones follow the user's choices. Each request reads the store and
 * month held at that moment, so these must be set before a refresh.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  SlopPressable,
  App,
  AppBar,
  ArrowDownIcon,
  ArrowRightIcon,
  CustomPicker,
  DEFAULT_FOOTER_TEXTS,
  Dialog,
  int,
  logger,
  PagedFlatList,
  push,
  rpx,
  ScreenState,
  showLayer,
  showPickerSheet,
  sp,
  str,
  Text,
  TzNetWorkImage,
  usePagedList,
  useScreenState,
  type JsonMap,
  type Outcome,
  type PagedList,
  type RefreshTexts,
} from '../../foundation';
import * as api from '../api';
import { merchantImages } from '../images';
import { QrCodeIcon } from '../icons';

import { StoreStatusBadge } from './ShopListScreen';

export interface ShopManageScreenProps {
  storeNo: string;
  /** "1" for a merchant's main store, "0" for a store account's store. */
  mainStore: string;
  merchantNo: string;
  customerType: string;
}

export const MANAGE_REFRESH_TEXTS: RefreshTexts = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '正在加载中...',
  completed: '加载完成',
};
/**
 * Both lists ask for this many rows, but a short page means different things: 7 reward rows end
 * that list, while 7 card rows do not, as only an empty page ends the cards.
 */
const PAGE_SIZE = 10;
/**
 * The position of a title is its tabIndex. loadShownTab, the choice of the shown list and the row
 * renderer take 0 for the card records and anything else for the rewards, so reordering the titles
 * means changing those too.
 */
const TABS = ['办卡记录', '奖励发放'] as const;

/** The month of a date as two digits. */
export const dealMonth = (d: Date) => App.addZero(d.getMonth() + 1);

/**
 * The hooks that make these lists need the state's loaders first, so the state is built without
 * them and receives them afterwards.
 */
type Lists = { cards: PagedList<JsonMap>; rewards: PagedList<JsonMap> };

export class ShopManageScreenState extends ScreenState {
  /**
   * Until the first header arrives the page draws from these blanks: the portrait picture, no name
   * and a transparent badge.
   */
  body: api.StoreHeader = { storeNo: '', name: '', image: '', progressStatus: '' };
  tabIndex = 0;
  /**
   * storeNo and mainStore start from props and are replaced by switchStore. Code in this class
   * must read these fields, since the values in props still name the store the screen was opened
   * with.
   */
  storeNo: string;
  mainStore: string;
  /** What the store list returned with the last chosen store; "" until one is chosen. */
  progressStatus = '';
  year: string;
  month: string;
  /**
   * Undefined until the component's effect has run, which is why the uses below are optional
   * calls.
   */
  private lists: Lists | undefined;
  /** Layers this screen opened; they go with it. */
  private closeLayers: (() => void)[] = [];

  constructor(
    readonly props: ShopManageScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
    // One Date gives both year and month, so they cannot come from different sides of a month's
    // end.
    const now = new Date();
    this.year = String(now.getFullYear());
    this.month = dealMonth(now);
    this.storeNo = props.storeNo;
    this.mainStore = props.mainStore;
  }

  override initState(): void {
    void this.merchantSearchStoreNo();
  }

  override dispose(): void {
    // A picker or dialog opened from here does not close by itself when the screen goes. Entries
    // are not removed when the user shuts a layer, so a closer must tolerate being called again.
    for (const close of this.closeLayers) close();
  }

  /** The two lists' own controls, handed in by the component. */
  bindLists(lists: Lists): void {
    this.lists = lists;
  }

  get monthText(): string {
    // This text is both the label on the page and the month sent with each record request. March
    // 2024 gives 2024年03月, and a change to the wording would also change what the server receives.
    return `${this.year}年${this.month}月`;
  }

  private request(page: number, size: number): api.StoreRecordsRequest {
    // Store and month are read when a page is asked for, not when the list is created, so the
    // lists need no rebuilding after a change; a refresh is enough.
    return { storeNo: this.storeNo, page, size, month: this.monthText };
  }

  /**
   * The two loaders are arrow properties: they keep their this when handed to usePagedList and
   * remain the same functions through every rebuild.
   */
  merchantStoreApplyCard = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
    this.post(api.merchantStoreApplyCard(this.request(page, size)));

  merchantStoreReward = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
    this.post(api.merchantStoreReward(this.request(page, size)));

  /** The shown tab from page 1: a tab, a month, a store or a pull-down. */
  loadShownTab(): void {
    // Only the visible list is fetched. The other one needs no refresh here because getTabItem
    // loads it again when its tab is opened.
    const list = this.tabIndex === 0 ? this.lists?.cards : this.lists?.rewards;
    list?.refresh();
  }

  /** "M111"; the first approved header loads the shown tab. */
  async merchantSearchStoreNo(): Promise<void> {
    const out = await this.post(api.merchantSearchStoreNo(this.storeNo));
    // A failed request leaves the header as it was and starts no list.
    if (!out.ok) return;
    this.body = out.body;
    this.rebuild();
    // An empty progressStatus means no store has been chosen from the list yet, so the header has
    // to decide whether to load. After a switch to an approved store the field holds App.pass and
    // switchStore has already started the load, so this test prevents a second one.
    if (this.progressStatus === '' && this.body.progressStatus === App.pass) this.loadShownTab();
  }

  getTabItem(index: number): void {
    // The index is set first because loadShownTab uses it to pick the list. Tapping the tab
    // already shown refreshes it as well.
    this.tabIndex = index;
    this.rebuild();
    this.loadShownTab();
  }

  /** Opened at the current month, whatever month is chosen. */
  pickMonth(): void {
    const close = showPickerSheet(new CustomPicker({ currentTime: new Date() }), {
      onConfirm: (d) => {
        // The sheet calls back at some later time, so a confirmation that comes after the screen
        // has gone is dropped.
        if (!this.isLive) return;
        logger.log('confirm', d);
        // Only year and month are kept: 5 November 2024 becomes "2024" and "11", and the day is
        // ignored. Both are set before loadShownTab, whose request is built from them.
        this.year = String(d.getFullYear());
        this.month = dealMonth(d);
        this.rebuild();
        this.loadShownTab();
      },
    });
    this.closeLayers.push(close);
  }

  async merchantQrCode(): Promise<void> {
    const out = await this.post(api.merchantQrCode(this.storeNo));
    // Without an answer no dialog opens; with one, the body is the address of the QR image.
    if (!out.ok) return;
    const closeDialog = showLayer((close) => (
      <Dialog
        actionStyle="links"
        title="门店二维码"
        actions={[{ label: '关闭', onPress: close, testID: 'qr-close' }]}
        testID="qr-dialog"
      >
        <TzNetWorkImage url={out.body} style={styles.qr} testID="qr-image" />
      </Dialog>
    ));
    this.closeLayers.push(closeDialog);
  }

  /** The merchant's hub for its main store, the store hub otherwise. */
  viewInfo(): void {
    const { customerType, merchantNo } = this.props;
    // Both conditions count. A store account goes to the store hub even when its store is the main
    // one, and so does a merchant looking at a sub-store.
    if (this.mainStore === '1' && customerType === App.merc) {
      void push('MerchantApplyStepScreen', { merchantNo, fromChange: false });
    } else {
      void push('ShopApplyStepScreen', { storeNo: this.storeNo, fromChange: false, customerType });
    }
  }

  /** "切换门店": both lists start again for the chosen store; tab and month stay. */
  async switchStore(): Promise<void> {
    // The list screen answers through pop with the chosen store. With no result, nothing on this
    // screen changes.
    const chosen = await this.whileLive(push('ShopListScreen', { customerType: this.props.customerType }));
    if (!chosen) return;
    // These three are set before anything is loaded: the requests read storeNo, and
    // merchantSearchStoreNo tests progressStatus to decide whether the load is its own task.
    this.storeNo = chosen.storeNo;
    this.mainStore = chosen.mainStore;
    this.progressStatus = chosen.progressStatus;
    // The hidden list is cleared too, otherwise opening its tab would show rows of the former
    // store until its refresh was answered.
    this.lists?.cards.clear();
    this.lists?.rewards.clear();
    this.rebuild();
    void this.merchantSearchStoreNo();
    // The status came with the choice, so the records are asked for alongside the header instead
    // of after it. For a store that is not approved the lists stay cleared.
    if (chosen.progressStatus === App.pass) this.loadShownTab();
  }
}

/**
 * A card record has no detail page, so the row takes no taps, and its test id is built from the
 * position in the list.
 */
function CardRow({ item, index }: { item: JsonMap; index: number }) {
  const avatar = str(item, 'avatar');
  return (
    <View style={styles.row} testID={`card-row-${index}`}>
      {avatar ? (
        <TzNetWorkImage url={avatar} style={styles.avatar} />
      ) : (
        <Image source={merchantImages.portrait} style={styles.avatar} />
      )}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>{`用户${str(item, 'mobile')}`}</Text>
        <Text style={styles.rowSub}>{str(item, 'datetime')}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.done}>办理成功</Text>
        <Text style={styles.rowSub}>{str(item, 'bankName')}</Text>
      </View>
    </View>
  );
}

/**
 * logNo identifies the record for the detail page and in the test ids. rewardMoney is counted in
 * fen and converted for display; 1250 fen, for instance, are 12.5 yuan.
 */
function RewardRow({ item }: { item: JsonMap }) {
  const logo = str(item, 'bankLogo');
  const logNo = str(item, 'logNo');
  return (
    <Pressable
      style={styles.row}
      onPress={() => void push('RewardDetailScreen', { logNo, from: 'shop' })}
      accessibilityRole="button"
      testID={`reward-row-${logNo}`}
    >
      {logo ? (
        <TzNetWorkImage url={logo} style={styles.avatar} />
      ) : (
        <Image source={merchantImages.portrait} style={styles.avatar} />
      )}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {str(item, 'bankName')}
        </Text>
        <Text style={styles.rowSub}>{str(item, 'datetime')}</Text>
      </View>
      <Text
        style={styles.money}
        testID={`reward-money-${logNo}`}
      >{`¥${App.dealFenToYuan(int(item, 'rewardMoney'))}`}</Text>
    </Pressable>
  );
}

/** "店铺管理": one store's header, QR code, data, month and its card and reward records. */
export function ShopManageScreen(props: ShopManageScreenProps) {
  // The state has to come before the lists, since its methods are their loaders.
  const state = useScreenState((rebuild) => new ShopManageScreenState(props, rebuild));
  // Only an empty page ends the card records; rewards end on a short page.
  const cards = usePagedList<JsonMap>({
    load: state.merchantStoreApplyCard,
    size: PAGE_SIZE,
    endsOn: 'empty',
    initialLoad: false,
  });
  // initialLoad is off for both lists because whether the store is approved is not known before
  // its header arrives; loadShownTab starts them instead.
  const rewards = usePagedList<JsonMap>({ load: state.merchantStoreReward, size: PAGE_SIZE, initialLoad: false });
  // Runs after a render and again when a list control is replaced, so the state does not go on
  // steering an outdated one.
  useEffect(() => state.bindLists({ cards, rewards }), [state, cards, rewards]);

  const body = state.body;
  const status = body.progressStatus;
  const image = body.image;
  // Must follow the same rule as loadShownTab, or the refreshed list would not be the one on
  // screen.
  const shown = state.tabIndex === 0 ? cards : rewards;

  // The backdrop comes first and is positioned absolutely, so the bar and header lie on top of it.
  // PagedFlatList has tabIndex as its key, so a tab change mounts a new list and does not carry
  // over the scroll position. Row keys add the index to logNo, which keeps rows apart even when
  // their numbers are equal.
  return (
    <View style={styles.page} testID="shop-manage-screen">
      <View style={styles.backdrop} pointerEvents="none" />
      <AppBar
        title="店铺管理"
        backgroundColor={App.redColor}
        color={App.whiteColor}
        shadow={false}
        actions={
          <SlopPressable onPress={() => void state.switchStore()} testID="shop-manage-switch">
            <Text style={styles.switch}>切换门店</Text>
          </SlopPressable>
        }
      />
      <View style={styles.header} testID="shop-manage-header">
        {image ? (
          <TzNetWorkImage url={image} style={styles.picture} />
        ) : (
          <Image source={merchantImages.portrait} style={styles.picture} />
        )}
        <View style={styles.headerText}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="shop-manage-name">
              {body.name}
            </Text>
            {state.mainStore === '1' && (
              <View style={styles.mainTag} testID="shop-manage-main-tag">
                <Text style={styles.mainTagText}>主店铺</Text>
              </View>
            )}
          </View>
          <View style={styles.statusLine}>
            <StoreStatusBadge status={status} testID="shop-manage-status" />
            {status === App.pass && (
              <SlopPressable
                onPress={() => void state.merchantQrCode()}
                style={styles.qrButton}
                accessibilityLabel="门店二维码"
                testID="shop-manage-qr"
              >
                <QrCodeIcon size={sp(36)} color={App.textColor} />
              </SlopPressable>
            )}
          </View>
        </View>
        <SlopPressable onPress={() => state.viewInfo()} style={styles.info} testID="shop-manage-info">
          <Text style={styles.infoText}>查看资料</Text>
          <ArrowRightIcon size={sp(24)} />
        </SlopPressable>
      </View>
      <Pressable
        onPress={() => state.pickMonth()}
        style={styles.monthRow}
        accessibilityRole="button"
        testID="shop-manage-month"
      >
        <Text style={styles.monthText}>{state.monthText}</Text>
        <ArrowDownIcon size={sp(24)} color={App.whiteColor} />
      </Pressable>
      <View style={styles.card}>
        <View style={styles.tabs}>
          {TABS.map((title, index) => (
            <Pressable
              key={title}
              style={styles.tab}
              onPress={() => state.getTabItem(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === state.tabIndex }}
              testID={`shop-manage-tab-${index}`}
            >
              <Text style={[styles.tabText, index === state.tabIndex && styles.tabTextOn]}>{title}</Text>
              <View style={[styles.tabBar, index === state.tabIndex && styles.tabBarOn]} />
            </Pressable>
          ))}
        </View>
        <PagedFlatList
          key={state.tabIndex}
          list={shown}
          refreshTexts={MANAGE_REFRESH_TEXTS}
          footerTexts={DEFAULT_FOOTER_TEXTS}
          footerTestID="shop-manage-footer"
          keyExtractor={(r, i) => `${str(r, 'logNo')}-${i}`}
          renderItem={({ item, index }) =>
            state.tabIndex === 0 ? <CardRow item={item} index={index} /> : <RewardRow item={item} />
          }
          ItemSeparatorComponent={Divider}
          testID={`shop-manage-list-${state.tabIndex}`}
        />
      </View>
    </View>
  );
}

/**
 * Kept at module level so that the list gets the same component type at each render; one written
 * inline would remount every separator. styles is read only when a divider is drawn, by which time
 * the constant below exists.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * The unselected tabBar is transparent rather than absent, so choosing a tab does not shift the
 * layout. name may shrink, which leaves room for the main-store tag beside a long name, and card
 * hides its overflow so that rows do not cover its rounded corners. Pictures are round because the
 * radius is half the side, 60 of 120 and 40 of 80.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, height: rpx(360), backgroundColor: App.redColor },
  switch: { fontSize: sp(28), color: App.whiteColor, paddingHorizontal: rpx(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: rpx(24),
    padding: rpx(24),
    borderRadius: rpx(16),
    backgroundColor: App.whiteColor,
  },
  picture: { width: rpx(120), height: rpx(120), borderRadius: rpx(60) },
  headerText: { flex: 1, marginLeft: rpx(20), gap: rpx(14) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: sp(32), color: App.blackColor, fontWeight: '600' },
  mainTag: {
    marginLeft: rpx(12),
    paddingHorizontal: rpx(10),
    paddingVertical: rpx(2),
    borderRadius: rpx(6),
    borderWidth: 1,
    borderColor: App.blueColor,
    backgroundColor: App.faintColor,
  },
  mainTagText: { fontSize: sp(20), color: App.blueColor },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: rpx(16) },
  qrButton: { padding: rpx(4) },
  info: { flexDirection: 'row', alignItems: 'center', gap: rpx(4) },
  infoText: { fontSize: sp(24), color: App.greyColor },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: rpx(10),
    paddingHorizontal: rpx(36),
    paddingBottom: rpx(16),
  },
  monthText: { fontSize: sp(28), color: App.whiteColor },
  card: {
    flex: 1,
    marginHorizontal: rpx(24),
    marginBottom: rpx(24),
    borderRadius: rpx(16),
    backgroundColor: App.whiteColor,
    overflow: 'hidden',
  },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: App.borderColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: rpx(24) },
  tabText: { fontSize: sp(28), color: App.greyColor },
  tabTextOn: { color: App.blackColor, fontWeight: '600' },
  tabBar: { marginTop: rpx(12), width: rpx(48), height: rpx(6), borderRadius: rpx(3), backgroundColor: 'transparent' },
  tabBarOn: { backgroundColor: App.redColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(24), paddingVertical: rpx(20) },
  avatar: { width: rpx(80), height: rpx(80), borderRadius: rpx(40) },
  rowText: { flex: 1, marginLeft: rpx(20), gap: rpx(8) },
  rowTitle: { fontSize: sp(28), color: App.blackColor },
  rowSub: { fontSize: sp(24), color: App.greyColor },
  rowEnd: { alignItems: 'flex-end', gap: rpx(8) },
  done: { fontSize: sp(26), color: App.blackColor, fontWeight: '600' },
  money: { fontSize: sp(30), color: App.redColor },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: rpx(24), backgroundColor: App.borderColor },
  qr: { width: rpx(480), height: rpx(480), alignSelf: 'center' },
});
