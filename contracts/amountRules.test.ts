/**
 * The app shows what an order will cost; the sandbox charges it. Each side
 * has its own rules (neither may import the other's), and both must come to
 * the figures of the worked cases: a slip in either fails here.
 */
import {
  checkCouponChoice,
  orderAmounts,
  priceBook,
  stackLimits,
  voucherAmounts,
  type CouponTerms,
} from '../sandbox/amounts';
import { buildSpecRecords, cashDiscount, payableAmount, productDiscount, stackingLimits } from '../src/checkout/models';

interface Line {
  spec: string;
  price: number;
  count: number;
}
interface ProductCoupon {
  id: number;
  spec: string;
  exchangeCount: number;
  canSuperposition?: '0' | '1';
  superpositionCount?: number;
  chosen: boolean;
}
interface CashCoupon {
  id: number;
  facePrice: number;
  chosen: boolean;
}
interface Figures {
  amount: number;
  productOff: number;
  cashOff: number;
  payable: number;
}
interface WorkedCase {
  name: string;
  lines: Line[];
  productCoupons: ProductCoupon[];
  cashCoupons: CashCoupon[];
  want: Figures;
  /** Units each spec's product coupons may exchange together. */
  limits?: Record<string, number>;
}

const pc = (id: number, spec: string, chosen: boolean, more: Partial<ProductCoupon> = {}): ProductCoupon => ({
  id,
  spec,
  exchangeCount: 1,
  chosen,
  ...more,
});

const MALL: WorkedCase[] = [
  {
    name: 'one line of 2 at 26.00, one product coupon and 8.00 cash: 18.00 to pay',
    lines: [{ spec: '88', price: 2600, count: 2 }],
    productCoupons: [pc(1, '88', true)],
    cashCoupons: [{ id: 9, facePrice: 800, chosen: true }],
    want: { amount: 5200, productOff: 2600, cashOff: 800, payable: 1800 },
  },
  {
    name: 'two lines of one spec: two units take the first line first',
    lines: [
      { spec: '88', price: 2600, count: 1 },
      { spec: '88', price: 2100, count: 2 },
    ],
    productCoupons: [pc(1, '88', true, { exchangeCount: 2 })],
    cashCoupons: [],
    want: { amount: 6800, productOff: 4700, cashOff: 0, payable: 2100 },
  },
  {
    name: 'two coupons that do not stack: one unit at most, the recommended one counts',
    lines: [{ spec: '88', price: 2600, count: 2 }],
    productCoupons: [pc(1, '88', true, { canSuperposition: '0' }), pc(2, '88', false, { canSuperposition: '0' })],
    cashCoupons: [],
    want: { amount: 5200, productOff: 2600, cashOff: 0, payable: 2600 },
    limits: { '88': 1 },
  },
  {
    name: 'two coupons stacking up to 2: both chosen take the whole order',
    lines: [{ spec: '88', price: 2600, count: 2 }],
    productCoupons: [
      pc(1, '88', true, { canSuperposition: '1', superpositionCount: 2 }),
      pc(2, '88', true, { canSuperposition: '1', superpositionCount: 2 }),
    ],
    cashCoupons: [],
    want: { amount: 5200, productOff: 5200, cashOff: 0, payable: 0 },
    limits: { '88': 2 },
  },
  {
    name: 'cash coupons: the recommended 20.00 of a 26.00 order',
    lines: [{ spec: '7', price: 2600, count: 1 }],
    productCoupons: [],
    cashCoupons: [
      { id: 3, facePrice: 2000, chosen: true },
      { id: 4, facePrice: 1000, chosen: false },
    ],
    want: { amount: 2600, productOff: 0, cashOff: 2000, payable: 600 },
  },
  {
    name: 'no coupons: the order amount is what is paid',
    lines: [{ spec: '5', price: 990, count: 3 }],
    productCoupons: [],
    cashCoupons: [],
    want: { amount: 2970, productOff: 0, cashOff: 0, payable: 2970 },
  },
];

interface VoucherCase {
  name: string;
  salePrice: number;
  count: number;
  productCoupons: ProductCoupon[];
  cashCoupons: CashCoupon[];
  want: Figures;
}

const VOUCHER_NO = 'V0001';
const VOUCHER: VoucherCase[] = [
  {
    name: 'one voucher of 9.90 without coupons',
    salePrice: 990,
    count: 1,
    productCoupons: [],
    cashCoupons: [],
    want: { amount: 990, productOff: 0, cashOff: 0, payable: 990 },
  },
  {
    name: 'three vouchers of 9.90: 29.70',
    salePrice: 990,
    count: 3,
    productCoupons: [],
    cashCoupons: [],
    want: { amount: 2970, productOff: 0, cashOff: 0, payable: 2970 },
  },
  {
    name: 'a recommended 5.00 cash coupon on a 9.90 voucher: 4.90',
    salePrice: 990,
    count: 1,
    productCoupons: [],
    cashCoupons: [{ id: 8, facePrice: 500, chosen: true }],
    want: { amount: 990, productOff: 0, cashOff: 500, payable: 490 },
  },
  {
    name: 'offered but not recommended coupons take nothing off',
    salePrice: 990,
    count: 1,
    productCoupons: [pc(1, VOUCHER_NO, false)],
    cashCoupons: [{ id: 8, facePrice: 500, chosen: false }],
    want: { amount: 990, productOff: 0, cashOff: 0, payable: 990 },
  },
  {
    name: 'a product coupon covers one voucher, whatever the count',
    salePrice: 990,
    count: 2,
    productCoupons: [pc(1, VOUCHER_NO, true, { exchangeCount: 2 })],
    cashCoupons: [],
    want: { amount: 1980, productOff: 990, cashOff: 0, payable: 990 },
  },
];

