/*
 * Shows the shopping cart and keeps it in step with the gateway. Ticks, counts and swiped
 * deletions are applied to the local lines first and then sent; the reply replaces lines and
 * totals together, and a failed change is undone by loading the cart again. Cart requests share
 * one running number, so only the reply to the newest is shown. Edit mode collects line ids for a
 * joint deletion, while settling runs separately and opens the confirmation screen with the
 * reply's body.
 */
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  SlopPressable,
  App,
  AppBar,
  gestureView,
  logger,
  NoData,
  optInt,
  push,
  RoundCheckBox,
  rpx,
  ScreenState,
  SHELL_ROUTE,
  sp,
  useRouteName,
  useRouteScreenState,
  type JsonMap,
  type Outcome,
  Text,
} from '../../foundation';
import * as api from '../api';
import type { CartData } from '../api';

// The swipe cell brings the gesture libraries; they load with the cart.
const CartLineCell = gestureView('CartLineCell');

/** What the cart shows in place of its lines when it could not be loaded. */
export const CART_LOAD_FAILED = '购物车加载失败';
/**
 * Drawn under the failure text inside the same pressable, so a tap on either line loads again.
 */
export const CART_RETRY = '点击重试';

/**
 * Compares ids by their text, so 7 and '7' are the same line. A missing first id matches only an
 * identical value, which keeps undefined from matching the text 'undefined'.
 */
const sameId = (a: unknown, b: unknown) => a === b || (a !== undefined && a !== null && String(a) === String(b));

/** The cart's state: the lines and totals of the last reply, edit mode and its marks. */
export class ShoppingCartState extends ScreenState {
  /**
   * The lines as last replied, plus local patches not yet confirmed. The array is replaced on
   * change and not edited in place.
   */
  prods: JsonMap[] = [];
  /**
   * In fen. This and total change only with a reply, so they may lag behind a patched line until
   * the gateway has answered.
   */
  amount = 0;
  total = 0;
  isEdit = false;
  /**
   * Ids marked for deletion, in the order they were marked; they outlive a switch out of edit
   * mode.
   */
  removeIds: unknown[] = [];
  isAllChecked = false;
  /** The last load failed and no cart reply came since: the list says so instead of looking empty. */
  loadFailed = false;

  // Only the reply to the newest cart request is shown: an older one that
  // arrives late would put back a state the user has already changed.
  private newest = 0;
  /**
   * True from the press on settle until its reply has been handled.
   */
  private settling = false;
  /** The one swipe cell that is open; opening another closes it. */
  private openCell: SwipeableMethods | null = null;

  initState(): void {
    this.searchShoppingCar();
  }

  /**
   * Another screen may have changed the cart while it covered this one, so returning loads it
   * again.
   */
  didPopNext(): void {
    logger.log('返回---cart');
    this.searchShoppingCar();
  }

  /**
   * Any accepted cart reply, including one to a change, clears the failure notice, because the
   * lines are known again.
   */
  updateCartData(cart: CartData): void {
    this.amount = cart.amount;
    this.total = cart.total;
    this.prods = cart.prods;
    this.loadFailed = false;
    this.rebuild();
  }

  private endEdit(): void {
    this.isEdit = false;
    this.isAllChecked = false;
    this.removeIds = [];
    this.rebuild();
  }

  /** Sends one cart request: true when its reply now shows, false when it failed. */
  private async send(request: Promise<Outcome<CartData>>): Promise<boolean | 'stale'> {
    // The number is taken before the wait. With two requests out as 1 and 2, reply 1 finds newest
    // at 2 and is dropped, whichever order they arrive in.
    const mine = ++this.newest;
    const out = await this.post(request);
    // Checked before the outcome, so an outdated failure doesn't trigger a reload over a newer
    // request either.
    if (mine !== this.newest) return 'stale';
    if (!out.ok) return false;
    this.updateCartData(out.body);
    return true;
  }

  searchShoppingCar(): void {
    if (!App.isLogin) return;
    void this.send(api.searchShoppingCar()).then((r) => {
      // Only a real failure raises the notice; for 'stale' the newer request decides what is
      // shown. The notice is drawn only when there are no lines, so a failed reload leaves
      // existing lines visible.
      if (r !== false) return;
      this.loadFailed = true;
      this.rebuild();
    });
  }

