import { useRoute } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  App,
  AppBar,
  bodyMap,
  Http,
  isOk,
  lazyComponent,
  logger,
  mapList,
  NoData,
  optInt,
  overlay,
  push,
  RoundCheckBox,
  rpx,
  SHELL_ROUTE,
  sp,
  useDidPopNext,
  type JsonMap,
  type TransCode,
  type Reply,
  Text,
} from '../../foundation';
import { ProdBuyItem } from '../models';

// The swipe cell brings the gesture libraries; they load with the cart.
const CartLineCell = lazyComponent(() => import('../../gestureViews').then((m) => m.CartLineCell));

/** Shown when a cart reply lacks its totals. */
export const CART_BAD_REPLY = '购物车数据异常，请稍后重试';
/** Shown when the settlement reply cannot open a confirmation. */
export const SETTLE_BAD_REPLY = '订单信息异常，请稍后重试';

interface CartData {
  amount: number;
  total: number;
  prods: JsonMap[];
}

/** A cart reply, or undefined when its totals are missing. */
function readCart(reply: Reply): CartData | undefined {
  const body = bodyMap(reply);
  const amount = optInt(body, 'amount');
  const total = optInt(body, 'total');
  if (amount === undefined || total === undefined) return undefined;
  return { amount, total, prods: mapList(body, 'prods') };
}

const sameId = (a: unknown, b: unknown) => a === b || (a !== undefined && a !== null && String(a) === String(b));

/** The cart's state: the lines and totals of the last reply, edit mode and its marks. */
export class ShoppingCartState {
  prods: JsonMap[] = [];
  amount = 0;
  total = 0;
  isEdit = false;
  removeIds: unknown[] = [];
  isAllChecked = false;

  // Only the reply to the newest cart request is shown: an older one that
  // arrives late would put back a state the user has already changed.
  private newest = 0;
  private settling = false;
  private mounted = false;
  /** The one swipe cell that is open; opening another closes it. */
  private openCell: SwipeableMethods | null = null;

  constructor(private readonly rebuild: () => void) {}

  initState(): void {
    this.mounted = true;
    this.searchShoppingCar();
  }

  dispose(): void {
    this.mounted = false;
  }

  didPopNext(): void {
    logger.log('返回---cart');
    this.searchShoppingCar();
  }

  updateCartData(cart: CartData): void {
    this.amount = cart.amount;
    this.total = cart.total;
    this.prods = cart.prods;
    this.rebuild();
  }

  private endEdit(): void {
    this.isEdit = false;
    this.isAllChecked = false;
    this.removeIds = [];
    this.rebuild();
  }

  /** Sends one cart request: true when its reply now shows, false when it failed. */
  private async send(code: TransCode, body: JsonMap): Promise<boolean | 'stale'> {
    const mine = ++this.newest;
    const reply = await Http.post(code, { body });
    if (!this.mounted || mine !== this.newest) return 'stale';
    if (!isOk(reply)) return false;
    const cart = readCart(reply);
    if (!cart) {
      overlay.showError(CART_BAD_REPLY);
      return false;
    }
    this.updateCartData(cart);
    return true;
  }

  searchShoppingCar(): void {
    if (!App.isLogin) return;
    void this.send('C122', {});
  }

  /** A change the gateway did not take is undone by showing the cart as the gateway holds it. */
  private async change(code: TransCode, body: JsonMap): Promise<boolean> {
    const r = await this.send(code, body);
    if (r === false) this.searchShoppingCar();
    return r === true;
  }

  private patchLine(id: unknown, patch: JsonMap): void {
    this.prods = this.prods.map((l) => (sameId(l.id, id) ? { ...l, ...patch } : l));
    this.rebuild();
  }

  selectProductInCar(line: JsonMap, selected: boolean): void {
    const value = selected ? '1' : '0';
    this.patchLine(line.id, { selected: value });
    void this.change('C120', { id: line.id, selected: value });
  }

  updateCount(line: JsonMap, count: number): void {
    if (count === optInt(line, 'count')) return;
    this.patchLine(line.id, { count });
    void this.optCountInCar(line.id, count);
  }

  optCountInCar(id: unknown, count: number): Promise<boolean> {
    return this.change('C119', { id, count });
  }

  async removeShoppingCar(ids: unknown[]): Promise<void> {
    if (await this.change('C121', { ids })) this.endEdit();
  }

  /** The swipe's "删除" has played its animation: the line goes at once, the gateway is told. */
  removeSwiped(line: JsonMap): void {
    this.openCell = null;
    this.prods = this.prods.filter((l) => !sameId(l.id, line.id));
    this.rebuild();
    void this.removeShoppingCar([line.id]);
  }

  switchEdit(): void {
    this.isEdit = !this.isEdit;
    this.rebuild();
  }

  isMarked(line: JsonMap): boolean {
    return this.removeIds.some((x) => sameId(x, line.id));
  }

  markLine(line: JsonMap, marked: boolean): void {
    const others = this.removeIds.filter((x) => !sameId(x, line.id));
    this.removeIds = marked ? [...others, line.id] : others;
    this.isAllChecked = this.removeIds.length === this.prods.length;
    this.rebuild();
  }

  checkAll(value: boolean): void {
    this.isAllChecked = value;
    this.removeIds = value ? this.prods.map((l) => l.id) : [];
    this.rebuild();
  }

  deleteMarked(): void {
    if (this.removeIds.length === 0) return;
    void this.removeShoppingCar(this.removeIds);
  }

  async settleShoppingCar(): Promise<void> {
    if (!App.isLogin || this.settling) return;
    this.settling = true;
    try {
      const reply = await Http.post('C124', { body: {} });
      if (!this.mounted || !isOk(reply)) return;
      const body = bodyMap(reply);
      if (!ProdBuyItem.tryFromMap(body)) {
        overlay.showError(SETTLE_BAD_REPLY);
        return;
      }
      void push('ProductConfirmOrderScreen', { body, fromCar: '1', type: '' });
    } finally {
      this.settling = false;
    }
  }

  onWillOpen(cell: SwipeableMethods): void {
    if (this.openCell && this.openCell !== cell) this.openCell.close();
    this.openCell = cell;
    logger.log('cart cell opened');
  }
}

/** The cart: the 购物车 tab, and the page product detail's cart icon pushes. */
export function ShoppingCartScreen() {
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const pushed = route.name !== SHELL_ROUTE;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ShoppingCartState(rebuild));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useDidPopNext(() => state.didPopNext());

  return (
    <View style={styles.page} testID="cart-screen">
      <AppBar
        title="购物车"
        back={pushed}
        actions={
          <Pressable onPress={() => state.switchEdit()} hitSlop={8} accessibilityRole="button" testID="cart-manage">
            <Text style={styles.manage}>{state.isEdit ? '完成' : '管理'}</Text>
          </Pressable>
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
        ListEmptyComponent={<NoData />}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  manage: { fontSize: 15, color: App.textColor },
  listContent: { flexGrow: 1, paddingBottom: rpx(20) },
  fillerWrap: { flexGrow: 1 },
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
