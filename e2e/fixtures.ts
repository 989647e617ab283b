import { expect, test as base, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { v1 as uuidv1 } from 'uuid';

import { methodOf } from '../sandbox/methods';

import { submitTime } from './gatewayTime';
import { workerBaseURL } from './ports';

export type FaultKind =
  | 'timeout'
  | 'stall'
  | 'html'
  | 'nonjson'
  | 'status500'
  | 'fail'
  | '10003'
  | '55555'
  | 'wrongType'
  | 'missing'
  | 'emptyList'
  | 'nullBody'
  | 'delay'
  | 'badPrefix'
  | 'attributedResult'
  | 'noResult';

export interface GatewayCall {
  code: string;
  hadToken: boolean;
  at: number;
  body: unknown;
}

export interface SoapCall {
  action: string;
  at: number;
  header: Record<string, unknown> | null;
  body: Record<string, unknown> | null;
  returnCode: string;
}

/** The sandbox's test hooks. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    await this.request.post('/__sandbox/reset');
  }
  async fault(code: string, kind: FaultKind, opts: { times?: number; ms?: number } = {}) {
    const res = await this.request.post('/__sandbox/faults', { data: { code, kind, ...opts } });
    expect(res.ok()).toBeTruthy();
  }
  async clearFaults() {
    await this.request.delete('/__sandbox/faults');
  }
  async settings(values: Record<string, unknown>) {
    await this.request.post('/__sandbox/settings', { data: values });
  }
  /** Calls the gateway directly with a well-formed envelope. */
  async gateway(code: string, method: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
    const envelope = {
      method,
      transType: code,
      submitTime: submitTime(),
      sessinId: uuidv1(),
      requestId: uuidv1(),
      token,
      body,
    };
    return (await (await this.request.post('/ms-meridian/gateway.do', { data: envelope })).json()) as Record<
      string,
      unknown
    >;
  }
  /** A fresh login token for `phone`, as the SMS login would give it. */
  async token(phone = '13800138000'): Promise<string> {
    const reply = await this.gateway('C100', 'app.customer.login', { phone, code: '123456' });
    return String((reply.body as { token?: string }).token ?? '');
  }
  /** The voucher service's calls, deciphered. */
  async soapCalls(action?: string): Promise<SoapCall[]> {
    const all = (await (await this.request.get('/__sandbox/soap-calls')).json()) as SoapCall[];
    return action ? all.filter((c) => c.action === action) : all;
  }
  /** Calls the gateway as the holder of `token`; the reply's body, or a thrown error for any other code than "00000". */
  async callAs(token: string, code: string, body: unknown): Promise<unknown> {
    const method = methodOf(code);
    if (!method) throw new Error(`no method for ${code}`);
    const reply = await this.gateway(code, method, body, token);
    if (reply.code !== '00000') throw new Error(`${code} answered ${String(reply.code)} ${String(reply.message)}`);
    return reply.body;
  }
  async calls(code?: string): Promise<GatewayCall[]> {
    const all = (await (await this.request.get('/__sandbox/calls')).json()) as GatewayCall[];
    return code ? all.filter((c) => c.code === code) : all;
  }
}

export interface Watch {
  /** Page errors and unhandled rejections seen so far. */
  errors: string[];
}

export const test = base.extend<{ sandbox: Sandbox; watch: Watch }>({
  // Each worker talks to its own sandbox, so parallel roads never share state.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  baseURL: async ({}, use, testInfo) => {
    await use(workerBaseURL(testInfo.parallelIndex));
  },
  sandbox: async ({ request }, use) => {
    const sb = new Sandbox(request);
    await sb.reset();
    await use(sb);
  },
  watch: async ({ page }, use) => {
    const w: Watch = { errors: [] };
    page.on('pageerror', (e) => w.errors.push(e.message));
    await use(w);
    expect(w.errors, 'no page errors').toEqual([]);
  },
});

export { expect };

