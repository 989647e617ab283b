import type { Locator, Page } from '@playwright/test';

import { expect, test, type FaultKind, type GatewayCall, type Sandbox } from './fixtures';
import { ROADS, type EmptyReading, type ScreenAction, type ScreenRoad } from './robustness';
import { KNOWN_GAPS } from './robustness/knownGaps';
import { TAB_ROADS } from './robustness/tabs';

/*
 * Every registered screen under every fault of the sandbox: each kind set on
 * the codes the screen sends when it opens, then on each code of each of its
 * main actions in turn. A screen passes when nothing throws, no error page
 * shows, no mask is left blocking, every failed load and every failed action
 * says so, nothing goes out with an empty identity, and the screen works
 * again once the fault is cleared.
 *
 * What counts as "says so": an error or info toast of the overlay
 * (test ids "toast-error", "toast-info"), the screen's failure view (a test id
 * ending in "-failed": "list-failed", "detail-failed", "cart-load-failed" …),
 * or, for an ended login ("10003", "55555"), the login page. A distorted
 * reply that a screen rightly reads as an empty list (its entry's `empty`)
 * must show the empty view instead, and no failure.
 *
 * The kinds that hold the answer past a deadline ("timeout", "stall") wait
 * 10–15 s each: they run on the opening codes of every screen, and on the
 * actions that create, pay for or save something.
 */

const KINDS: FaultKind[] = [
  'html',
  'nonjson',
  'status500',
  'fail',
  '10003',
  '55555',
  'wrongType',
  'missing',
  'emptyList',
  'nullBody',
  'delay',
  'timeout',
  'stall',
];

/** Kinds after which the screen cannot have what it opened for. */
const FAILS_LOAD = new Set<FaultKind>(KINDS.filter((k) => k !== 'delay' && k !== 'emptyList'));
/** Kinds after which an action did not happen (a reshaped success body may still be one that happened). */
const FAILS_ACTION = new Set<FaultKind>(['html', 'nonjson', 'status500', 'fail', '10003', '55555', 'timeout', 'stall']);
const ENDS_LOGIN = new Set<FaultKind>(['10003', '55555']);
/** Kinds tried only on the opening codes and on actions that commit something. */
const SLOW = new Set<FaultKind>(['timeout', 'stall']);

/** How long each kind keeps the answer back: past the connect deadline (10 s) and past the receive deadline (15 s). */
const HOLD_MS: Partial<Record<FaultKind, number>> = { timeout: 10_600, stall: 15_600, delay: 1_500 };
/** How long a message may take to show under a kind. */
const messageWithin = (kind: FaultKind) => (HOLD_MS[kind] ?? 0) + 5_000;

/** Request fields that name a record: never sent empty. */
const IDENTITY_KEYS = ['productNo', 'storeNo', 'orderNo', 'payOrderNo', 'logNo', 'typeSpecId', 'activityNo'];

/** A screen's failure view: its test id ends in "-failed". */
const FAILED_VIEW = '[data-testid$="-failed"]';
const failureMessage = (page: Page): Locator =>
  page.locator(`[data-testid="toast-error"], [data-testid="toast-info"], ${FAILED_VIEW}`);
/** What can only mean a failure (an info toast may also confirm a success). */
const failureOnly = (page: Page): Locator => page.locator(`[data-testid="toast-error"], ${FAILED_VIEW}`);
// The last one: a login page that ends a login opens another above itself.
const loginPage = (page: Page) => page.getByTestId('phone-input').last();

interface Hooks {
  push: (name: string, props: object) => Promise<unknown>;
  popToShell: () => void;
}

async function push(page: Page, name: string, props: Record<string, unknown>) {
  await page.evaluate(
    ([n, p]) => {
      void (globalThis as unknown as { __qhhBench: Hooks }).__qhhBench.push(n as string, p as object);
    },
    [name, props] as const,
  );
}

