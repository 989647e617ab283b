/**
 * The user centre: the profile ("C102", "C103"), the tab's counters
 * ("C126") and the browsing history ("C116", "C117"). Everything is the
 * caller's own: a record of another user is not found.
 */
import { browsingLog, clearViews, removeViews, type BrowsingEntry } from '../browsingLog';
import { couponsOf, isUsable } from '../seed/coupons';
import { findSku, skuImage } from '../seed/productDetails';
import { rewardsOf } from '../seed/rewards';
import { userData, type User } from '../state';
import { defineHandlers, fail, field, isObj, ok } from '../types';
import { voucherOrdersOf } from '../voucherOrders';

interface Profile {
  avatar: string;
  nickname: string;
}

const profileOf = (user: User): Profile => userData<Profile>(user, 'profile', () => ({ avatar: '', nickname: '' }));

const BAD_REQUEST = () => fail('30000', '请求参数错误');
const NICKNAME_MAX = 20;
const MONTH = /^(\d{4})年(\d{2})月$/;

/** The usable voucher codes of the caller's paid orders. */
const unusedVouchers = (user: User) =>
  voucherOrdersOf(user)
    .filter((o) => !o.deleted)
    .reduce((n, o) => n + o.codes.filter((c) => c.state === '1').length, 0);

/** One day of history as "C116" lists it: the day's products, the latest view first. */
function dayRecord(date: string, entries: BrowsingEntry[], origin: string) {
  return {
    scanDate: date,
    scanProdInfos: entries
      .sort((a, b) => b.at - a.at)
      .flatMap((e) => {
        const sku = findSku(e.productNo);
        if (!sku) return [];
        return [{ id: e.id, productNo: e.productNo, productImage: skuImage(sku, origin), price: sku.preferentialPrice }];
      }),
  };
}

export default defineHandlers({
  C102: ({ user }) => {
    const p = profileOf(user!);
    // A user who never chose a nickname has none.
    return ok({ avatar: p.avatar, mobile: user!.phone, ...(p.nickname ? { nickname: p.nickname } : {}) });
  },

  // The login number is the account's identity: it is changed nowhere here.
  C103: ({ user, body }) => {
    if (!isObj(body)) return BAD_REQUEST();
    const { avatar, mobile, nickname } = body;
    if (typeof avatar !== 'string' || typeof mobile !== 'string' || typeof nickname !== 'string') return BAD_REQUEST();
    if (mobile !== user!.phone) return fail('30031', '手机号不可修改');
    const name = nickname.trim();
    if (name === '') return fail('30032', '昵称不能为空');
    if ([...name].length > NICKNAME_MAX) return fail('30033', '昵称最多20个字');
    if (avatar !== '' && !/^https?:\/\//.test(avatar)) return fail('30034', '头像地址无效');
    Object.assign(profileOf(user!), { avatar, nickname: name });
    return ok({});
  },

  C126: ({ user }) =>
    ok({
      scanProductCount: browsingLog(user!).length,
      notUsedVoucherCount: unusedVouchers(user!),
      rewardCount: rewardsOf(user!).length,
      couponCount: couponsOf(user!).filter(isUsable).length,
    }),

  // The days of one month, earliest first.
  C116: ({ user, body, origin }) => {
    const m = MONTH.exec(typeof field(body, 'month') === 'string' ? (field(body, 'month') as string) : '');
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return BAD_REQUEST();
    const prefix = `${m[1]}${m[2]}`;
    const days = new Map<string, BrowsingEntry[]>();
    for (const e of browsingLog(user!)) {
      if (!e.date.startsWith(prefix)) continue;
      days.set(e.date, [...(days.get(e.date) ?? []), e]);
    }
    const list = [...days.keys()]
      .sort()
      .map((date) => dayRecord(date, days.get(date)!, origin))
      .filter((d) => d.scanProdInfos.length > 0);
    return ok(list);
  },

  C117: ({ user, body }) => {
    if (!isObj(body)) return BAD_REQUEST();
    const keys = Object.keys(body);
    if (keys.length === 1 && keys[0] === 'cleanAll') {
      if (body.cleanAll !== 1) return BAD_REQUEST();
      clearViews(user!);
      return ok({});
    }
    const ids = body.ids;
    if (keys.length !== 1 || !Array.isArray(ids) || ids.length === 0) return BAD_REQUEST();
    if (!ids.every((id) => typeof id === 'number' && Number.isInteger(id))) return BAD_REQUEST();
    if (!removeViews(user!, ids as number[])) return fail('30035', '浏览记录不存在');
    return ok({});
  },
});
