/**
 * The user's product orders after the commit ("O100"): the list by state and
 * keyword ("O102"), the detail ("O110"), cancelling and deleting (the "O104"
 * and "O115" of the voucher orders hand product orders on to here), an
 * after-sale request for one product ("O106") and its progress ("O107").
 *
 * Each order runs through its states: unpaid "01" → paid "02" → shipped "06"
 * → received "07" (→ finished "15"); an unpaid order cancelled or closed at
 * its deadline is "10". An after-sale request moves the order to "08" while it
 * waits, "09" once accepted and "11" once done. Shipping, delivery and the end
 * are moved on by the test hook /__sandbox/product-orders (paying too, for
 * roads that do not go through the cashier).
 */
import { findAddress, saveAddress, type Address } from '../addressBook';
import { checkoutProduct, lineMap, productOrders, type ProductOrder } from '../cart';
import {
  closePayment,
  findPayment,
  onPaymentChange,
  paymentState,
  remainingSeconds,
  settlePayment,
  type Payment,
} from '../payments';
import { addRoutes } from '../routes';
import { releaseCoupons } from '../seed/coupons';
import { REASONS } from '../seed/orderReasons';
import { onNewUser, userData, type SandboxState, type User } from '../state';
import { defineHandlers, fail, field, isObj, ok, page, text, type GatewayReply, type JsonMap } from '../types';

import { touristsByIds } from './tourists';

/** Milliseconds after the request at which an after-sale request is accepted, then done. */
export const POST_SALE_ACCEPT_MS = 3_000;
export const POST_SALE_DONE_MS = 8_000;
export const MAX_POST_SALE_IMAGES = 3;

/** "0" refund only, "1" refund with return, "2" exchange, with the reason list of each. */
const POST_SALE_TYPES: Record<string, { name: string; reasons: string }> = {
  '0': { name: '仅退款', reasons: '02' },
  '1': { name: '退货退款', reasons: '03' },
  '2': { name: '换货', reasons: '04' },
};

type Stage = 'unpaid' | 'paid' | 'shipped' | 'received' | 'finished' | 'cancelled';

export interface PostSale {
  postSaleNo: string;
  payOrderNo: string;
  /** Index of the order line it is for. */
  line: number;
  postSaleType: string;
  reasonType: string;
  detail: string;
  count: number;
  /** Fen. */
  refundAmount: number;
  images: string[];
  address: JsonMap | null;
  /** Infinity for a seeded request that waits for ever. */
  createdAt: number;
}

/** What the order side adds to the commit's record. */
interface Course {
  stage: Stage;
  paidAt?: number;
  shippedAt?: number;
  express?: { company: string; no: string };
  deleted?: boolean;
  cancelReason?: string;
  /** The after-sale number of each line that has one. */
  postSales: Record<number, string>;
}

const coursesOf = (user: User) => userData(user, 'productOrderCourses', () => new Map<string, Course>());
export const postSalesOf = (user: User) => userData(user, 'postSales', () => new Map<string, PostSale>());

function courseOf(user: User, o: ProductOrder): Course {
  const all = coursesOf(user);
  let c = all.get(o.payOrderNo);
  if (!c) {
    c = { stage: o.amount <= 0 ? 'paid' : 'unpaid', postSales: {} };
    if (c.stage === 'paid') c.paidAt = o.createdAt;
    all.set(o.payOrderNo, c);
  }
  return c;
}

function ownerOf(state: SandboxState, p: Payment): User | undefined {
  for (const u of state.users.values()) if (u.id === p.userId) return u;
  return undefined;
}

onPaymentChange((p, state) => {
  if (p.kind !== 'order') return;
  const user = ownerOf(state, p);
  const order = user && productOrders(user).find((o) => o.payOrderNo === p.payOrderNo);
  if (!user || !order) return;
  const c = courseOf(user, order);
  if (c.stage !== 'unpaid') return;
  if (p.state === 'paid') {
    c.stage = 'paid';
    c.paidAt = Date.now();
  }
  if (p.state === 'closed') {
    c.stage = 'cancelled';
    releaseCoupons(user, order.payOrderNo);
  }
});

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
};
const hms = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
};
const asked = (s: PostSale, fallback: number) => (Number.isFinite(s.createdAt) ? s.createdAt : fallback);

/** Settles what time decided: an unpaid order past its deadline is closed. */
function bringUpToDate(state: SandboxState, user: User): void {
  for (const o of productOrders(user)) {
    if (courseOf(user, o).stage !== 'unpaid') continue;
    const p = findPayment(state, user, o.payOrderNo);
    if (p) paymentState(state, p);
  }
}