async function popToShell(page: Page) {
  await page.evaluate(() => (globalThis as unknown as { __qhhBench: Hooks }).__qhhBench.popToShell());
  await expect(page.getByTestId('tab-0')).toBeVisible();
}

/** The app, freshly loaded, with the road's user logged in (or nobody). */
async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await page.waitForFunction(() => (globalThis as { __qhhBench?: unknown }).__qhhBench !== undefined);
}

interface Road {
  name: string;
  road: ScreenRoad;
  /** The props of the next opening, made afresh by the entry's set-up: an opening may use its records up. */
  props: () => Promise<Record<string, unknown>>;
  page: Page;
  sandbox: Sandbox;
}

async function prepare(page: Page, sandbox: Sandbox, name: string, road: ScreenRoad, baseURL: string): Promise<Road> {
  const token = road.loggedOut ? '' : await sandbox.token(road.phone);
  const setup = road.setup;
  const ctx = { baseURL, call: (code: string, body: unknown) => sandbox.callAs(token, code, body) };
  const props = setup ? () => setup(ctx) : async () => road.props;
  // Every load of the page starts from the same login, also the reload after an ended one.
  await page.addInitScript((t) => {
    // Init scripts also run in the in-app browser's sandboxed frame, which has no storage.
    if (window.top !== window) return;
    localStorage.setItem('1.1.0', '0');
    if (t) localStorage.setItem('secure:token', t);
    else localStorage.removeItem('secure:token');
  }, token);
  await startApp(page);
  return { name, road, props, page, sandbox };
}

const callCount = async (sandbox: Sandbox) => (await sandbox.calls()).length;

/** Waits until every one of `codes` was sent since call number `from`. */
async function sentSince(sandbox: Sandbox, from: number, codes: readonly string[], timeout: number) {
  if (codes.length === 0) return;
  await expect
    .poll(
      async () => {
        const seen = new Set((await sandbox.calls()).slice(from).map((c) => c.code));
        return codes.filter((c) => !seen.has(c));
      },
      { timeout, message: 'codes not sent' },
    )
    .toEqual([]);
}

function emptyIdentities(calls: GatewayCall[]): string[] {
  const bad: string[] = [];
  for (const c of calls) {
    if (typeof c.body !== 'object' || c.body === null || Array.isArray(c.body)) continue;
    for (const key of IDENTITY_KEYS) {
      const v = (c.body as Record<string, unknown>)[key];
      if (key in (c.body as object) && (v === '' || v === null)) bad.push(`${c.code}.${key}`);
    }
  }
  return bad;
}

/** The checks that hold after every step, fault or not. */
async function settled(r: Road, from: number, where: string) {
  const { page, sandbox } = r;
  await expect(page.getByTestId('error-boundary'), `${where}: error page`).toHaveCount(0);
  await expect(page.getByTestId('overlay-loading'), `${where}: mask left blocking`).toHaveCount(0, { timeout: 5_000 });
  expect(emptyIdentities((await sandbox.calls()).slice(from)), `${where}: sent with an empty identity`).toEqual([]);
}

/** After `kind`, the user is told: a toast, the failure view or the login page. */
async function told(r: Road, kind: FaultKind, where: string) {
  const message = ENDS_LOGIN.has(kind) ? loginPage(r.page) : failureMessage(r.page);
  await expect(message.first(), `${where}: no message for the failure`).toBeVisible({ timeout: messageWithin(kind) });
}

/** Under `kind` the screen read its list as empty: the empty view, no row, no failure claimed. */
async function emptyShown(r: Road, empty: EmptyReading, kind: FaultKind, where: string) {
  const view = r.page.getByTestId(empty.view).last();
  await expect(view, `${where}: no empty view`).toBeVisible({ timeout: messageWithin(kind) });
  await expect(r.page.locator(`[data-testid^="${empty.rows}"]`), `${where}: rows shown`).toHaveCount(0);
  await expect(failureOnly(r.page), `${where}: an empty list reported as a failure`).toHaveCount(0);
}

