import { isMember } from './membership';
import { findProduct, productImage } from './seed/catalogue';
import { familyOf, findSku, productFamilies, skuImage } from './seed/productDetails';
import { userData, type User } from './state';
import type { JsonMap } from './types';

/**
 * Each user's cart and product orders, and the product facts checkout needs:
 * the price the user pays, its spec values and spec key that product
 * coupons are bound to.
 */

export const MAX_COUNT = 99;
export const MAX_LINES = 50;

// ---- products as checkout sees them -----------------------------------------

export interface CheckoutProduct {
  productNo: string;
  /** The product's name without its spec values (they are shown apart). */
  productName: string;
  /** "0" travel product, "2" ordinary. */
  type: string;
  /** Fen: the price without membership, and the member price (0 when none). */
  price: number;
  memberPrice: number;
  stock: number;
  /** The spec key: one number per sellable variant. */
  typeSpecId: number;
  specInfos: { code: string; name: string; value: string; type: string }[];
  image: (origin: string) => string;
}

const finite = (n: unknown): number | undefined =>
  typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined;

let specIds: Map<string, number> | null = null;

/** A stable spec key for every variant (and every product without variants). */
export function specIdOf(productNo: string): number {
  if (!specIds) {
    specIds = new Map();
    let next = 60001;
    for (const f of productFamilies()) for (const s of f.skus) specIds.set(s.productNo, next++);
  }
  const known = specIds.get(productNo);
  if (known !== undefined) return known;
  const id = 90001 + specIds.size;
  specIds.set(productNo, id);
  return id;
}

/** The product or variant of a number, or undefined when the mall does not sell it. */
export function checkoutProduct(productNo: string): CheckoutProduct | undefined {
  const sku = findSku(productNo);
  if (sku) {
    const family = familyOf(productNo);
    const base = findProduct(sku.baseNo);
    return {
      productNo: sku.productNo,
      productName: typeof sku.name === 'string' && sku.name !== '' ? sku.name : (base?.productName ?? ''),
      type: sku.type === '0' ? '0' : '2',
      price: finite(sku.preferentialPrice) ?? finite(sku.salePrice) ?? base?.salePrice ?? 0,
      memberPrice: finite(sku.memberPrice) ?? base?.memberPrice ?? 0,
      stock: finite(sku.stock) ?? base?.stock ?? 0,
      typeSpecId: specIdOf(sku.productNo),
      specInfos: (family?.specs ?? []).map((spec, i) => ({
        code: spec.code,
        name: spec.name,
        value: spec.values.find((v) => v.type === sku.types[i])?.value ?? '',
        type: sku.types[i] ?? '',
      })),
      image: (origin) =>
        typeof sku.name === 'string' ? skuImage(sku, origin) : base ? productImage(origin, base) : '',
    };
  }
  const p = findProduct(productNo);
  if (!p) return undefined;
  return {
    productNo: p.productNo,
    productName: p.productName,
    type: p.type === '0' ? '0' : '2',
    price: p.salePrice,
    memberPrice: p.memberPrice,
    stock: p.stock,
    typeSpecId: specIdOf(p.productNo),
    specInfos: [],
    image: (origin) => productImage(origin, p),
  };
}

/** What this user pays for one unit: the member price for a member, when the product has one. */
export const unitPrice = (user: User, p: CheckoutProduct): number =>
  isMember(user) && p.memberPrice > 0 ? p.memberPrice : p.price;

/** One order line as the purchase bodies carry it. */
export function lineMap(user: User, p: CheckoutProduct, count: number, origin: string): JsonMap {
  return {
    productNo: p.productNo,
    productName: p.productName,
    productImage: p.image(origin),
    price: unitPrice(user, p),
    count,
    type: p.type,
    typeSpecId: p.typeSpecId,
    specInfos: p.specInfos.map((s) => ({ ...s })),
  };
}

// ---- the cart ---------------------------------------------------------------

export interface CartLine {
  id: number;
  productNo: string;
  count: number;
  selected: '1' | '0';
}

let nextLineId = 3001;

export const cartOf = (user: User): CartLine[] => userData<CartLine[]>(user, 'cart', () => []);