// ---- the app's side: the confirmation's rule -------------------------------

const appCoupon = (c: ProductCoupon | CashCoupon) => ({
  id: c.id,
  facePrice: 'facePrice' in c ? c.facePrice : 0,
  exchangeCount: 'exchangeCount' in c ? c.exchangeCount : 0,
  recommend: c.chosen ? '1' : '0',
  typeSpecId: 'spec' in c ? c.spec : '',
});

function appFigures(amount: number, lines: Line[], product: ProductCoupon[], cash: CashCoupon[]): Figures {
  const records = buildSpecRecords(lines.map((l) => ({ typeSpecId: l.spec, price: l.price, count: l.count })));
  const productOff = productDiscount(product.map(appCoupon), records).discount;
  const cashOff = cashDiscount(cash.map(appCoupon)).discount;
  return { amount, productOff, cashOff, payable: payableAmount(amount, productOff, cashOff) };
}

const appMall = (c: WorkedCase) =>
  appFigures(
    c.lines.reduce((s, l) => s + l.price * l.count, 0),
    c.lines,
    c.productCoupons,
    c.cashCoupons,
  );

// The voucher purchase values coupons against one voucher under its product number.
const appVoucher = (c: VoucherCase) =>
  appFigures(
    c.salePrice * c.count,
    [{ spec: VOUCHER_NO, price: c.salePrice, count: 1 }],
    c.productCoupons,
    c.cashCoupons,
  );

const appLimits = (c: WorkedCase) =>
  Object.fromEntries(
    stackingLimits(
      c.productCoupons.map((p) => ({
        typeSpecId: p.spec,
        canSuperposition: p.canSuperposition ?? '',
        superpositionCount: p.superpositionCount ?? 0,
      })),
      buildSpecRecords(c.lines.map((l) => ({ typeSpecId: l.spec, price: l.price, count: l.count }))),
    ),
  );

// ---- the sandbox's side: what the gateway charges --------------------------

const terms = (c: ProductCoupon | CashCoupon): CouponTerms =>
  'spec' in c
    ? {
        spec: c.spec,
        exchangeCount: c.exchangeCount,
        facePrice: 0,
        canSuperposition: c.canSuperposition,
        superpositionCount: c.superpositionCount,
      }
    : { spec: '', exchangeCount: 0, facePrice: c.facePrice };
const chosen = (cs: (ProductCoupon | CashCoupon)[]) => cs.filter((c) => c.chosen).map(terms);

const sandboxMall = (c: WorkedCase): Figures => {
  const { amount, productOff, cashOff, payable } = orderAmounts(
    c.lines,
    chosen(c.productCoupons),
    chosen(c.cashCoupons),
  );
  return { amount, productOff, cashOff, payable };
};
const sandboxVoucher = (c: VoucherCase): Figures => {
  const { amount, productOff, cashOff, payable } = voucherAmounts(
    { productNo: VOUCHER_NO, salePrice: c.salePrice },
    c.count,
    chosen(c.productCoupons),
    chosen(c.cashCoupons),
  );
  return { amount, productOff, cashOff, payable };
};
const sandboxLimits = (c: WorkedCase) =>
  Object.fromEntries(stackLimits(priceBook(c.lines), c.productCoupons.map(terms)));

describe.each([
  ['the app', appMall, appVoucher, appLimits],
  ['the sandbox', sandboxMall, sandboxVoucher, sandboxLimits],
] as const)('%s', (_side, mall, voucher, limits) => {
  test.each(MALL)('mall order: $name', (c) => {
    expect(mall(c)).toEqual(c.want);
    if (c.limits) expect(limits(c)).toEqual(c.limits);
  });
  test.each(VOUCHER)('voucher order: $name', (c) => {
    expect(voucher(c)).toEqual(c.want);
  });
});

describe('the gateway refuses what the coupon choice would not allow', () => {
  test.each([
    {
      name: 'a second coupon of a spec that does not stack',
      c: MALL[2],
      product: [true, true],
      cash: [] as boolean[],
      refusal: 'overStack',
    },
    {
      name: 'a cash coupon worth more than what the order has left',
      c: MALL[4],
      product: [] as boolean[],
      cash: [true, true],
      refusal: 'overAmount',
    },
    { name: 'the recommended choice', c: MALL[4], product: [] as boolean[], cash: [true, false], refusal: null },
    { name: 'both stacking coupons', c: MALL[3], product: [true, true], cash: [] as boolean[], refusal: null },
  ])('$name', ({ c, product, cash, refusal }) => {
    const pick = <T>(xs: T[], flags: boolean[]) =>
      xs.filter((_, i) => flags[i]).map((x) => terms(x as ProductCoupon | CashCoupon));
    const amount = c.lines.reduce((s, l) => s + l.price * l.count, 0);
    expect(
      checkCouponChoice(
        priceBook(c.lines),
        amount,
        c.productCoupons.map(terms),
        pick(c.productCoupons, product),
        pick(c.cashCoupons, cash),
      ),
    ).toBe(refusal);
  });
});
