/*
 * Maps four address codes onto the address book, always for the calling user, and turns its
 * results into replies.
 */
import { chooseAddress, listAddresses, removeAddress, saveAddress } from '../addressBook';
import { defineHandlers, fail, field, ok, whole } from '../types';

// Delivery addresses: list, add or edit, delete, choose for delivery.
export default defineHandlers({
  C113: ({ user }) => ok(listAddresses(user!)),

  C112: ({ user, body }) => {
    const r = saveAddress(user!, body);
    return r.ok ? ok({ id: r.address.id }) : fail(r.code, r.message);
  },

  C114: ({ user, body }) => {
    // NaN as the fallback fails the integer check below, so an unusable id never reaches the
    // address book.
    const id = whole(body, 'id', NaN);
    if (!Number.isInteger(id)) return fail('30000', '请求参数错误');
    return removeAddress(user!, id) ? ok({}) : fail('30005', '收货地址不存在');
  },

  C125: ({ user, body }) => {
    const id = whole(body, 'id', NaN);
    // Null is refused explicitly, whatever number whole makes of it.
    if (!Number.isInteger(id) || field(body, 'id') === null) return fail('30000', '请选择收货地址');
    return chooseAddress(user!, id) ? ok({}) : fail('30005', '收货地址不存在');
  },
});