/** Back to a clean start with the fault gone: the shell, nothing showing, the login as the road began. */
async function recover(r: Road, kind: FaultKind) {
  await r.sandbox.clearFaults();
  if (ENDS_LOGIN.has(kind)) await startApp(r.page);
  else await popToShell(r.page);
  await expect(failureMessage(r.page)).toHaveCount(0, { timeout: 5_000 });
}

/** Opens the screen with no fault and waits until it has sent what it sends on opening. */
async function openClean(r: Road, where: string): Promise<number> {
  const props = await r.props();
  const from = await callCount(r.sandbox);
  await push(r.page, r.name, props);
  await sentSince(r.sandbox, from, r.road.codes, 10_000);
  await settled(r, from, where);
  await expect(failureOnly(r.page), `${where}: failure shown without a fault`).toHaveCount(0);
  if (!r.road.loggedOut) await expect(loginPage(r.page), `${where}: the login page opened`).toHaveCount(0);
  return from;
}

async function loadUnder(r: Road, kind: FaultKind) {
  const where = `${r.name} opened under "${kind}"`;
  const props = await r.props();
  for (const code of r.road.codes) await r.sandbox.fault(code, kind, { ms: HOLD_MS[kind] });
  const from = await callCount(r.sandbox);
  await push(r.page, r.name, props);
  // A screen may hold a code back until another has answered: one of them is enough to start with.
  await expect
    .poll(async () => (await r.sandbox.calls()).slice(from).some((c) => r.road.codes.includes(c.code)), {
      timeout: 10_000,
    })
    .toBe(true);
  const empty = r.road.empty;
  if (empty?.kinds.includes(kind)) {
    await sentSince(r.sandbox, from, r.road.codes, messageWithin(kind));
    await emptyShown(r, empty, kind, where);
  } else if (FAILS_LOAD.has(kind)) await told(r, kind, where);
  else await sentSince(r.sandbox, from, r.road.codes, messageWithin(kind));
  await settled(r, from, where);
  await recover(r, kind);
  await openClean(r, `${r.name} again after "${kind}"`);
  await popToShell(r.page);
}

async function tap(r: Road, action: ScreenAction) {
  await action.before?.(r.page);
  await r.page.getByTestId(action.testID).first().click();
}

async function actionUnder(r: Road, action: ScreenAction, code: string, kind: FaultKind) {
  const where = `${r.name} ${action.label} with "${code}" under "${kind}"`;
  await openClean(r, `${where}, before`);
  await r.sandbox.fault(code, kind, { ms: HOLD_MS[kind] });
  const from = await callCount(r.sandbox);
  await tap(r, action);
  await sentSince(r.sandbox, from, [code], 10_000);
  if (FAILS_ACTION.has(kind)) await told(r, kind, where);
  else
    await expect(r.page.getByTestId('overlay-loading'), `${where}: mask left blocking`).toHaveCount(0, {
      timeout: messageWithin(kind),
    });
  await settled(r, from, where);
  await recover(r, kind);
  // Cleared, the same tap goes through.
  await openClean(r, `${where}, reopened`);
  const again = await callCount(r.sandbox);
  await tap(r, action);
  await sentSince(r.sandbox, again, [code], 10_000);
  await settled(r, again, `${where}, tapped again`);
  await expect(failureOnly(r.page), `${where}: still failing once cleared`).toHaveCount(0, { timeout: 1_000 });
  await popToShell(r.page);
}