const postSaleState = (s: PostSale, now = Date.now()): 'asked' | 'accepted' | 'done' => {
  if (!Number.isFinite(s.createdAt)) return 'accepted';
  if (now - s.createdAt >= POST_SALE_DONE_MS) return 'done';
  return now - s.createdAt >= POST_SALE_ACCEPT_MS ? 'accepted' : 'asked';
};

/** The fine state that decides the app's buttons. */
export function fineStatus(user: User, o: ProductOrder): string {
  const c = courseOf(user, o);
  const sales = Object.values(c.postSales)
    .map((no) => postSalesOf(user).get(no))
    .filter((s): s is PostSale => s !== undefined);
  if (sales.length > 0) {
    const states = sales.map((s) => postSaleState(s));
    if (states.includes('asked')) return '08';
    return states.includes('accepted') ? '09' : '11';
  }
  switch (c.stage) {
    case 'unpaid':
      return '01';
    case 'paid':
      return '02';
    case 'shipped':
      return '06';
    case 'received':
      return '07';
    case 'finished':
      return '15';
    default:
      return '10';
  }
}

/** The coarse state the list's tabs filter on: "01" unpaid, "02" paid, "03" refunded, "04" cancelled. */
function coarseStatus(user: User, o: ProductOrder): string {
  const c = courseOf(user, o);
  if (c.stage === 'unpaid') return '01';
  if (c.stage === 'cancelled') return '04';
  const refunded = Object.values(c.postSales).some((no) => {
    const s = postSalesOf(user).get(no);
    return s !== undefined && s.postSaleType !== '2' && postSaleState(s) === 'done';
  });
  return refunded ? '03' : '02';
}

const prodsOf = (user: User, o: ProductOrder): JsonMap[] =>
  o.lines.map((l, i) => {
    const no = courseOf(user, o).postSales[i];
    return no ? { ...l, postSaleNo: no } : { ...l };
  });

const countOf = (o: ProductOrder) => o.lines.reduce((s, l) => s + (typeof l.count === 'number' ? l.count : 0), 0);

function listItem(user: User, o: ProductOrder): JsonMap {
  return {
    payOrderNo: o.payOrderNo,
    orderNo: o.orderNo,
    orderStatus: coarseStatus(user, o),
    status: fineStatus(user, o),
    amount: o.amount,
    prods: prodsOf(user, o),
  };
}

/** The caller's own order by its pay order number; another user's or a deleted one is not found. */
function ownOrder(user: User, payOrderNo: string): ProductOrder | undefined {
  if (payOrderNo === '') return undefined;
  const o = productOrders(user).find((x) => x.payOrderNo === payOrderNo);
  return o && !courseOf(user, o).deleted ? o : undefined;
}
const notFound = (): GatewayReply => fail('50001', '订单不存在');

/** The delivery address; it names its book entry only while that entry is still the user's. */
const addressView = (user: User, a: JsonMap | null) =>
  a && {
    ...(typeof a.id === 'number' && findAddress(user, a.id) ? { addressId: a.id } : {}),
    consignee: a.consignee,
    mobile: a.mobile,
    address: `${String(a.province ?? '')}${String(a.city ?? '')}${String(a.area ?? '')}${String(a.address ?? '')}`,
  };

/** "O104" for a product order: only the caller's unpaid order, with a cancel reason. */
export function cancelProductOrder(state: SandboxState, user: User, body: unknown): GatewayReply {
  bringUpToDate(state, user);
  const o = ownOrder(user, text(body, 'payOrderNo'));
  if (!o) return notFound();
  const c = courseOf(user, o);
  if (c.stage !== 'unpaid') return fail('50002', '订单状态已变更，无法取消');
  if (!REASONS['01'].some((r) => r.reasonType === text(body, 'code'))) return fail('50003', '请选择取消原因');
  c.stage = 'cancelled';
  c.cancelReason = text(body, 'code');
  releaseCoupons(user, o.payOrderNo);
  const payment = findPayment(state, user, o.payOrderNo);
  if (payment) closePayment(state, payment);
  return ok();
}

/** "O115" for a product order: only a cancelled or finished one. */
export function deleteProductOrder(state: SandboxState, user: User, body: unknown): GatewayReply {
  bringUpToDate(state, user);
  const o = ownOrder(user, text(body, 'payOrderNo'));
  if (!o) return notFound();
  const status = fineStatus(user, o);
  if (status !== '10' && status !== '15') return fail('50004', '订单未完成，不能删除');
  courseOf(user, o).deleted = true;
  return ok();
}

