/*
 * Calls the gateway handlers directly, without a server, and checks their replies for seeded
 * users. Requests go through `call`; `okBody` and `list` build on it and unwrap a successful
 * reply, while refusals are checked on the raw reply code. The handlers keep read marks in the
 * shared `state`, so a new one is made before each test and users are looked up inside the test.
 * The expected numbers come from the seeded messages, banks and activities, and change with that
 * data.
 */
import { ALL_READ_PHONE, MANY_UNREAD_PHONE } from '../seed/messages';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import handlers from './messages';

const origin = 'http://127.0.0.1:9';
let state: SandboxState;

/**
 * The user may be null because the bank and activity lists do not read it; the message codes need
 * a real one.
 */
const call = async (user: User | null, code: string, body: unknown = {}): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user, state, origin });
const okBody = async (user: User | null, code: string, body: unknown = {}) => {
  const r = await call(user, code, body);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};
const list = async (user: User | null, code: string, body: unknown) =>
  (await okBody(user, code, body)).list as JsonMap[];
const unread = async (user: User) => {
  // "C106" leaves out a type that has no messages, so its count reads as undefined here, while a
  // type whose messages are all read gives 0.
  const b = await okBody(user, 'C106');
  return ['rewardMsg', 'activityMsg', 'merchantMsg'].map((k) => (b[k] as JsonMap | undefined)?.unreadCount);
};

beforeEach(() => {
  state = new SandboxState();
});

describe('the message centre', () => {
  test.each([
    ['13800138000', [9, 8, 0], 17],
    [ALL_READ_PHONE, [0, 0, 0], 0],
    [MANY_UNREAD_PHONE, [120, undefined, 0], 120],
  ])('%s: unread per type %j, %i in all', async (phone, perType, total) => {
    const user = state.userFor(phone);
    expect(await unread(user)).toEqual(perType);
    expect((await okBody(user, 'C110')).count).toBe(total);
  });

  test('reading a type clears its count for that user only, and the tab badge follows', async () => {
    const a = state.userFor('13800138000');
    const b = state.userFor('13900139000');
    // Just type 2 is marked: the 8 activity messages drop to 0 and the 9 rewards stay, so the
    // badge falls from 17 to 9.
    await okBody(a, 'C109', { type: '2' });
    expect(await unread(a)).toEqual([9, 0, 0]);
    expect((await okBody(a, 'C110')).count).toBe(9);
    expect(await unread(b)).toEqual([9, 8, 0]);
  });

  test.each([['C107'], ['C109']])('%s refuses a type that is none of the three', async (code) => {
    const user = state.userFor('13800138000');
    expect((await call(user, code, { type: '4', page: 1, size: 10 })).code).toBe('10020');
  });

  test('typed lists page by the size asked for and carry what each card needs', async () => {
    const user = state.userFor('13800138000');
    const rewards = await list(user, 'C107', { type: '1', page: 1, size: 10 });
    expect(rewards).toHaveLength(10);
    // Ten on the first page and two here make 12 reward messages, read and unread alike.
    expect(await list(user, 'C107', { type: '1', page: 2, size: 10 })).toHaveLength(2);
    expect(rewards.every((m) => typeof m.logNo === 'string')).toBe(true);
    expect(rewards.some((m) => !('image' in m))).toBe(true);
    const activities = await list(user, 'C107', { type: '2', page: 1, size: 20 });
    const links = activities.map((m) => m.activityUrl);
    // An activity link may be the text 'null' or be missing altogether, and the list passes on
    // both cases as they are.
    expect(links).toEqual(
      expect.arrayContaining([
        `${origin}/sandbox/promo/ACT0001.html`,
        'brisklink://product?no=P0001',
        'brisklink://store?no=S0002',
        'brisklink://activity',
        'null',
        undefined,
      ]),
    );
    expect(links.some((l) => String(l).startsWith('brisklink://indexSearch'))).toBe(true);
    expect(links.some((l) => String(l).startsWith('brisklink://sameCitySearch'))).toBe(true);
  });
});

describe('banks and activities', () => {
  test('29 banks: a full first page of 27, then two, one of them without a number', async () => {
    expect(await list(null, 'M100', { page: 1, size: 27 })).toHaveLength(27);
    const rest = await list(null, 'M100', { page: 2, size: 27 });
    expect(rest).toHaveLength(2);
    // The key is left out for this bank rather than sent empty.
    expect(rest[1]).not.toHaveProperty('no');
  });

  test('activities of one bank fill more than one page; an empty bank number lists them all', async () => {
    expect(await list(null, 'A100', { page: 1, size: 10, bankNo: 'BK03' })).toHaveLength(10);
    expect(await list(null, 'A100', { page: 2, size: 10, bankNo: 'BK03' })).toHaveLength(2);
    // Seven rows on page 2 mean 17 activities in all, against 12 for BK03.
    expect(await list(null, 'A100', { page: 2, size: 10, bankNo: '' })).toHaveLength(7);
    expect(await list(null, 'A100', { page: 1, size: 10, bankNo: 'BK99' })).toHaveLength(0);
  });

  test.each([
    ['ACT0001', '00000'],
    ['ACT0015', '20002'],
    ['ACT9999', '20001'],
    ['', '20001'],
  ])('joining %s answers %s', async (actNo, code) => {
    const user = state.userFor('13800138000');
    expect((await call(user, 'C108', { actNo, storeCode: 'ST01' })).code).toBe(code);
  });
});
