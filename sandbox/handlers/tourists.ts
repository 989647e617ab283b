/*
 * Keeps each customer's saved travellers in one list per user and serves listing, add-or-edit and
 * delete over it. The handlers and touristsByIds fetch that list through touristsOf and change it
 * in place, so they rely on userData handing back the same array on the next call. Saving trims
 * and checks the values before it chooses between edit and add, so both paths obey the same rules.
 */
import { userData, type User } from '../state';
import { defineHandlers, fail, field, isObj, ok, text, whole } from '../types';

/** A saved traveller of one customer, as the gateway stores it. */
interface Tourist {
  id: number;
  touristName: string;
  touristSex: string;
  touristAge: string;
  touristPhone: string;
  travelStatus: string;
  lastDesc: string;
}

const MOBILE = /^1[3-9]\d{9}$/;
const MAX_TOURISTS = 30;
/**
 * One counter for all users, so ids are unique across customers and a deleted id is not given out
 * again while the process runs.
 */
let nextId = 1001;

const touristsOf = (user: User) => userData<Tourist[]>(user, 'tourists', () => []);

/** The user's saved tourists with these ids, in the order asked (unknown ids are left out). */
export function touristsByIds(user: User, ids: number[]): Tourist[] {
  const list = touristsOf(user);
  return ids.map((id) => list.find((t) => t.id === id)).filter((t): t is Tourist => t !== undefined);
}

/** What the gateway sends back: "id" as a number, every other field as a string. */
const view = (t: Tourist) => ({
  id: t.id,
  touristName: t.touristName,
  touristSex: t.touristSex,
  touristAge: t.touristAge,
  touristPhone: t.touristPhone,
  touristVoucherNo: '',
  travelStatus: t.travelStatus,
  lastDesc: t.lastDesc,
});

/** The gateway's own rules for a tourist record; the app only marks required rows. */
function problemOf(t: Pick<Tourist, 'touristName' | 'touristSex' | 'touristAge' | 'touristPhone'>): string | null {
  if (t.touristName.trim() === '') return '请填写游客姓名';
  if (t.touristName.length > 18) return '游客姓名不能超过18个字';
  if (t.touristSex !== '1' && t.touristSex !== '2') return '请选择游客性别';
  // The pattern admits digits only, so "-1" and "1.5" fail before the number is compared; "120"
  // passes and "121" does not.
  if (!/^\d{1,3}$/.test(t.touristAge) || Number(t.touristAge) > 120) return '请填写正确的年龄';
  if (!MOBILE.test(t.touristPhone)) return '请填写正确的手机号';
  return null;
}

export default defineHandlers({
  C132: ({ user }) => ok(touristsOf(user!).map(view)),

  C131: ({ body, user }) => {
    if (!isObj(body)) return fail('10030', '请求参数错误');
    const list = touristsOf(user!);
    const values = {
      touristName: text(body, 'touristName').trim(),
      touristSex: text(body, 'touristSex'),
      touristAge: text(body, 'touristAge').trim(),
      touristPhone: text(body, 'touristPhone').trim(),
    };
    const problem = problemOf(values);
    if (problem) return fail('10031', problem);

    // An absent or null id, or one that whole turns into -1, means a new record; anything else
    // means an edit.
    const hasId = field(body, 'id') !== undefined && field(body, 'id') !== null && whole(body, 'id', -1) !== -1;
    if (hasId) {
      const existing = list.find((t) => t.id === whole(body, 'id', -1));
      if (!existing) return fail('10032', '游客信息不存在');
      // Overwrites the four entered fields only; id, travelStatus and lastDesc keep their values.
      Object.assign(existing, values);
      return ok({});
    }
    // Edits have returned by now, so a full list of 30 can still be edited but not extended.
    if (list.length >= MAX_TOURISTS) return fail('10033', `最多保存${MAX_TOURISTS}位游客`);
    if (list.some((t) => t.touristName === values.touristName && t.touristPhone === values.touristPhone)) {
      return fail('10034', '该游客已存在');
    }
    list.push({ id: nextId++, ...values, travelStatus: '', lastDesc: '' });
    return ok({});
  },

  C133: ({ body, user }) => {
    // A missing id becomes -1, which matches no record because ids start at 1001.
    const id = whole(body, 'id', -1);
    const list = touristsOf(user!);
    const at = list.findIndex((t) => t.id === id);
    if (at < 0) return fail('10032', '游客信息不存在');
    list.splice(at, 1);
    return ok({});
  },
});