let postSaleSeq = 1;

/** The after-sale request's checks, as the gateway makes them. */
function applyPostSale(user: User, body: unknown, now: number): GatewayReply {
  if (!isObj(body)) return fail('40010', '请求参数错误');
  const o = productOrders(user).find((x) => x.orderNo === text(body, 'orderNo') && !courseOf(user, x).deleted);
  if (!o) return notFound();
  const c = courseOf(user, o);
  if (c.stage === 'unpaid' || c.stage === 'cancelled') return fail('50010', '该订单当前不能申请售后');
  const line = o.lines.findIndex(
    (l) => l.productNo === text(body, 'productNo') && String(l.typeSpecId) === text(body, 'typeSpecId'),
  );
  if (line < 0) return fail('50011', '订单中没有该商品');
  const product = o.lines[line];
  if (product.type === '0') return fail('50012', '该商品不支持售后');
  if (c.postSales[line] !== undefined) return fail('50013', '该商品已申请售后');
  const type = text(body, 'postSaleType');
  const kind = POST_SALE_TYPES[type];
  if (!kind) return fail('50014', '请选择服务类型');
  if (!REASONS[kind.reasons].some((r) => r.reasonType === text(body, 'reasonType'))) {
    return fail('50003', '请选择退款原因');
  }
  const count = field(body, 'count');
  const bought = typeof product.count === 'number' ? product.count : 0;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > bought) {
    return fail('50015', `申请数量应在1-${bought}之间`);
  }
  const detail = text(body, 'detail');
  if (detail === '') return fail('50016', '请填写退货描述');
  if (detail.length > 400) return fail('50017', '描述不能超过400字');
  const images = field(body, 'images') ?? [];
  if (
    !Array.isArray(images) ||
    images.length > MAX_POST_SALE_IMAGES ||
    !images.every((u) => typeof u === 'string' && /^https?:\/\//.test(u))
  ) {
    return fail('50018', '请上传图片，1到3张');
  }
  if (type !== '0' && images.length === 0) return fail('50018', '请上传图片，1到3张');
  const addressId = field(body, 'addressId');
  let address: JsonMap | null = null;
  if (addressId !== null && addressId !== undefined) {
    const a = typeof addressId === 'number' ? findAddress(user, addressId) : undefined;
    if (!a) return fail('50019', '收货地址不存在');
    address = { ...a };
  } else if (type !== '0') {
    return fail('50019', '请选择收货地址');
  }
  const price = typeof product.price === 'number' ? product.price : 0;
  const postSaleNo = `PS${ymd(now)}${hms(now)}${String(postSaleSeq++).padStart(4, '0')}`;
  postSalesOf(user).set(postSaleNo, {
    postSaleNo,
    payOrderNo: o.payOrderNo,
    line,
    postSaleType: type,
    reasonType: text(body, 'reasonType'),
    detail,
    count,
    refundAmount: type === '2' ? 0 : price * count,
    images: images as string[],
    address,
    createdAt: now,
  });
  c.postSales[line] = postSaleNo;
  return ok({ postSaleNo });
}

/** The progress steps of a request, newest first. */
function progressOf(s: PostSale, since: number) {
  const at = asked(s, since);
  const steps = [{ at, tip: '提交申请', desc: '售后申请已提交，等待商家审核' }];
  const now = postSaleState(s);
  if (now !== 'asked') {
    const desc = s.postSaleType === '0' ? '商家已同意，退款处理中' : '商家已同意，请将商品寄回收货地址';
    steps.push({ at: at + POST_SALE_ACCEPT_MS, tip: '商家审核通过', desc });
  }
  if (now === 'done') {
    const desc = s.postSaleType === '2' ? '换货商品已寄出，请注意查收' : '退款已原路退回，请注意查收';
    steps.push({ at: at + POST_SALE_DONE_MS, tip: '售后完成', desc });
  }
  return steps.reverse().map((x) => ({
    progressTip: x.tip,
    progressDesc: x.desc,
    progressDate: ymd(x.at),
    progressTime: hms(x.at),
  }));
}

const reasonText = (s: PostSale) =>
  REASONS[POST_SALE_TYPES[s.postSaleType]?.reasons ?? '']?.find((r) => r.reasonType === s.reasonType)?.reasonDesc ??
  s.reasonType;

// ---- a seeded order, so the road user's detail and progress open without a purchase ----

