/**
 * The user's voucher orders after the commit: the list by state and keyword
 * ("O113"), the detail ("O109"), cancelling an unpaid order ("O104"),
 * deleting a closed one ("O115"; both hand product orders on), the reasons ("O112"), a refund of one
 * usable code ("O105") and its progress ("O114").
 */
import { closePayment, findPayment, paymentState, remainingSeconds } from '../payments';
import { STORES, type SeedStore } from '../seed/catalogue';
import { releaseCoupons } from '../seed/coupons';
import { REASONS } from '../seed/orderReasons';
import { findVoucher, voucherDetailBody } from '../seed/sameCity';
import { onNewUser, type SandboxState, type User } from '../state';
import { defineHandlers, fail, field, ok, page, text } from '../types';
import {
  advanceRefunds,
  codeExpireDate,
  REFUND_ACCEPT_MS,
  REFUND_DONE_MS,
  voucherOrderOf,
  voucherOrdersOf,
  voucherRefundsOf,
  type VoucherOrder,
} from '../voucherOrders';

import { cancelProductOrder, deleteProductOrder } from './productOrders';

/**
 * An unknown kind has no list; the optional chain then gives undefined, which becomes false.
 */
const isReason = (kind: string, type: string) => REASONS[kind]?.some((r) => r.reasonType === type) ?? false;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time, not UTC. Months count from 0, hence the + 1: 5 March 2026 gives "20260305".
 */
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const hms = (d: Date) => `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
const DAY = 24 * 3600 * 1000;

/** A paid order every run's test user holds, so its detail and refund progress open without a purchase. */
export const SEEDED = {
  payOrderNo: 'P202601010000009001',
  orderNo: 'VO2026010100009001',
  refundOrderNo: 'RF2026010100009001',
};

// Only this phone number gets the order, and nothing is seeded when the catalogue lacks the
// voucher.
onNewUser((user) => {
  if (user.phone !== '13800138000') return;
  const d = findVoucher('V00013');
  if (!d) return;
  // Despite its name this is one day ago, so the payment time a minute later also lies in the
  // past.
  const now = Date.now() - DAY;
  // The order holds one usable code and one under refund. The refund number on the second code
  // must match the key of the refund stored below, because "O109" hands that number out and "O114"
  // looks it up.
  voucherOrdersOf(user).push({
    orderNo: SEEDED.orderNo,
    payOrderNo: SEEDED.payOrderNo,
    userId: user.id,
    createdAt: now,
    paidAt: now + 60_000,
    productNo: d.voucher.productNo,
    productName: d.voucher.productName,
    productImage: '',
    storeNo: d.store.storeNo,
    storeName: d.store.storeName,
    count: 2,
    salePrice: d.voucher.salePrice,
    facePrice: d.voucher.facePrice,
    orderAmount: d.voucher.salePrice * 2,
    productDiscount: 0,
    cashDiscount: 0,
    amount: d.voucher.salePrice * 2,
    prodCouponIds: [],
    cashCouponIds: [],
    status: '02',
    codes: [
      { voucherNo: '6215_80012_34567', state: '1' },
      { voucherNo: '6215_80076_54321', state: '3', refundOrderNo: SEEDED.refundOrderNo },
    ],
  });
  // One of the two vouchers is being refunded, so the amount is a single sale price. With an
  // infinite createdAt the elapsed time is minus infinity and reaches no delay; "O114" tests for
  // this value and dates the steps from the order instead.
  voucherRefundsOf(user).set(SEEDED.refundOrderNo, {
    refundOrderNo: SEEDED.refundOrderNo,
    payOrderNo: SEEDED.payOrderNo,
    voucherNos: ['6215_80076_54321'],
    reasonType: 'R02',
    amount: d.voucher.salePrice,
    // Seeded as accepted and waiting: it does not finish on its own.
    createdAt: Number.POSITIVE_INFINITY,
  });
});

/** Settles what time decided: an unpaid order past its deadline is cancelled; refunds move on. */
function bringUpToDate(state: SandboxState, user: User): void {
  // Handlers call this before they read a status, or they would answer from an outdated one. The
  // result of paymentState is dropped: the call is made for its effect on an overdue order. Only
  // unpaid orders need it.
  for (const o of voucherOrdersOf(user)) {
    const p = o.status === '01' ? findPayment(state, user, o.payOrderNo) : undefined;
    if (p) paymentState(state, p);
  }
  advanceRefunds(user);
}

/** The action state: "01" unpaid, "10" cancelled, "15" finished (every code used or refunded), "02" in use. */
function fineStatus(o: VoucherOrder): string {
  // The stored status decides first; the codes are looked at only when it is none of these three.
  if (o.status === '01') return '01';
  if (o.status === '04') return '10';
  if (o.status === '03') return '15';
  // The length test is needed because every is true for an empty list, which would make an order
  // without codes finished. Codes in states "4" and "2" give "15"; "4" and "1" give "02", and so
  // does a code still under refund in state "3".
  return o.codes.length > 0 && o.codes.every((c) => c.state === '2' || c.state === '4') ? '15' : '02';
}

const isClosed = (o: VoucherOrder) => fineStatus(o) === '10' || fineStatus(o) === '15';
/**
 * Passes undefined through, so an unpaid order has no pay date instead of one built from an
 * invalid Date.
 */
const dateOf = (ms: number | undefined) => (ms === undefined ? undefined : ymd(new Date(ms)));
const timeOf = (ms: number | undefined) => (ms === undefined ? undefined : hms(new Date(ms)));

/**
 * Names and amounts come from the order itself, so the row survives a voucher that has left the
 * catalogue. The catalogue only supplies the picture when the order has none, as with the seeded
 * one.
 */
function listItem(origin: string, o: VoucherOrder) {
  const d = findVoucher(o.productNo);
  return {
    productName: o.productName,
    orderStatus: o.status,
    status: fineStatus(o),
    productImage: o.productImage || (d ? voucherDetailBody(origin, d).productImage : ''),
    orderDate: dateOf(o.createdAt),
    orderTime: timeOf(o.createdAt),
    expireEndDate: codeExpireDate(o),
    buyCount: o.count,
    amount: o.amount,
    payOrderNo: o.payOrderNo,
    orderNo: o.orderNo,
  };
}

/**
 * Cuts a bracketed ending, so "Cafe(North)" and "Cafe(South)" both become "Cafe" and count as
 * branches of each other. Only the plain ASCII brackets match.
 */
const baseName = (s: SeedStore) => s.storeName.replace(/\(.*\)$/, '');

/** The stores the order's vouchers are good in: its own store first, then its branches. */
function storesOf(o: VoucherOrder) {
  const own = STORES.find((s) => s.storeNo === o.storeNo);
  if (!own) return [];
  // The own store must stay first, since the distance below goes by position; leaving it out of
  // the filter keeps it from appearing twice.
  const all = [own, ...STORES.filter((s) => s !== own && baseName(s) === baseName(own))];
  // Distances are made up from the position and not measured: the own store gets an empty text,
  // the first branch "1.2km", the second "2.4km".
  return all.map((s, i) => ({
    storeName: s.storeName,
    address: s.address,
    distance: i === 0 ? '' : `${(1.2 * i).toFixed(1)}km`,
    latitude: String(s.latitude),
    longitude: String(s.longitude),
    contactInfo: s.contactInfo,
  }));
}

/** The caller's own order; another user's, or a deleted one, is not found. */
function ownOrder(user: User, payOrderNo: string): VoucherOrder | undefined {
  // Unknown and deleted orders both come back as undefined, so callers treat them alike.
  const o = payOrderNo === '' ? undefined : voucherOrderOf(user, payOrderNo);
  return o && !o.deleted ? o : undefined;
}
const notFound = () => fail('50001', '订单不存在');

/**
 * The handlers that read u! need a logged-in user; "O112" does not touch it and so works without
 * one.
 */
export default defineHandlers({
  O112: ({ body }) => {
    const list = REASONS[text(body, 'code')];
    return list ? ok(list) : fail('40010', '请求参数错误');
  },

  O113: ({ body, user: u, state, origin }) => {
    const user = u!;
    bringUpToDate(state, user);
    const tab = text(body, 'orderStatus');
    // There is no tab for cancelled orders ("04"); they appear only in the unfiltered list.
    if (!['', '01', '02', '03'].includes(tab)) return fail('40010', '请求参数错误');
    const search = text(body, 'search').trim();
    const orders = voucherOrdersOf(user)
      .filter((o) => !o.deleted && (tab === '' || o.status === tab))
      .filter((o) => search === '' || o.productName.includes(search) || o.storeName.includes(search));
    // Paging comes after both filters, so pages are cut from the matches, and only the orders of
    // the asked page are turned into rows.
    const p = page(orders, body);
    return ok({ ...p, list: p.list.map((o) => listItem(origin, o)) });
  },

  O109: ({ body, user: u, state, origin }) => {
    const user = u!;
    bringUpToDate(state, user);
    const o = ownOrder(user, text(body, 'payOrderNo'));
    if (!o) return notFound();
    // Both numbers must belong to the same order; a mismatch is answered like an unknown order.
    if (text(body, 'orderNo') !== o.orderNo) return notFound();
    const d = findVoucher(o.productNo);
    const detail = d ? voucherDetailBody(origin, d, o.createdAt) : undefined;
    const payment = findPayment(state, user, o.payOrderNo);
    // The countdown is 0 unless the order is unpaid and its payment is found. The pay fields are
    // left out until there is a payment time, and voucherInfo is undefined when the catalogue
    // lacks the voucher, while the rest of the order is still returned.
    return ok({
      status: fineStatus(o),
      orderStatus: o.status,
      orderInfo: {
        payOrderNo: o.payOrderNo,
        orderNo: o.orderNo,
        second: o.status === '01' && payment ? remainingSeconds(payment) : 0,
        amount: o.amount,
        orderDate: dateOf(o.createdAt),
        orderTime: timeOf(o.createdAt),
        ...(o.paidAt !== undefined
          ? { payDate: dateOf(o.paidAt), payTime: timeOf(o.paidAt), payType: '在线支付' }
          : {}),
        buyCount: o.count,
        goodsTotal: o.orderAmount,
        couponDiscount: o.productDiscount,
        discount: o.cashDiscount,
      },
      voucherInfo: detail && {
        productImage: detail.productImage,
        productName: detail.productName,
        noAppointment: detail.noAppointment,
        returnAnyTime: detail.returnAnyTime,
        canReturn: detail.canReturn,
        returnExpired: detail.returnExpired,
        salePrice: detail.salePrice,
        expireStartDate: detail.expireStartDate,
        expireEndDate: detail.expireEndDate,
        useStartTime: detail.useStartTime,
        useEndTime: detail.useEndTime,
        useRange: detail.useRange,
        useRuleDesc: detail.useRuleDesc,
      },
      codeInfos: o.codes.map((c) => ({
        voucherNo: c.voucherNo,
        expireDate: codeExpireDate(o),
        status: c.state,
        refundOrderNo: c.refundOrderNo ?? null,
      })),
      storeInfos: storesOf(o),
    });
  },

  O104: ({ body, user: u, state }) => {
    const user = u!;
    bringUpToDate(state, user);
    const o = ownOrder(user, text(body, 'payOrderNo'));
    // The number may belong to a product order, so the request is handed on and the answer from
    // there is final.
    if (!o) return cancelProductOrder(state, user, body);
    // Read after bringUpToDate, so an order that time has just cancelled is refused here and its
    // coupons are not released a second time.
    if (o.status !== '01') return fail('50002', '订单状态已变更，无法取消');
    if (!isReason('01', text(body, 'code'))) return fail('50003', '请选择取消原因');
    // All checks are done before the first change, so a refused request leaves the order as it
    // was. The coupons and the payment must follow the status: with the payment left open, the
    // cashier could still settle a cancelled order.
    o.status = '04';
    o.cancelReason = text(body, 'code');
    releaseCoupons(user, o.payOrderNo);
    const payment = findPayment(state, user, o.payOrderNo);
    if (payment) closePayment(state, payment);
    return ok();
  },

  O115: ({ body, user: u, state }) => {
    const user = u!;
    bringUpToDate(state, user);
    const o = ownOrder(user, text(body, 'payOrderNo'));
    if (!o) return deleteProductOrder(state, user, body);
    if (!isClosed(o)) return fail('50004', '订单未完成，不能删除');
    // The order is only marked. The list, ownOrder and "O105" leave marked orders out, while
    // "O114" does not test the mark.
    o.deleted = true;
    return ok();
  },

  O105: ({ body, user: u, state }) => {
    const user = u!;
    bringUpToDate(state, user);
    // The app sends orderNo here and not payOrderNo, so ownOrder does not fit and the rule on
    // deleted orders is repeated.
    const o = voucherOrdersOf(user).find((x) => x.orderNo === text(body, 'orderNo') && !x.deleted);
    if (!o) return notFound();
    if (!isReason('02', text(body, 'reasonType'))) return fail('50003', '请选择退款原因');
    const nos = field(body, 'voucherNos');
    if (!Array.isArray(nos) || nos.length !== 1 || typeof nos[0] !== 'string') {
      return fail('50005', '每次只能申请一张券码退款');
    }
    // Searches this order's codes only, so a code from another order of the same user is not
    // found.
    const code = o.codes.find((c) => c.voucherNo === nos[0]);
    if (!code) return fail('50006', '券码不存在');
    const d = findVoucher(o.productNo);
    if (!d || d.canReturn !== '1') return fail('50007', '该代金券不支持退款');
    // Stops a second refund of the same code, because the first request sets its state to "3"
    // below.
    if (code.state !== '1') return fail('50008', '该券码当前不可退款');
    const now = Date.now();
    // Date and time to the second, then the number of refunds so far plus one: the third refund,
    // made on 5 March 2026 at 09:05:07, is RF202603050905070003. The count tells apart two refunds
    // made within the same second.
    const refundOrderNo = `RF${ymd(new Date(now))}${hms(new Date(now))}${String(voucherRefundsOf(user).size + 1).padStart(4, '0')}`;
    // The share of one voucher is rounded down: an amount of 999 for 2 vouchers gives 499. A count
    // of 0 gives 0 instead of a division by zero.
    voucherRefundsOf(user).set(refundOrderNo, {
      refundOrderNo,
      payOrderNo: o.payOrderNo,
      voucherNos: [code.voucherNo],
      reasonType: text(body, 'reasonType'),
      amount: o.count > 0 ? Math.floor(o.amount / o.count) : 0,
      createdAt: now,
    });
    // Code and refund now name each other, which lets the detail page lead to the refund's
    // progress.
    code.state = '3';
    code.refundOrderNo = refundOrderNo;
    return ok({ refundOrderNo });
  },

  O114: ({ body, user: u, state, origin }) => {
    const user = u!;
    bringUpToDate(state, user);
    // Looks in the caller's own refunds, so another user's number is not found.
    const r = voucherRefundsOf(user).get(text(body, 'refundOrderNo'));
    const o = r && voucherOrderOf(user, r.payOrderNo);
    if (!r || !o) return fail('50009', '退款单不存在');
    const now = Date.now();
    // The seeded refund's infinite time cannot be formatted as a date, so the order's payment time
    // stands in, or its creation time if unpaid.
    const asked = Number.isFinite(r.createdAt) ? r.createdAt : (o.paidAt ?? o.createdAt);
    const steps = [{ at: asked, tip: '提交申请', desc: '退款申请已提交，等待商家处理' }];
    // The seeded refund counts as accepted through the first test alone, since its elapsed time
    // would never reach the delay.
    if (!Number.isFinite(r.createdAt) || now - r.createdAt >= REFUND_ACCEPT_MS) {
      steps.push({ at: asked + REFUND_ACCEPT_MS, tip: '商家受理', desc: '商家已受理，退款处理中' });
    }
    // Requires a real time, so the seeded refund stops at two steps. Step times are worked out
    // from the request time, so asking again later shows the same ones.
    if (Number.isFinite(r.createdAt) && now - r.createdAt >= REFUND_DONE_MS) {
      steps.push({ at: asked + REFUND_DONE_MS, tip: '退款成功', desc: '退款已原路退回，请注意查收' });
    }
    const d = findVoucher(o.productNo);
    // The steps were collected oldest first and are sent newest first. Note that reverse changes
    // the array itself, which does no harm as steps is not read again.
    return ok({
      refundCount: r.voucherNos.length,
      refundAmount: r.amount,
      applyDate: ymd(new Date(asked)),
      applyTime: hms(new Date(asked)),
      prodInfo: {
        storeImage: d ? voucherDetailBody(origin, d).productImage : '',
        storeName: o.storeName,
        productName: o.productName,
        orderNo: o.orderNo,
        orderDate: dateOf(o.createdAt),
        orderTime: timeOf(o.createdAt),
        payDate: dateOf(o.paidAt),
        payTime: timeOf(o.paidAt),
      },
      progressInfos: steps.reverse().map((s) => ({
        progressTip: s.tip,
        progressDesc: s.desc,
        progressDate: ymd(new Date(s.at)),
        progressTime: hms(new Date(s.at)),
      })),
      voucherNoList: r.voucherNos,
    });
  },
});
