import { userData, type User } from '../state';

/**
 * Card rewards: what a user earns for opening the card or bringing a friend,
 * each with use codes redeemable at one store.
 */
export interface Reward {
  logNo: string;
  name: string;
  /** Picture key, served by the sandbox's picture route. */
  image: string;
  startDate: string;
  endDate: string;
  /** Fen. */
  price: number;
  voucherNos: string[];
  ruleDesc: string;
  /** The store where it is redeemed: its merchant may look it up. */
  storeNo: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const DAY = 24 * 3600 * 1000;

const RULE =
  '<p>1. 凭使用码到店核销，每个使用码限用一次。</p><p>2. 不找零、不兑现。</p>' +
  '<p>详情见<a href="https://example.com/reward-rules.html">活动规则</a></p>';

/** The two rewards the messages announce, then a page and a half of older ones. */
function seed(): Reward[] {
  const now = Date.now();
  const dates = (i: number) => ({
    startDate: ymd(new Date(now - i * 7 * DAY)),
    endDate: ymd(new Date(now + (90 - i) * DAY)),
  });
  const first: Reward[] = [
    {
      logNo: 'RW202403120001',
      name: '好友首单奖励',
      price: 500,
      voucherNos: ['8801000012345678', '8801000012345679'],
      storeNo: 'S0001',
      ...dates(0),
      image: 'reward-1',
      ruleDesc: RULE,
    },
    {
      logNo: 'RW202403050002',
      name: '开通星卡返现',
      price: 1000,
      voucherNos: ['8801000022345678'],
      storeNo: 'S0002',
      ...dates(1),
      image: 'reward-2',
      ruleDesc: RULE,
    },
  ];
  const older = Array.from({ length: 11 }, (_, i): Reward => ({
    logNo: `RW2024020${String(i + 10).padStart(5, '0')}`,
    name: `星卡办卡奖励 第${i + 1}期`,
    price: 1990 - i * 100,
    voucherNos: i % 3 === 0 ? [] : [`88020000${String(i).padStart(8, '0')}`],
    storeNo: i % 2 === 0 ? 'S0001' : 'S0004',
    ...dates(i + 2),
    image: `reward-${i + 3}`,
    ruleDesc: RULE,
  }));
  return [...first, ...older];
}

export const rewardsOf = (user: User): Reward[] => userData<Reward[]>(user, 'rewards', seed);

/** A reward as the list carries it. */
export const rewardItem = (r: Reward, picture: string) => ({
  logNo: r.logNo,
  image: picture,
  name: r.name,
  startDate: r.startDate,
  endDate: r.endDate,
  price: r.price,
});

/** A reward as the detail carries it. */
export const rewardDetailBody = (r: Reward) => ({
  logNo: r.logNo,
  name: r.name,
  price: r.price,
  voucherNos: r.voucherNos,
  ruleDesc: r.ruleDesc,
  startDate: r.startDate,
  endDate: r.endDate,
});