/** A book entry as an order keeps it: the book's fields, without its bookkeeping. */
const orderAddress = ({ id, consignee, mobile, province, city, area, address }: Address): JsonMap => ({
  id,
  consignee,
  mobile,
  province,
  city,
  area,
  address,
});

export const SEEDED_PRODUCT_ORDER = {
  payOrderNo: 'P202601010000008001',
  orderNo: 'SO2026010100008001',
  postSaleNo: 'PS2026010100008001',
};

onNewUser((user) => {
  if (user.phone !== '13800138000') return;
  const apple = checkoutProduct('P0001');
  const other = checkoutProduct('P0002');
  if (!apple || !other) return;
  const origin = 'http://127.0.0.1';
  const at = Date.now() - 3 * 24 * 3600 * 1000;
  const lines = [lineMap(user, apple, 2, origin), lineMap(user, other, 1, origin)];
  // Pictures are served by whichever origin asks; the seed keeps only their paths.
  for (const l of lines) l.productImage = String(l.productImage).replace(origin, '');
  const total = lines.reduce((s, l) => s + Number(l.price) * Number(l.count), 0);
  // The order went to an address of the user's own book, as every order does; it is not the
  // default, so the book offers no delivery address until the user picks one.
  const home = saveAddress(user, {
    consignee: '王小明',
    mobile: '13800138000',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路90号',
    defaultFlag: '0',
  });
  if (!home.ok) return;
  const shippedTo = orderAddress(home.address);
  productOrders(user).push({
    orderNo: SEEDED_PRODUCT_ORDER.orderNo,
    payOrderNo: SEEDED_PRODUCT_ORDER.payOrderNo,
    createdAt: at,
    lines,
    orderAmount: total,
    productDiscount: 0,
    cashDiscount: 0,
    amount: total,
    prodCouponIds: [],
    cashCouponIds: [],
    address: shippedTo,
    touristIds: [],
    fromCar: false,
  });
  coursesOf(user).set(SEEDED_PRODUCT_ORDER.payOrderNo, {
    stage: 'received',
    paidAt: at + 60_000,
    shippedAt: at + 3600_000,
    express: { company: '顺丰速运', no: 'SF1400000008001' },
    postSales: { 0: SEEDED_PRODUCT_ORDER.postSaleNo },
  });
  postSalesOf(user).set(SEEDED_PRODUCT_ORDER.postSaleNo, {
    postSaleNo: SEEDED_PRODUCT_ORDER.postSaleNo,
    payOrderNo: SEEDED_PRODUCT_ORDER.payOrderNo,
    line: 0,
    postSaleType: '1',
    reasonType: 'T01',
    detail: '收到的苹果有两个磕伤',
    count: 1,
    refundAmount: Number(lines[0].price),
    images: [],
    address: { ...shippedTo },
    createdAt: Number.POSITIVE_INFINITY,
  });
});

/** Picture paths of seeded lines get the asking origin. */
const withOrigin = (origin: string, prods: JsonMap[]) =>
  prods.map((p) =>
    typeof p.productImage === 'string' && p.productImage.startsWith('/')
      ? { ...p, productImage: `${origin}${p.productImage}` }
      : p,
  );