/** Dismisses the upgrade prompt if it shows, keeping it away for the test. */
export async function skipUpgrade(page: Page) {
  const later = page.getByText('以后再说', { exact: true });
  if (await later.isVisible().catch(() => false)) await later.click();
}

/** Opens the app, by default with the sandbox's upgrade offer already declined. */
export async function openApp(page: Page, { keepUpgrade = false } = {}) {
  if (!keepUpgrade) {
    await page.addInitScript(() => {
      // The sandbox always offers 1.1.0; a decline is stored under its number. Init scripts also
      // run in the browser's sandboxed frame, which has no storage.
      if (window.top === window) localStorage.setItem('1.1.0', '0');
    });
  }
  await page.goto('/');
  await expect(page.getByTestId('tab-0')).toBeVisible();
}

/** Opens the app already logged in with `token` (every later load of the page too), its test hooks ready. */
export async function openLoggedIn(page: Page, token: string) {
  await page.addInitScript((t) => {
    // Init scripts also run in the in-app browser's sandboxed frame, which has no storage.
    if (window.top !== window) return;
    localStorage.setItem('1.1.0', '0');
    localStorage.setItem('secure:token', t);
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await page.waitForFunction(() => (globalThis as { __qhhBench?: unknown }).__qhhBench !== undefined);
}

/** Opens the app logged in as the sandbox's user `phone` (its test user by default); returns the token. */
export async function openAs(page: Page, sandbox: Sandbox, phone?: string) {
  const token = await sandbox.token(phone);
  await openLoggedIn(page, token);
  return token;
}

/** Opens the app and logs in through its pages, as a person does. */
export async function openAndLogin(page: Page, phone?: string) {
  await openApp(page);
  await login(page, phone);
}

/** The sandbox's city centre, where its stores stand. */
export const CITY_CENTRE = { latitude: 30.2757, longitude: 120.1602 };

/** Lets the app read the device's position, and puts it at `at`. */
export async function allowLocation(
  context: BrowserContext,
  at: { latitude: number; longitude: number } = CITY_CENTRE,
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/** Pushes a registered screen through the app's test hook, as a link into the app would open it. */
export async function pushScreen(page: Page, name: string, props: object) {
  await page.evaluate(
    ([n, p]) => {
      const hooks = (globalThis as unknown as { __qhhBench: { push: (n: string, p: object) => Promise<unknown> } })
        .__qhhBench;
      void hooks.push(n as string, p as object);
    },
    [name, props] as const,
  );
}

/** Logs in through the phone and code pages, from wherever the login opened, tapping each field before typing. */
export async function loginThroughPages(page: Page, phone = '13800138000', code = '123456') {
  await page.getByTestId('phone-input').click();
  await page.keyboard.type(phone);
  await page.getByTestId('consent-box').click();
  await page.getByTestId('get-code').click();
  await page.getByTestId('code-input').click();
  await page.keyboard.type(code);
  await page.getByTestId('login-button').click();
}

/** Logs in from the 我的 tab and comes back to the shell. */
export async function login(page: Page, phone = '13800138000') {
  await page.getByTestId('tab-3').click();
  await loginThroughPages(page, phone);
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

/** Tells the app that its page went to the background or came back, as switching to the cashier does. */
export async function visibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Pays the open payment page on the sandbox's cashier and waits for the app's pay result. */
export async function payOnCashier(page: Page) {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('pay-now').click();
  const cashier = await popup;
  await visibility(page, 'hidden');
  await cashier.waitForLoadState();
  await cashier.getByTestId('cashier-pay').click();
  await expect(cashier.getByTestId('cashier-result')).toHaveText('支付成功');
  await cashier.close();
  await page.bringToFront();
  await visibility(page, 'visible');
  await expect(page.getByTestId('pay-result-text')).toHaveText('支付成功');
}

/** Logs in, then opens the app again with its page hooks (`?bench=1`), back on the shell. */
export async function loginWithHooks(page: Page, phone?: string) {
  await openAndLogin(page, phone);
  await page.goto('/?bench=1');
  await expect(page.getByTestId('tab-0')).toBeVisible();
}
