/*
 * Exercises the profile and browsing history handlers directly against a fresh state. Requests go
 * in through `call`, and `okBody` adds the check for success; the history is also read straight
 * from `browsingLog`, so a test sees what is stored and not just what is listed. Views come either
 * from the seed of 13800138000 or from a "C115" call, and two users are set side by side where a
 * test has to show that one's records stay apart from the other's.
 */
import { browsingLog, dayOf } from '../browsingLog';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import detailHandlers from './productDetail';
import mineHandlers from './mine';

/**
 * "C115", which records a view, comes from the product detail module; the other codes called here
 * come from the user centre.
 */
const handlers = { ...mineHandlers, ...detailHandlers };
const origin = 'http://127.0.0.1:9';
let state: SandboxState;

const call = async (user: User, code: string, body: unknown = {}): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user, state, origin });
const okBody = async (user: User, code: string, body: unknown = {}) => {
  const r = await call(user, code, body);
  expect(r).toMatchObject({ code: '00000' });
  return r.body;
};

/**
 * `getMonth` starts at 0 and the handler accepts two-digit months alone, so March has to read
 * '03月'.
 */
const monthText = (d = new Date()) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;
type Day = { scanDate: string; scanProdInfos: { id: number; productNo: string; price: number }[] };

beforeEach(() => {
  state = new SandboxState();
});

describe('profile', () => {
  test('"C102" names the caller; "C103" keeps a new nickname and avatar', async () => {
    const user = state.userFor('13700137000');
    expect(await okBody(user, 'C102')).toEqual({ avatar: '', mobile: '13700137000' });
    await okBody(user, 'C103', { avatar: 'https://x.test/a.png', mobile: '13700137000', nickname: ' 小禾 ' });
    expect(await okBody(user, 'C102')).toEqual({ avatar: 'https://x.test/a.png', mobile: '13700137000', nickname: '小禾' });
  });

  // Each row breaks one rule and must leave the profile as it was. 21 characters are one over the
  // limit of 20, two blanks count as empty because the name is trimmed first, and a missing
  // nickname is a malformed request, hence 30000 and not 30032.
  test.each([
    [{ avatar: '', mobile: '13700137001', nickname: '小禾' }, '30031'],
    [{ avatar: '', mobile: '13700137000', nickname: '  ' }, '30032'],
    [{ avatar: '', mobile: '13700137000', nickname: '字'.repeat(21) }, '30033'],
    [{ avatar: 'javascript:alert(1)', mobile: '13700137000', nickname: '小禾' }, '30034'],
    [{ avatar: '', mobile: '13700137000' }, '30000'],
  ])('"C103" %j is refused with %s', async (body, code) => {
    const user = state.userFor('13700137000');
    expect((await call(user, 'C103', body)).code).toBe(code);
    expect(await okBody(user, 'C102')).toEqual({ avatar: '', mobile: '13700137000' });
  });
});

describe('browsing history', () => {
  test('the test user has seeded days this month, earliest first, and the counter counts every record', async () => {
    const user = state.userFor('13800138000');
    const days = (await okBody(user, 'C116', { month: monthText() })) as Day[];
    expect(days.at(-1)?.scanDate).toBe(dayOf(Date.now()));
    // `sort` changes its array in place, so the expected order is built from a separate copy of
    // the dates.
    expect(days.map((d) => d.scanDate)).toEqual([...days.map((d) => d.scanDate)].sort());
    const counts = (await okBody(user, 'C126')) as JsonMap;
    expect(counts.scanProductCount).toBe(browsingLog(user).length);
  });

  test('a viewed product is listed today; "C117" removes only the caller\'s own records', async () => {
    const user = state.userFor('13700137000');
    const other = state.userFor('13800138000');
    await okBody(user, 'C115', { productNo: 'P0001' });
    const [today] = (await okBody(user, 'C116', { month: monthText() })) as Day[];
    expect(today.scanProdInfos.map((p) => p.productNo)).toEqual(['P0001']);
    const foreign = browsingLog(other)[0].id;
    // One own id and one foreign id go in together: the whole call is refused and the own record
    // stays too, so removal is all or nothing.
    expect((await call(user, 'C117', { ids: [today.scanProdInfos[0].id, foreign] })).code).toBe('30035');
    expect(browsingLog(user)).toHaveLength(1);
    await okBody(user, 'C117', { ids: [today.scanProdInfos[0].id] });
    expect(browsingLog(user)).toHaveLength(0);
  });

  test('"cleanAll" empties the whole history of the caller only', async () => {
    const user = state.userFor('13800138000');
    const other = state.userFor('13700137000');
    await okBody(other, 'C115', { productNo: 'P0001' });
    await okBody(user, 'C117', { cleanAll: 1 });
    expect(browsingLog(user)).toHaveLength(0);
    expect(browsingLog(other)).toHaveLength(1);
  });

  // The month must be written like 2026年12月 and lie between 01 and 12.
  test.each([[{}], [{ month: '2026-12' }], [{ month: '2026年13月' }]])('"C116" %j is refused', async (body) => {
    expect((await call(state.userFor('13700137000'), 'C116', body)).code).toBe('30000');
  });

  // The body must hold exactly one key: `cleanAll` with the number 1, or `ids` as a non-empty list
  // of integers. Sending both is refused even though each is valid alone.
  test.each([[{ cleanAll: 0 }], [{ ids: [] }], [{ ids: ['1'] }], [{ ids: [1], cleanAll: 1 }]])('"C117" %j is refused', async (body) => {
    expect((await call(state.userFor('13800138000'), 'C117', body)).code).toBe('30000');
  });
});