for (const [name, road] of Object.entries(ROADS) as [string, ScreenRoad][]) {
  const actions = road.actions ?? [];
  const faultable = road.codes.length > 0 || actions.length > 0;

  test.describe(`${name}`, () => {
    test('opens and works with no fault', async ({ page, sandbox, watch, baseURL }) => {
      void watch;
      const r = await prepare(page, sandbox, name, road, baseURL!);
      const start = await openClean(r, name);
      // The entry lists what the screen sends on opening: a code it does not list would never be faulted.
      const sent = new Set((await sandbox.calls()).slice(start).map((c) => c.code));
      expect(
        [...sent].filter((c) => !road.codes.includes(c)),
        `${name}: sent on opening but not in its entry`,
      ).toEqual([]);
      for (const action of actions) {
        await popToShell(page);
        await openClean(r, `${name} before ${action.label}`);
        const from = await callCount(sandbox);
        await tap(r, action);
        await sentSince(sandbox, from, action.codes, 10_000);
        await settled(r, from, `${name} ${action.label}`);
      }
    });

    if (!faultable) return;
    for (const kind of KINDS) {
      const tapped = SLOW.has(kind) ? actions.filter((a) => a.commits) : actions;
      if (road.codes.length === 0 && tapped.length === 0) continue;
      const gaps = KNOWN_GAPS[name];
      const known = gaps === 'every' || (gaps?.includes(kind) ?? false);
      (known ? test.fixme : test)(`under "${kind}"`, async ({ page, sandbox, watch, baseURL }) => {
        void watch;
        const steps = (road.codes.length > 0 ? 1 : 0) + tapped.reduce((n, a) => n + a.codes.length, 0);
        test.setTimeout(60_000 + steps * (2 * messageWithin(kind) + 20_000));
        const r = await prepare(page, sandbox, name, road, baseURL!);
        if (road.codes.length > 0) await loadUnder(r, kind);
        for (const action of tapped) {
          for (const code of action.codes) await actionUnder(r, action, code, kind);
        }
      });
    }
  });
}

/** A tab page is shown by its tab; the home page is the one the app starts on. */
async function showTab(r: Road, tab: number) {
  if (tab !== 0) return r.page.getByTestId(`tab-${tab}`).click();
  // An ended login at start puts the login page over the shell: only the load itself is waited for.
  await r.page.goto('/');
  await r.page.waitForFunction(() => (globalThis as { __qhhBench?: unknown }).__qhhBench !== undefined);
}

for (const [name, { tab, codes }] of Object.entries(TAB_ROADS)) {
  const road: ScreenRoad = { props: {}, codes };
  test.describe(`tab ${name}`, () => {
    test('shows with no fault', async ({ page, sandbox, watch, baseURL }) => {
      void watch;
      const r = await prepare(page, sandbox, name, road, baseURL!);
      const from = tab === 0 ? 0 : await callCount(sandbox);
      await showTab(r, tab);
      await sentSince(sandbox, from, codes, 10_000);
      await settled(r, from, name);
      await expect(failureOnly(page), `${name}: failure shown without a fault`).toHaveCount(0);
    });

    if (codes.length === 0) return;
    for (const kind of KINDS) {
      const gaps = KNOWN_GAPS[name];
      const known = gaps === 'every' || (gaps?.includes(kind) ?? false);
      (known ? test.fixme : test)(`under "${kind}"`, async ({ page, sandbox, watch, baseURL }) => {
        void watch;
        test.setTimeout(60_000 + 2 * messageWithin(kind) + 20_000);
        const where = `${name} shown under "${kind}"`;
        const r = await prepare(page, sandbox, name, road, baseURL!);
        for (const code of codes) await sandbox.fault(code, kind, { ms: HOLD_MS[kind] });
        const from = await callCount(sandbox);
        await showTab(r, tab);
        if (FAILS_LOAD.has(kind)) await told(r, kind, where);
        else await sentSince(sandbox, from, codes, messageWithin(kind));
        await settled(r, from, where);
        // Cleared, a fresh start shows the page whole.
        await sandbox.clearFaults();
        const again = await callCount(sandbox);
        await startApp(page);
        if (tab !== 0) await showTab(r, tab);
        await sentSince(sandbox, again, codes, 10_000);
        await settled(r, again, `${where}, cleared`);
      });
    }
  });
}