  /** A change the gateway did not take is undone by showing the cart as the gateway holds it. */
  private async change(request: Promise<Outcome<CartData>>): Promise<boolean> {
    // False and 'stale' both end as false for the caller, but only false reloads. The reload takes
    // a number of its own and is not awaited.
    const r = await this.send(request);
    if (r === false) this.searchShoppingCar();
    return r === true;
  }

  /**
   * Copies the matching line and the array, leaving the objects of the last reply untouched. The
   * totals are not recalculated here; they wait for the reply.
   */
  private patchLine(id: unknown, patch: JsonMap): void {
    this.prods = this.prods.map((l) => (sameId(l.id, id) ? { ...l, ...patch } : l));
    this.rebuild();
  }

  selectProductInCar(line: JsonMap, selected: boolean): void {
    const value = selected ? '1' : '0';
    // Patched before the request so the tick responds at once; if the gateway refuses, the reload
    // in change sets it back.
    this.patchLine(line.id, { selected: value });
    void this.change(api.selectProductInCar(line.id, value));
  }

  updateCount(line: JsonMap, count: number): void {
    // An unchanged count would only cost a request and a redraw.
    if (count === optInt(line, 'count')) return;
    this.patchLine(line.id, { count });
    void this.optCountInCar(line.id, count);
  }

  optCountInCar(id: unknown, count: number): Promise<boolean> {
    return this.change(api.optCountInCar(id, count));
  }

  async removeShoppingCar(ids: unknown[]): Promise<void> {
    // Edit mode and its marks end only when the reply to this removal is on screen. After a
    // refusal they stay, so the user can try again. A swiped removal passes through here too.
    if (await this.change(api.removeShoppingCar(ids))) this.endEdit();
  }

  /** The swipe's "删除" has played its animation: the line goes at once, the gateway is told. */
  removeSwiped(line: JsonMap): void {
    // The open cell belongs to the line being removed; forgetting it keeps onWillOpen from later
    // closing a cell that is gone.
    this.openCell = null;
    // Taken out before the request is sent. If the removal is refused, the reload brings the line
    // back.
    this.prods = this.prods.filter((l) => !sameId(l.id, line.id));
    this.rebuild();
    void this.removeShoppingCar([line.id]);
  }

  switchEdit(): void {
    // Flips only the mode, so marks made earlier show again on return.
    this.isEdit = !this.isEdit;
    this.rebuild();
  }

  isMarked(line: JsonMap): boolean {
    return this.removeIds.some((x) => sameId(x, line.id));
  }

  markLine(line: JsonMap, marked: boolean): void {
    // Dropping the id first means it can't be listed twice; a line marked again moves to the end,
    // so [2, 3] with 1 becomes [2, 3, 1].
    const others = this.removeIds.filter((x) => !sameId(x, line.id));
    this.removeIds = marked ? [...others, line.id] : others;
    // Comparing lengths is enough while the marks are distinct ids of shown lines: 2 of 3 clears
    // the box, 3 of 3 sets it.
    this.isAllChecked = this.removeIds.length === this.prods.length;
    this.rebuild();
  }

  checkAll(value: boolean): void {
    this.isAllChecked = value;
    // Replaces earlier marks instead of merging with them; clearing the box empties the list.
    this.removeIds = value ? this.prods.map((l) => l.id) : [];
    this.rebuild();
  }

  deleteMarked(): void {
    if (this.removeIds.length === 0) return;
    // The list itself can be handed over, because later marking builds a new array and leaves this
    // one as it was.
    void this.removeShoppingCar(this.removeIds);
  }

  /** "C124": one settlement at a time, so a double tap opens one confirmation. */
  async settleShoppingCar(): Promise<void> {
    if (!App.isLogin || this.settling) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    this.settling = true;
    try {
      const out = await this.post(api.settleShoppingCar());
      // The push is not awaited: its promise settles when the confirmation closes, and waiting
      // would hold the settling flag until then. A failed outcome opens nothing.
      if (out.ok) void push('ProductConfirmOrderScreen', { body: out.body, fromCar: '1', type: '' });
    } finally {
      // In finally, so a failed settlement also frees the button for another try.
      this.settling = false;
    }
  }

