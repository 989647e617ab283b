/**
 * Membership, card rewards and the coupon wallet ("B100", "B103", "C104",
 * "C105", "C127" to "C129"). Every record is looked up among the caller's
 * own: another user's coupon, reward or record is not found.
 */
import { MEMBER_PRICE, memberLog, setMember } from '../membership';
import { onPaymentChange, registerPayment } from '../payments';
import { pictureUrl } from '../pictures';
import { couponPool } from '../seed/couponPool';
import {
  BOUND_PLACE,
  CASH,
  couponFrom,
  couponId,
  couponMap,
  couponsOf,
  isUsable,
  PRODUCT,
  spendCoupons,
  type HeldCoupon,
} from '../seed/coupons';
import { rewardDetailBody, rewardItem, rewardsOf } from '../seed/rewards';
import type { User } from '../state';
import { defineHandlers, fail, field, isObj, ok, page, text } from '../types';

import { badPaging } from './catalogue';

const BAD_REQUEST = () => fail('30000', '请求参数错误');
const NO_COUPON = () => fail('30003', '优惠券不存在');

// A paid card adds its year once the cashier confirms it.
onPaymentChange((p, state) => {
  if (p.kind !== 'member' || p.state !== 'paid') return;
  const owner = [...state.users.values()].find((u) => u.id === p.userId);
  if (owner) setMember(owner, p.amount);
});

/** The caller's member coupon that can still be exchanged. */
const usableMemberCoupon = (user: User, id: number): HeldCoupon | undefined =>
  couponsOf(user).find((c) => c.id === id && c.kind === PRODUCT && c.bindProductType === '3' && isUsable(c));

const STATUSES = new Set(['1', '2', '4', '6']);
const inStatus = (c: HeldCoupon, status: string) => (status === '1' ? isUsable(c) : c.voucherStatus === status);

/** Ascending comparisons of the four sort keys; "2" of orderType reverses. */
const SORTS: Record<string, (a: HeldCoupon, b: HeldCoupon) => number> = {
  '1': (a, b) => a.id - b.id,
  // Most recently received first.
  '2': (a, b) =>
    `${b.exchangeDate}${b.exchangeTime}`.localeCompare(`${a.exchangeDate}${a.exchangeTime}`) || b.id - a.id,
  // Soonest to expire first.
  '3': (a, b) => a.expireEndDate.localeCompare(b.expireEndDate) || a.id - b.id,
  // Largest face value first.
  '4': (a, b) => b.facePrice - a.facePrice || a.id - b.id,
};

const pad = (n: number) => String(n).padStart(2, '0');

export default defineHandlers({
  // {} renews the caller's card, {"id": null} buys it, {"id": n} exchanges the caller's member coupon n.
  B100: ({ user, body, state }) => {
    if (!isObj(body)) return BAD_REQUEST();
    const keys = Object.keys(body);
    if (keys.some((k) => k !== 'id')) return BAD_REQUEST();
    if (keys.length === 0 || body.id === null) {
      const renewal = keys.length === 0;
      const p = registerPayment(state, user!, {
        kind: 'member',
        amount: MEMBER_PRICE,
        detail: { subject: renewal ? '青禾荟星卡会员续费(1年)' : '青禾荟星卡会员(1年)' },
      });
      return ok({ payOrderNo: p.payOrderNo, amount: p.amount, orderName: '星卡会员(1年)' });
    }
    const id = body.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail('30001', '会员券无效');
    const coupon = usableMemberCoupon(user!, id);
    if (!coupon) return fail('30001', '会员券无效或已使用');
    const p = registerPayment(state, user!, {
      kind: 'member',
      amount: 0,
      detail: { subject: '星卡会员券兑换', couponId: id },
    });
    spendCoupons(user!, [id], p.payOrderNo);
    setMember(user!, 0);
    return ok({ payOrderNo: p.payOrderNo, amount: 0, orderName: '星卡会员(1年)' });
  },

  B103: ({ user, body }) => {
    const bad = badPaging(body);
    if (bad) return fail('10020', bad);
    const { list, total, page: p, size } = page(memberLog(user!), body);
    return ok({ list, total, page: p, size });
  },

  C104: ({ user, body, origin }) => {
    const bad = badPaging(body);
    if (bad) return fail('10020', bad);
    const { list, total, page: p, size } = page(rewardsOf(user!), body);
    return ok({
      list: list.map((r) => rewardItem(r, pictureUrl(origin, r.image, r.name, 176, 176))),
      total,
      page: p,
      size,
    });
  },

  C105: ({ user, body }) => {
    const reward = rewardsOf(user!).find((r) => r.logNo === text(body, 'logNo'));
    return reward ? ok(rewardDetailBody(reward)) : fail('30020', '奖励不存在');
  },

  C127: ({ user, body }) => {
    const bad = badPaging(body);
    if (bad) return fail('10020', bad);
    const type = text(body, 'type');
    const order = text(body, 'order');
    const orderType = text(body, 'orderType');
    const status = text(body, 'status');
    if (![CASH, PRODUCT].includes(type) || !SORTS[order] || !['1', '2'].includes(orderType) || !STATUSES.has(status)) {
      return BAD_REQUEST();
    }
    const sorted = couponsOf(user!)
      .filter((c) => c.kind === type && inStatus(c, status))
      .sort(SORTS[order]);
    if (orderType === '2') sorted.reverse();
    const { list, total, page: p, size } = page(sorted, body);
    return ok({ list: list.map((c) => couponMap(c)), total, page: p, size });
  },

  C128: ({ user, body }) => {
    const id = field(body, 'id');
    if (typeof id !== 'number' || !Number.isInteger(id)) return BAD_REQUEST();
    const c = couponsOf(user!).find((x) => x.id === id);
    if (!c) return NO_COUPON();
    return ok({
      ...couponMap(c),
      voucherNo: c.couponNo,
      exchangeDate: c.exchangeDate,
      exchangeTime: c.exchangeTime,
      useRuleDesc: c.useRuleDesc,
    });
  },

  // Binds a printed coupon number to the caller, once; answers with the coupon's kind.
  C129: ({ user, body, state }) => {
    const voucherNo = text(body, 'voucherNo');
    if (!/^\d{16}$/.test(voucherNo)) return fail('30010', '请输入16位兑换码');
    const entry = couponPool(state).get(voucherNo);
    if (!entry) return fail('30011', '兑换码不存在');
    if (entry.boundTo !== undefined) return fail('30012', '该兑换码已被使用');
    entry.boundTo = user!.id;
    const now = new Date();
    const held = couponsOf(user!);
    // Only this holder's own id range counts; coupons other codes hand out have ids of their own.
    const bound = held.filter((c) => c.id >= couponId(user!, BOUND_PLACE) && c.id < couponId(user!, 100)).length;
    const coupon = couponFrom(entry.template, couponId(user!, BOUND_PLACE + bound), now.getTime());
    coupon.exchangeDate = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
    coupon.exchangeTime = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
    held.push(coupon);
    return ok(entry.template.kind);
  },
});