export default defineHandlers({
  O102: ({ body, user: u, state, origin }) => {
    const user = u!;
    bringUpToDate(state, user);
    const tab = text(body, 'orderStatus');
    if (!['', '01', '02', '03'].includes(tab)) return fail('40010', '请求参数错误');
    const search = text(body, 'search').trim();
    const orders = productOrders(user)
      .filter((o) => !courseOf(user, o).deleted && (tab === '' || coarseStatus(user, o) === tab))
      .filter(
        (o) =>
          search === '' ||
          o.orderNo.includes(search) ||
          o.lines.some((l) => typeof l.productName === 'string' && l.productName.includes(search)),
      );
    const p = page(orders, body);
    return ok({
      ...p,
      list: p.list.map((o) => {
        const item = listItem(user, o);
        return { ...item, prods: withOrigin(origin, item.prods as JsonMap[]) };
      }),
    });
  },

  O110: ({ body, user: u, state, origin }) => {
    const user = u!;
    bringUpToDate(state, user);
    const o = ownOrder(user, text(body, 'payOrderNo'));
    if (!o || text(body, 'orderNo') !== o.orderNo) return notFound();
    const c = courseOf(user, o);
    const payment = findPayment(state, user, o.payOrderNo);
    const status = fineStatus(user, o);
    const tourists = touristsByIds(user, o.touristIds).map((t) => ({
      touristName: t.touristName,
      touristSex: t.touristSex,
      touristAge: t.touristAge,
      touristPhone: t.touristPhone,
      touristVoucherNo: '',
      travelStatus: c.stage === 'unpaid' || c.stage === 'cancelled' ? '' : '1',
      lastDesc: c.stage === 'unpaid' || c.stage === 'cancelled' ? '' : '出行前一天将短信通知集合时间',
    }));
    const travel = o.lines.some((l) => l.type === '0');
    return ok({
      orderStatus: coarseStatus(user, o),
      status,
      payInfo: {
        payOrderNo: o.payOrderNo,
        orderNo: o.orderNo,
        second: status === '01' && payment ? remainingSeconds(payment) : 0,
        amount: o.amount,
        orderDate: ymd(o.createdAt),
        orderTime: hms(o.createdAt),
        ...(c.paidAt !== undefined ? { payDate: ymd(c.paidAt), payTime: hms(c.paidAt), payType: '在线支付' } : {}),
        buyCount: countOf(o),
        goodsTotal: o.orderAmount,
        couponDiscount: o.productDiscount,
        discount: o.cashDiscount,
      },
      prods: withOrigin(origin, prodsOf(user, o)),
      address: addressView(user, o.address),
      expressInfo:
        travel || c.stage === 'unpaid' || c.stage === 'cancelled'
          ? null
          : {
              status: c.express ? '2' : '1',
              expressCompany: c.express?.company ?? null,
              expressNo: c.express?.no ?? null,
            },
      tourists: tourists.length > 0 ? tourists : null,
    });
  },

  O106: ({ body, user }) => applyPostSale(user!, body, Date.now()),

  O107: ({ body, user: u, origin }) => {
    const user = u!;
    const s = postSalesOf(user).get(text(body, 'postSaleNo'));
    const o = s && productOrders(user).find((x) => x.payOrderNo === s.payOrderNo);
    if (!s || !o) return fail('50020', '售后单不存在');
    const line = withOrigin(origin, [o.lines[s.line] ?? {}])[0];
    const since = courseOf(user, o).shippedAt ?? o.createdAt;
    const at = asked(s, since);
    return ok({
      postSaleNo: s.postSaleNo,
      prodInfo: { productImage: line.productImage ?? '', productName: line.productName ?? '' },
      applyCount: s.count,
      refundAmount: s.refundAmount,
      applyDate: ymd(at),
      applyTime: hms(at),
      postSaleType: POST_SALE_TYPES[s.postSaleType]?.name ?? '',
      reasonType: reasonText(s),
      reasonDetail: s.detail,
      images: s.images,
      addressInfo: s.address
        ? {
            consignee: s.address.consignee,
            mobile: s.address.mobile,
            address: `${String(s.address.province ?? '')}${String(s.address.city ?? '')}${String(s.address.area ?? '')}${String(s.address.address ?? '')}`,
          }
        : null,
      progressInfos: progressOf(s, since),
    });
  },
});

// Moves one order on, so roads reach every state: {phone, payOrderNo, action: pay | ship | deliver | finish}.
addRoutes((app, state) => {
  app.post('/__sandbox/product-orders', async (req, reply) => {
    const b = typeof req.body === 'string' ? (JSON.parse(req.body) as unknown) : req.body;
    const user = state.users.get(text(b, 'phone') || '13800138000');
    const o = user && productOrders(user).find((x) => x.payOrderNo === text(b, 'payOrderNo'));
    if (!user || !o) return reply.code(404).send({ error: 'no such order' });
    const c = courseOf(user, o);
    const action = text(b, 'action');
    if (action === 'pay') {
      // As the cashier would: the payment is settled and the order follows it.
      const p = findPayment(state, user, o.payOrderNo);
      if (!p || !settlePayment(state, p, 'paid')) return reply.code(409).send({ error: `the order is ${c.stage}` });
      return { payOrderNo: o.payOrderNo, status: fineStatus(user, o) };
    }
    const from: Record<string, Stage> = { ship: 'paid', deliver: 'shipped', finish: 'received' };
    const to: Record<string, Stage> = { ship: 'shipped', deliver: 'received', finish: 'finished' };
    if (!from[action]) return reply.code(400).send({ error: 'action must be pay, ship, deliver or finish' });
    if (c.stage !== from[action]) return reply.code(409).send({ error: `the order is ${c.stage}` });
    c.stage = to[action];
    if (action === 'ship') {
      c.shippedAt = Date.now();
      c.express = { company: '顺丰速运', no: `SF14${o.orderNo.slice(-10)}` };
    }
    return { payOrderNo: o.payOrderNo, status: fineStatus(user, o) };
  });
});