  onWillOpen(cell: SwipeableMethods): void {
    // The comparison keeps a cell that reports opening twice from closing itself.
    if (this.openCell && this.openCell !== cell) this.openCell.close();
    this.openCell = cell;
    logger.log('cart cell opened');
  }
}

/** The cart: the 购物车 tab, and the page product detail's cart icon pushes. */
export function ShoppingCartScreen() {
  const insets = useSafeAreaInsets();
  // Under the shell route the cart is a tab, without a back button or bottom inset of its own; as
  // a pushed page it needs both.
  const pushed = useRouteName() !== SHELL_ROUTE;
  const state = useRouteScreenState((rebuild) => new ShoppingCartState(rebuild));

  return (
    <View style={styles.page} testID="cart-screen">
      <AppBar
        title="购物车"
        back={pushed}
        actions={
          <SlopPressable onPress={() => state.switchEdit()} testID="cart-manage">
            <Text style={styles.manage}>{state.isEdit ? '完成' : '管理'}</Text>
          </SlopPressable>
        }
      />
      <FlatList
        data={state.prods}
        keyExtractor={(l, i) => `${String(l.id ?? '')}-${i}`}
        bounces
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => (
          <CartLineCell
            line={item}
            isEdit={state.isEdit}
            marked={state.isMarked(item)}
            onSelect={(v) => state.selectProductInCar(item, v)}
            onMark={(v) => state.markLine(item, v)}
            onCount={(n) => state.updateCount(item, n)}
            onRemoved={() => state.removeSwiped(item)}
            onWillOpen={(cell) => state.onWillOpen(cell)}
          />
        )}
        ListEmptyComponent={
          state.loadFailed ? (
            <Pressable style={styles.failed} onPress={() => state.searchShoppingCar()} accessibilityRole="button" testID="cart-load-failed">
              <Text style={styles.failedText}>{CART_LOAD_FAILED}</Text>
              <Text style={styles.retryText}>{CART_RETRY}</Text>
            </Pressable>
          ) : (
            <NoData />
          )
        }
        ListFooterComponent={<Pressable style={styles.filler} onPress={Keyboard.dismiss} accessible={false} />}
        ListFooterComponentStyle={styles.fillerWrap}
      />
      <View style={[styles.footer, { paddingBottom: pushed ? insets.bottom : 0 }]}>
        {state.isEdit ? (
          <>
            <RoundCheckBox value={state.isAllChecked} onChanged={(v) => state.checkAll(v)} label="全选" testID="cart-check-all" />
            <Pressable style={styles.button} onPress={() => state.deleteMarked()} accessibilityRole="button" testID="cart-delete-marked">
              <Text style={styles.buttonText}>删除</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Text style={styles.sum} testID="cart-amount">
              合计{' '}
              <Text style={styles.amount}>{`¥${App.dealFenToYuan(state.amount)}`}</Text>
            </Text>
            <Pressable style={styles.button} onPress={() => void state.settleShoppingCar()} accessibilityRole="button" testID="cart-settle">
              <Text style={styles.buttonText}>{`结算(${state.total})`}</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The list content and the footer wrapper both grow, so the filler takes up the height left under
 * a short list and a tap there closes the keyboard. Its minimum height keeps such an area below a
 * long list as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  manage: { fontSize: 15, color: App.textColor },
  listContent: { flexGrow: 1, paddingBottom: rpx(20) },
  fillerWrap: { flexGrow: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', paddingVertical: rpx(60) },
  failedText: { color: App.greyColor, fontSize: sp(28) },
  retryText: { color: App.redColor, fontSize: sp(26), marginTop: rpx(16) },
  filler: { flex: 1, minHeight: rpx(200) },
  footer: {
    backgroundColor: App.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: rpx(20),
    paddingRight: rpx(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: App.borderColor,
  },
  sum: { fontSize: sp(28), color: App.blackColor, marginLeft: rpx(10) },
  amount: { color: App.redColor, fontWeight: '700', fontSize: sp(34) },
  button: {
    backgroundColor: App.redColor,
    height: rpx(72),
    minWidth: rpx(200),
    paddingHorizontal: rpx(36),
    borderRadius: rpx(36),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: rpx(14),
  },
  buttonText: { color: App.whiteColor, fontSize: sp(30) },
});
