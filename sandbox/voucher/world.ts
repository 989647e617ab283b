/**
 * What the voucher service holds: vouchers with their uses, the redemptions
 * of each terminal, and the sessions it handed out. Seeded at each reset.
 */
import type { SandboxState } from '../state';

/** "1" usable, "2" used, "3" being refunded, "4" refunded: a bought code's state, shared with its order. */
export type IssuedState = '1' | '2' | '3' | '4';

export interface Voucher {
  couponsNo: string;
  /** The merchant whose stores may redeem it. */
  merchantNo: string;
  /** Set for a code bought in the app: only this store redeems it. */
  storeNo?: string;
  prodName: string;
  /** Uses left. */
  availTimes: number;
  /** yyyyMMdd, last day of use. */
  expireDate: string;
  /** The customer's code itself, for a bought one: a redemption marks it used, a refund takes it out of use. */
  issued?: IssuedCode;
}

export interface IssuedCode {
  code: { state: IssuedState };
  /** Brings the code's refund up to now, before the service reads its state. */
  settle: () => void;
}

export interface Transaction {
  termId: string;
  mercId: string;
  mercName: string;
  operId: string;
  transName: string;
  couponsNo: string;
  prodName: string;
  amount: number;
  transTime: string;
  authCode: string;
  hostTrace: string;
}

export interface AppSession {
  ulMerchantId: string;
}

export interface CheckIn {
  vSessionId: string;
  ulMerchantId: string;
  termId: string;
  operId: string;
}

export interface VoucherServiceWorld {
  vouchers: Map<string, Voucher>;
  transactions: Transaction[];
  appSessions: Map<string, AppSession>;
  checkIns: Map<string, CheckIn>;
  traceNos: Set<string>;
  nextTrace: number;
}

/** The seeded voucher numbers, by what each shows. */
export const VOUCHERS = {
  single: '6200000000000011',
  multi: '6200000000000022',
  usedUp: '6200000000000033',
  expired: '6200000000000044',
  otherMerchant: '6200000000000055',
  multiSpare: '6200000000000066',
} as const;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time as yyyyMMddHHmmss. */
export const hostTime = (d = new Date()) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

function daysAgo(days: number, hhmmss: string): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return hostTime(d).slice(0, 8) + hhmmss;
}

function seed(): VoucherServiceWorld {
  const v = (
    couponsNo: string,
    merchantNo: string,
    prodName: string,
    availTimes: number,
    expireDate: string,
  ): [string, Voucher] => [couponsNo, { couponsNo, merchantNo, prodName, availTimes, expireDate }];
  const t = (
    termId: string,
    mercId: string,
    mercName: string,
    couponsNo: string,
    prodName: string,
    transTime: string,
    authCode: string,
    hostTrace: string,
  ): Transaction => ({
    termId,
    mercId,
    mercName,
    operId: '01',
    transName: '券号兑换',
    couponsNo,
    prodName,
    amount: 1,
    transTime,
    authCode,
    hostTrace,
  });
  return {
    vouchers: new Map([
      v(VOUCHERS.single, 'MC0001', '西湖龙井品鉴代金券', 1, '20991231'),
      v(VOUCHERS.multi, 'MC0001', '下午茶双人套餐（5次卡）', 5, '20991231'),
      v(VOUCHERS.usedUp, 'MC0001', '明前龙井体验券', 0, '20991231'),
      v(VOUCHERS.expired, 'MC0001', '春茶品鉴代金券', 3, '20240101'),
      v(VOUCHERS.otherMerchant, 'MC0002', '禾润烘焙蛋糕券', 2, '20991231'),
      v(VOUCHERS.multiSpare, 'MC0001', '茶点拼盘（3次卡）', 3, '20991231'),
    ]),
    transactions: [
      t(
        '10010001',
        '898330170110001',
        '青禾茶舍（西湖店）',
        '6200000000000077',
        '桂花乌龙茶饮券',
        daysAgo(1, '153012'),
        '604512',
        '000000001001',
      ),
      t(
        '10010001',
        '898330170110001',
        '青禾茶舍（西湖店）',
        '6200000000000088',
        '茶点拼盘（3次卡）',
        daysAgo(1, '101544'),
        '604513',
        '000000001002',
      ),
      t(
        '10010002',
        '898330170110002',
        '青禾茶舍（湖滨店）',
        '6200000000000099',
        '西湖龙井品鉴代金券',
        daysAgo(1, '120000'),
        '604514',
        '000000001003',
      ),
    ],
    appSessions: new Map(),
    checkIns: new Map(),
    traceNos: new Set(),
    nextTrace: 2001,
  };
}

export const voucherWorld = (state: SandboxState): VoucherServiceWorld => state.sharedData('voucherService', seed);

/** Whether the service already knows this number, a seeded one or a bought one. */
export const knowsVoucher = (state: SandboxState, couponsNo: string): boolean =>
  voucherWorld(state).vouchers.has(couponsNo);

/**
 * Makes a bought code known to the service, once, for its store alone: the
 * record holds the order's own code, so the two never disagree.
 */
export function issueVoucher(
  state: SandboxState,
  v: { couponsNo: string; merchantNo: string; storeNo: string; prodName: string; expireDate: string },
  issued: IssuedCode,
): void {
  const world = voucherWorld(state);
  if (world.vouchers.has(v.couponsNo)) return;
  world.vouchers.set(v.couponsNo, { ...v, availTimes: 1, issued });
}