/** The lines of products still sold, each with its product. */
function liveLines(user: User) {
  return cartOf(user)
    .map((line) => ({ line, product: checkoutProduct(line.productNo) }))
    .filter((x): x is { line: CartLine; product: CheckoutProduct } => x.product !== undefined);
}

/** The cart as "C119"–"C122" answer it: totals of the ticked lines, then every line. */
export function cartBody(user: User, origin: string): JsonMap {
  let amount = 0;
  let total = 0;
  const prods = liveLines(user).map(({ line, product }) => {
    const price = unitPrice(user, product);
    if (line.selected === '1') {
      amount += price * line.count;
      total += line.count;
    }
    return {
      id: line.id,
      productNo: product.productNo,
      productName: product.productName,
      productImage: product.image(origin),
      specInfos: product.specInfos.map(({ name, value }) => ({ name, value })),
      price,
      count: line.count,
      selected: line.selected,
    };
  });
  return { amount, total, prods };
}

export type CartChange = { ok: true } | { ok: false; code: string; message: string };
const refuse = (code: string, message: string): CartChange => ({ ok: false, code, message });

export function addToCart(user: User, productNo: string, count: number): CartChange {
  const p = checkoutProduct(productNo);
  if (!p) return refuse('20001', '商品不存在或已下架');
  if (p.type === '0') return refuse('20002', '旅游产品不支持加入购物车，请直接购买');
  if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT)
    return refuse('20003', `购买数量应在1-${MAX_COUNT}之间`);
  if (p.stock <= 0) return refuse('20004', '该商品已售罄');
  const cart = cartOf(user);
  const same = cart.find((l) => l.productNo === p.productNo);
  if (same) {
    const next = Math.min(MAX_COUNT, same.count + count);
    if (next > p.stock) return refuse('20005', `库存不足，最多可购买${p.stock}件`);
    same.count = next;
    same.selected = '1';
    return { ok: true };
  }
  if (cart.length >= MAX_LINES) return refuse('20006', `购物车最多可添加${MAX_LINES}种商品`);
  if (count > p.stock) return refuse('20005', `库存不足，最多可购买${p.stock}件`);
  cart.unshift({ id: nextLineId++, productNo: p.productNo, count, selected: '1' });
  return { ok: true };
}

const lineOf = (user: User, id: number) => cartOf(user).find((l) => l.id === id);

export function setCount(user: User, id: number, count: number): CartChange {
  const line = lineOf(user, id);
  if (!line) return refuse('20007', '购物车中没有该商品');
  if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT)
    return refuse('20003', `购买数量应在1-${MAX_COUNT}之间`);
  const p = checkoutProduct(line.productNo);
  if (p && count > p.stock) return refuse('20005', `库存不足，最多可购买${p.stock}件`);
  line.count = count;
  return { ok: true };
}

export function setSelected(user: User, id: number, selected: string): CartChange {
  const line = lineOf(user, id);
  if (!line) return refuse('20007', '购物车中没有该商品');
  if (selected !== '1' && selected !== '0') return refuse('20008', '请求参数错误');
  line.selected = selected;
  return { ok: true };
}

export function removeLines(user: User, ids: number[]): CartChange {
  if (ids.length === 0) return refuse('20009', '请选择要删除的商品');
  const cart = cartOf(user);
  const drop = new Set(ids);
  if (!cart.some((l) => drop.has(l.id))) return refuse('20007', '购物车中没有该商品');
  cart.splice(0, cart.length, ...cart.filter((l) => !drop.has(l.id)));
  return { ok: true };
}

/** The ticked lines, with their products, as settlement takes them. */
export const settledLines = (user: User) => liveLines(user).filter(({ line }) => line.selected === '1');

// ---- product orders ---------------------------------------------------------

export interface ProductOrder {
  orderNo: string;
  payOrderNo: string;
  createdAt: number;
  /** The lines as committed (see `lineMap`). */
  lines: JsonMap[];
  /** Before coupons, and what is left to pay after them; fen. */
  orderAmount: number;
  productDiscount: number;
  cashDiscount: number;
  amount: number;
  prodCouponIds: number[];
  cashCouponIds: number[];
  address: JsonMap | null;
  touristIds: number[];
  fromCar: boolean;
}

/** The user's product orders, newest first. */
export const productOrders = (user: User): ProductOrder[] => userData<ProductOrder[]>(user, 'productOrders', () => []);
