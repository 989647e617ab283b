import { userData, type User } from './state';
import { isObj, type JsonMap } from './types';

/**
 * Every user's delivery addresses. The gateway remembers one address as the
 * "chosen" one (set by choosing it in the book, or by ticking it in product
 * detail's address sheet); without a choice the default address counts.
 */
export interface Address {
  id: number;
  consignee: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** "1" for the default address. */
  defaultFlag: string;
  createdAt: number;
}

interface Book {
  addresses: Address[];
  chosenId: number | null;
}

export const MAX_ADDRESSES = 20;

let nextId = 1001;
let nextStamp = 1;

const bookOf = (user: User): Book => userData<Book>(user, 'addressBook', () => ({ addresses: [], chosenId: null }));

/** The id the gateway currently treats as the delivery address, if any. */
function selectedId(book: Book): number | null {
  if (book.chosenId !== null && book.addresses.some((a) => a.id === book.chosenId)) return book.chosenId;
  return book.addresses.find((a) => a.defaultFlag === '1')?.id ?? null;
}

/** One address as the app gets it, with "selected" marking the delivery address. */
function toMap(a: Address, selected: number | null): JsonMap {
  return {
    id: a.id,
    consignee: a.consignee,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    defaultFlag: a.defaultFlag,
    selected: a.id === selected ? '1' : '0',
  };
}

/** The book as "C113" lists it: the default first, then the newest first. */
export function listAddresses(user: User): JsonMap[] {
  const book = bookOf(user);
  const sel = selectedId(book);
  return [...book.addresses]
    .sort((a, b) => Number(b.defaultFlag === '1') - Number(a.defaultFlag === '1') || b.createdAt - a.createdAt)
    .map((a) => toMap(a, sel));
}

/** The delivery address (chosen, else default), as "C113" would show it; undefined when there is none. */
export function selectedAddress(user: User): JsonMap | undefined {
  const book = bookOf(user);
  const sel = selectedId(book);
  const a = book.addresses.find((x) => x.id === sel);
  return a ? toMap(a, sel) : undefined;
}

export function findAddress(user: User, id: number): Address | undefined {
  return bookOf(user).addresses.find((a) => a.id === id);
}

const MOBILE = /^1\d{10}$/;
const textOf = (m: JsonMap, key: string): string => {
  const v = m[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
};

export type SaveResult = { ok: true; address: Address } | { ok: false; code: string; message: string };

/**
 * Adds (no "id") or updates (an "id" of this user) an address from a "C112"
 * body. "selected" "1" in the body also makes it the delivery address.
 */
export function saveAddress(user: User, body: unknown): SaveResult {
  if (!isObj(body)) return { ok: false, code: '30000', message: '请求参数错误' };
  const book = bookOf(user);
  const fields = {
    consignee: textOf(body, 'consignee'),
    mobile: textOf(body, 'mobile'),
    province: textOf(body, 'province'),
    city: textOf(body, 'city'),
    area: textOf(body, 'area'),
    address: textOf(body, 'address'),
    defaultFlag: textOf(body, 'defaultFlag') === '1' ? '1' : '0',
  };
  if (!fields.consignee) return { ok: false, code: '30001', message: '请填写收货人名字' };
  if (fields.consignee.length > 25) return { ok: false, code: '30001', message: '收货人名字过长' };
  if (!MOBILE.test(fields.mobile)) return { ok: false, code: '30002', message: '手机号码格式不正确' };
  if (!fields.province) return { ok: false, code: '30003', message: '请选择地区' };
  if (!fields.address) return { ok: false, code: '30004', message: '请填写详细地址' };
  if (fields.address.length > 100) return { ok: false, code: '30004', message: '详细地址过长' };

  const rawId = body.id;
  let target: Address | undefined;
  if (rawId !== undefined && rawId !== null && rawId !== '') {
    const id = typeof rawId === 'number' ? rawId : Number(rawId);
    target = Number.isInteger(id) ? findAddress(user, id) : undefined;
    if (!target) return { ok: false, code: '30005', message: '收货地址不存在' };
    Object.assign(target, fields);
  } else {
    if (book.addresses.length >= MAX_ADDRESSES) {
      return { ok: false, code: '30006', message: `最多保存${MAX_ADDRESSES}个收货地址` };
    }
    target = { id: nextId++, ...fields, createdAt: nextStamp++ };
    book.addresses.push(target);
  }
  if (target.defaultFlag === '1') {
    for (const a of book.addresses) if (a !== target) a.defaultFlag = '0';
  }
  if (textOf(body, 'selected') === '1') book.chosenId = target.id;
  return { ok: true, address: target };
}

export function removeAddress(user: User, id: number): boolean {
  const book = bookOf(user);
  const i = book.addresses.findIndex((a) => a.id === id);
  if (i < 0) return false;
  book.addresses.splice(i, 1);
  if (book.chosenId === id) book.chosenId = null;
  return true;
}

/** Makes an address of this user the delivery address ("C125"). */
export function chooseAddress(user: User, id: number): boolean {
  if (!findAddress(user, id)) return false;
  bookOf(user).chosenId = id;
  return true;
}
