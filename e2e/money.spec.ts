import type { Page } from '@playwright/test';

import { expect, openLoggedIn, pushScreen, test, type Sandbox } from './fixtures';
import { buyNowBody, unpaidOrder } from './robustness/setups';
import type { RoadContext } from './robustness/types';

/*
 * Buttons that create or pay for an order, or join an activity, commit once:
 * tapped twice quickly, twice 800 ms apart, or focused and pressed with Enter
 * or Space twice 150 ms apart, while the gateway is slow to answer, they send
 * one request and open one screen or one cashier window. The loading mask
 * stops a finger, not a key: each button holds itself.
 */

interface MoneyButton {
  label: string;
  screen: string;
  props: (ctx: RoadContext) => Promise<Record<string, unknown>>;
  testID: string;
  /** The code the tap sends: it must be sent once. */
  code: string;
  /** What one commit opens: a screen (by its test id), or the cashier window. */
  opens: { screen: string } | 'cashier';
}

const BUTTONS: MoneyButton[] = [
  {
    label: '提交订单 (product order)',
    screen: 'ProductConfirmOrderScreen',
    props: async (ctx) => ({ body: await buyNowBody(ctx), fromCar: '0', type: '2' }),
    testID: 'confirm-submit',
    code: 'O100',
    opens: { screen: 'pay-order-screen' },
  },
  {
    label: '立即支付 (product order)',
    screen: 'PayOrderScreen',
    props: async (ctx) => ({ payInfo: await unpaidOrder(ctx), kind: 'order' }),
    testID: 'pay-now',
    code: 'O103',
    opens: 'cashier',
  },
  {
    label: '支付 (product order list)',
    screen: 'OrderListScreen',
    props: async (ctx) => {
      await unpaidOrder(ctx);
      return { status: '01' };
    },
    testID: 'order-0-pay',
    code: 'O101',
    opens: { screen: 'pay-order-screen' },
  },
  {
    label: '支付 (product order detail)',
    screen: 'OrderDetailScreen',
    props: async (ctx) => {
      const { payOrderNo } = await unpaidOrder(ctx);
      const list = (await ctx.call('O102', { page: 1, size: 10, orderStatus: '01', search: '' })) as {
        list: { payOrderNo: string; orderNo: string }[];
      };
      const row = list.list.find((o) => o.payOrderNo === payOrderNo);
      return { payOrderNo, orderNo: row?.orderNo ?? '' };
    },
    testID: 'detail-pay',
    code: 'O101',
    opens: { screen: 'pay-order-screen' },
  },
  {
    label: '提交订单 (store voucher)',
    screen: 'VoucherSubmitOrderScreen',
    props: async () => ({
      voucherInfo: {
        productNo: 'V00021',
        storeNo: 'S0002',
        productName: '100元代金券',
        salePrice: 8500,
        facePrice: 10000,
        limitCount: 2,
      },
    }),
    testID: 'voucher-submit',
    code: 'O108',
    opens: { screen: 'pay-order-screen' },
  },
  {
    label: '立即支付 (membership card)',
    screen: 'OpeningMemberScreen',
    props: async () => ({ id: -1 }),
    testID: 'member-pay',
    code: 'B100',
    opens: { screen: 'pay-order-screen' },
  },
  {
    label: '热门卡面 row (金融列表)',
    screen: 'FinancialScreen',
    props: async () => ({ code: 'STORE01' }),
    testID: 'activity-ACT0001',
    code: 'C108',
    opens: { screen: 'browser-screen' },
  },
];

/** The gateway's answer to the tapped code comes this late. */
const SLOW_MS = 2_000;

type Press = (page: Page, testID: string, gapMs: number) => Promise<void>;

const PRESSES: { name: string; gapMs: number; press: Press }[] = [
  { name: 'tapped twice quickly', gapMs: 0, press: tapTwice },
  { name: 'tapped twice 800 ms apart', gapMs: 800, press: tapTwice },
  { name: 'pressed with Enter twice 150 ms apart', gapMs: 150, press: keyTwice('Enter') },
  { name: 'pressed with Space twice 150 ms apart', gapMs: 150, press: keyTwice('Space') },
];

async function open(page: Page, sandbox: Sandbox, b: MoneyButton, baseURL: string) {
  const token = await sandbox.token();
  const props = await b.props({ baseURL, call: (code, body) => sandbox.callAs(token, code, body) });
  await openLoggedIn(page, token);
  await pushScreen(page, b.screen, props);
  await expect(page.getByTestId(b.testID)).toBeVisible();
}

/** Two taps on the spot where the button is, as a finger would land them, whatever covers it by then. */
async function tapTwice(page: Page, testID: string, gapMs: number) {
  const box = await page.getByTestId(testID).boundingBox();
  expect(box).not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  await page.mouse.click(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The button focused, as the Tab key leaves it, then `key` twice: the focus stays under the mask. */
function keyTwice(key: 'Enter' | 'Space'): Press {
  return async (page, testID, gapMs) => {
    await page.getByTestId(testID).focus();
    await page.keyboard.press(key);
    await page.waitForTimeout(gapMs);
    await page.keyboard.press(key);
  };
}

for (const b of BUTTONS) {
  for (const { name, gapMs, press } of PRESSES) {
    test(`${b.label} ${name} against a slow gateway commits once`, async ({ page, sandbox, watch, baseURL }) => {
      void watch;
      await open(page, sandbox, b, baseURL!);
      let windows = 0;
      page.context().on('page', () => windows++);
      await sandbox.fault(b.code, 'delay', { ms: SLOW_MS });
      const cashier = b.opens === 'cashier' ? page.context().waitForEvent('page', { timeout: SLOW_MS + 10_000 }) : null;

      await press(page, b.testID, gapMs);

      if (b.opens === 'cashier') {
        await (await cashier!).waitForLoadState();
      } else {
        await expect(page.getByTestId(b.opens.screen).last()).toBeVisible({ timeout: SLOW_MS + 10_000 });
      }
      // Both taps came before the first answer: a second request would be in the log by now,
      // and its window or screen would follow within the gap between the taps.
      await page.waitForTimeout(gapMs + 500);
      expect(await sandbox.calls(b.code), `${b.code} sent`).toHaveLength(1);
      if (b.opens === 'cashier') expect(windows, 'cashier windows').toBe(1);
      else await expect(page.getByTestId(b.opens.screen), 'pay screens').toHaveCount(1);
    });
  }
}
