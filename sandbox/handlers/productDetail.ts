/*
 * Serves product details, moves between variants of a product, logs views and handles the
 * membership card. A product number, base or variant, is resolved to a sku, which detailBody turns
 * into the reply. Membership requests register a payment in the shared state and return its number
 * for the pay codes to use.
 */
import { logView } from '../browsingLog';
import { isMember, MEMBER_PRICE, memberExpireDate, setMember } from '../membership';
import { registerPayment } from '../payments';
import { detailBody, familyOf, findSku, skuForChoice } from '../seed/productDetails';
import { defineHandlers, fail, field, isObj, ok, text } from '../types';

const NO_PRODUCT = () => fail('20001', '商品不存在或已下架');

// Product detail, spec choice, the view log and the membership card.
export default defineHandlers({
  P101: ({ body, origin }) => {
    const sku = findSku(text(body, 'productNo'));
    return sku ? ok(detailBody(sku, origin)) : NO_PRODUCT();
  },

  P103: ({ body, origin }) => {
    const productNo = text(body, 'productNo');
    const family = familyOf(productNo);
    if (!family) return NO_PRODUCT();
    const raw = field(body, 'specInfos');
    if (!Array.isArray(raw) || !raw.every(isObj)) return fail('20002', '规格参数错误');
    // An absent type stays undefined, which leaves that spec open for skuForChoice to fill; a type
    // that is present must exist.
    const choice = raw.map((c) => ({
      code: text(c, 'code'),
      type: c.type === undefined ? undefined : text(c, 'type'),
    }));
    const known = new Set(family.specs.map((s) => s.code));
    if (choice.some((c) => !known.has(c.code))) return fail('20002', '规格参数错误');
    for (const c of choice) {
      // The assertion holds because unknown codes were refused just above.
      const spec = family.specs.find((s) => s.code === c.code)!;
      if (c.type !== undefined && !spec.values.some((val) => val.type === c.type)) return fail('20002', '规格参数错误');
    }
    const sku = skuForChoice(productNo, choice);
    // Every code and value was valid, but no variant came back for the combination, hence a code
    // of its own.
    return sku ? ok(detailBody(sku, origin)) : fail('20003', '该规格暂不可选');
  },

  C115: ({ user, body }) => {
    const productNo = text(body, 'productNo');
    // Checked before logging, so unknown numbers never enter the user's log.
    if (!findSku(productNo)) return NO_PRODUCT();
    logView(user!, productNo);
    return ok({});
  },

  B102: ({ user }) => ok({ result: isMember(user!) ? '1' : '0', expireDate: memberExpireDate(user!) }),

  // The membership order: a year of the card, or a member coupon exchanged for it.
  B100: ({ user, body, state }) => {
    // The id key must be present: null buys the card and a positive integer exchanges a coupon, so
    // a forgotten id isn't taken for a purchase.
    if (!isObj(body) || !('id' in body)) return fail('30000', '请求参数错误');
    const id = body.id;
    if (id === null) {
      const p = registerPayment(state, user!, {
        kind: 'member',
        amount: MEMBER_PRICE,
        detail: { subject: '青禾荟星卡会员(1年)' },
      });
      return ok({ payOrderNo: p.payOrderNo, amount: p.amount, orderName: '星卡会员(1年)' });
    }
    if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return fail('30000', '会员券无效');
    const p = registerPayment(state, user!, {
      kind: 'member',
      amount: 0,
      detail: { subject: '星卡会员券兑换', couponId: id },
    });
    setMember(user!, 0);
    return ok({ payOrderNo: p.payOrderNo, amount: 0, orderName: '星卡会员(1年)' });
  },
});
