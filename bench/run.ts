/**
 * Benchmarks in Chromium against the sandbox on loopback. Each figure is the
 * median of several runs and a ratio against a baseline measured in the same
 * run. It writes bench/results.json and a table; it never fails a build.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { precompress } from '../scripts/precompress';
import { APP_BUNDLER, exportEnv } from '../scripts/webBuild';
import { startSandbox } from '../sandbox/server';

import { byModule, bytesPerSource, type SourceMap } from './sourceMap';

const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Cold starts are noisy on a shared machine: more pairs than the other figures. */
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 12);
/** The initial JavaScript may weigh this many times the blank app's, gzipped. */
const GZIP_BUDGET = 2.5;
/** BENCH_SKIP=gateway,feed for a quick look at the start; such a run leaves bench/results.json alone. */
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
const FIRST_CARD = '[data-testid^="prod-g-"]';
const BLANK_TEXT = '[data-testid="blank-text"]';
const APP_PORT = Number(process.env.BENCH_PORT ?? 8190);
const BLANK_PORT = APP_PORT + 1;

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (x: number, d = 1) => (Number.isFinite(x) ? Math.round(x * 10 ** d) / 10 ** d : null);
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? round(a / b, 2) : null);

function exportWeb(projectRoot: string, outDir: string, env: NodeJS.ProcessEnv) {
  console.log(`exporting ${projectRoot} ...`);
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (res.status !== 0) throw new Error(`export of ${projectRoot} failed`);
}

/** The scripts index.html loads at start, with their sizes. */
function initialJs(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const src of srcs) {
    const file = join(dist, src.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const buf = readFileSync(file);
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
    files.push(file);
  }
  return { raw, gzip, files };
}

function topModules(files: string[], n = 10) {
  const total = new Map<string, number>();
  for (const f of files) {
    const mapFile = `${f}.map`;
    const alt = join(f, '..', `${f.split('/').pop()!.replace(/\.js$/, '')}.js.map`);
    const path = existsSync(mapFile) ? mapFile : existsSync(alt) ? alt : undefined;
    if (!path) continue;
    const map = JSON.parse(readFileSync(path, 'utf8')) as SourceMap;
    for (const [k, v] of byModule(bytesPerSource(readFileSync(f, 'utf8'), map))) total.set(k, (total.get(k) ?? 0) + v);
  }
  return [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([module, bytes]) => ({ module, kb: round(bytes / 1024) }));
}

/** The blank app served as a well-set static host would: hashed files for good, the page revalidated. */
async function staticServer(dir: string, port: number) {
  const app = Fastify();
  await app.register(fastifyStatic, {
    root: dir,
    cacheControl: false,
    setHeaders: (res, path) => {
      const hashed = /-[0-9a-f]{16,}\.\w+$/.test(path);
      res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

async function newPage(browser: Browser, throttle: number): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // Keep the upgrade offer out of the way.
  await ctx.addInitScript(() => localStorage.setItem('1.1.0', '0'));
  const page = await ctx.newPage();
  if (throttle > 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return page;
}

/**
 * Installed before any script of the page: notes the moment the first element
 * matching `selector` with a box of its own enters the document, and what the
 * browser itself reports of the start (paints, long tasks). Playwright's own
 * wait polls at up to 500 ms and needs the page's busy main thread, so it reads
 * late; these marks are taken inside the page.
 */
const markFirst = (selector: string) => `(() => {
  var sel = ${JSON.stringify(selector)};
  var b = window.__bench = { longTasks: [], lcp: NaN, fcp: NaN, first: NaN, firstFrame: NaN, tap: NaN, detailFrame: NaN };
  // The frame that shows the element: the next animation frame, then the task after it (its paint).
  function afterFrame(done) {
    requestAnimationFrame(function () {
      var ch = new MessageChannel();
      ch.port1.onmessage = function () { done(performance.now()); };
      ch.port2.postMessage(0);
    });
  }
  function seen() {
    if (!isNaN(b.first)) return true;
    var el = document.querySelector(sel);
    if (!el) return false;
    var r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    b.first = window.__benchFirst = performance.now();
    afterFrame(function (t) { b.firstFrame = t; });
    return true;
  }
  var obs = new MutationObserver(function () {
    if (seen() && !isNaN(b.tap) && isNaN(b.detailFrame) && document.querySelector('[data-testid="product-detail-screen"]')) {
      b.detailFrame = -1;
      afterFrame(function (t) { b.detailFrame = t; });
    }
  });
  obs.observe(document, { childList: true, subtree: true });
  // A box that grows later (a style change, not an insertion) is caught at its frame.
  (function frame() { if (!seen()) requestAnimationFrame(frame); })();
  // The platform's time of the first touch, not when the busy page got round to it.
  addEventListener('pointerdown', function (e) { if (isNaN(b.tap)) b.tap = e.timeStamp; }, { capture: true });
  function observe(type, fn) {
    try { new PerformanceObserver(function (l) { l.getEntries().forEach(fn); }).observe({ type: type, buffered: true }); } catch (e) {}
  }
  observe('longtask', function (e) { b.longTasks.push([e.startTime, e.duration]); });
  observe('largest-contentful-paint', function (e) { b.lcp = e.startTime; });
  observe('paint', function (e) { if (e.name === 'first-contentful-paint') b.fcp = e.startTime; });
})()`;

interface StartTimes {
  /** The in-page mark. */
  inPage: number;
  /** When Playwright saw it visible. */
  visible: number;
  /** The frame after the first element entered the page. */
  firstFrame: number;
  fcp: number;
  lcp: number;
  /** Long-task time over 50 ms within the first 5 s. */
  blocking: number;
  /** When the last long task ended. */
  lastLongTask: number;
  /** From a touch on the first card to the detail's first frame (the app only). */
  tapToDetail: number;
}

const NO_TIMES: StartTimes = {
  inPage: NaN,
  visible: NaN,
  firstFrame: NaN,
  fcp: NaN,
  lcp: NaN,
  blocking: NaN,
  lastLongTask: NaN,
  tapToDetail: NaN,
};

/** What the page's browser noted, once the start has had `settleMs` to run its course. */
interface PageMarks {
  first: number;
  firstFrame: number;
  fcp: number;
  lcp: number;
  longTasks: [number, number][];
  tap: number;
  detailFrame: number;
}

const readMarks = (page: Page) => page.evaluate(() => (window as unknown as { __bench: PageMarks }).__bench);

function startFigures(m: PageMarks): Omit<StartTimes, 'visible' | 'tapToDetail'> {
  const early = m.longTasks.filter(([start]) => start < 5000);
  return {
    inPage: m.first,
    firstFrame: m.firstFrame,
    fcp: m.fcp,
    lcp: m.lcp,
    blocking: early.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
    lastLongTask: m.longTasks.reduce((end, [start, d]) => Math.max(end, start + d), 0),
  };
}

/** Waits for the detail's first frame after a touch, and returns touch → frame. */
async function tapFirstCard(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().tap({ timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { __bench: PageMarks }).__bench.detailFrame > 0, undefined, { timeout: 60_000 });
  const m = await readMarks(page);
  return m.detailFrame - m.tap;
}

interface StartOptions {
  /** Touch the first card the moment the page shows it. */
  tapEarly?: boolean;
  /** A second visit in the same browser profile, with its cache. */
  warm?: boolean;
}

/**
 * One start of `url` under 4× CPU: the marks of the first `selector`, the
 * paints and long tasks of the first 5 s, and (tapEarly) the delay of a touch
 * on the first card made as soon as it is in the page.
 */
async function timeToVisible(browser: Browser, url: string, selector: string, opts: StartOptions = {}): Promise<StartTimes> {
  let page = await newPage(browser, 4);
  try {
    // Sent as text: the bundler's helpers do not exist inside the page.
    await page.context().addInitScript({ content: markFirst(selector) });
    if (opts.warm) {
      await page.goto(url, { waitUntil: 'load' });
      await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      const again = await page.context().newPage();
      await page.close();
      page = again;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await page.goto(url, { waitUntil: 'commit' });
    let tapToDetail = NaN;
    if (opts.tapEarly) {
      // Polled every frame inside the page: the touch goes in as soon as the card is there.
      await page.waitForFunction(() => !isNaN((window as unknown as { __bench: PageMarks }).__bench.first), undefined, {
        polling: 'raf',
        timeout: 60_000,
      });
      tapToDetail = await tapFirstCard(page, selector);
    } else {
      await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
    }
    const visible = await page.evaluate(() => performance.now());
    // Long tasks and the largest paint are read once the first 5 s are over.
    const left = 5500 - visible;
    if (left > 0) await page.waitForTimeout(left);
    return { ...startFigures(await readMarks(page)), visible, tapToDetail };
  } catch (err) {
    console.warn(`  ${url}: ${String(err).split('\n')[0]}`);
    return NO_TIMES;
  } finally {
    await page.context().close();
  }
}

/** The same touch on a page whose start is over. */
async function settledTap(browser: Browser, url: string, selector: string): Promise<number> {
  const page = await newPage(browser, 4);
  try {
    await page.addInitScript({ content: markFirst(selector) });
    await page.goto(url);
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    return await tapFirstCard(page, selector);
  } catch (err) {
    console.warn(`  settled tap: ${String(err).split('\n')[0]}`);
    return NaN;
  } finally {
    await page.context().close();
  }
}

const GATEWAY_SCRIPT = `async function (n) {
  var Http = globalThis.__qhhBench.Http;
  var body = { page: 1, size: 10, orderType: '' };
  function p2(x) { return String(x).padStart(2, '0'); }
  function h() { return Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0'); }
  // A version-1 shaped id is enough for the sandbox's check.
  function uuid() { return h() + h() + '-' + h() + '-1' + h().slice(1) + '-8' + h().slice(1) + '-' + h() + h() + h(); }
  async function bare() {
    var d = new Date();
    var env = {
      method: 'app.index.product.search', transType: 'D101',
      submitTime: '' + d.getFullYear() + p2(d.getMonth() + 1) + p2(d.getDate()) + p2(d.getHours()) + p2(d.getMinutes()) + p2(d.getSeconds()),
      sessinId: uuid(), requestId: uuid(), token: '', body: body,
    };
    var res = await fetch('/ms-meridian/gateway.do', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(env) });
    await res.json();
  }
  // The two clients take turns, so a busy moment of the page weighs on both alike.
  var viaHttp = 0, viaFetch = 0;
  for (var i = 0; i < n; i++) {
    var t = performance.now();
    if (i % 2) await bare(); else await Http.post('D101', { body: body });
    var a = performance.now() - t;
    t = performance.now();
    if (i % 2) await Http.post('D101', { body: body }); else await bare();
    var b = performance.now() - t;
    if (i % 2) { viaFetch += a; viaHttp += b; } else { viaHttp += a; viaFetch += b; }
  }
  return { viaHttp: viaHttp, bare: viaFetch };
}`;

async function gatewayClient(browser: Browser, base: string, calls = 200) {
  const page = await newPage(browser, 1);
  try {
    await page.goto(base);
    await page.waitForFunction(() => (globalThis as { __qhhBench?: unknown }).__qhhBench !== undefined, undefined, { timeout: 30_000 });
    // Measured once the start is over, not against the first render.
    await page.locator('[data-testid^="prod-g-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // Sent as text: the bundler's helpers do not exist inside the page.
    return (await page.evaluate(`(${GATEWAY_SCRIPT})(${calls})`)) as { viaHttp: number; bare: number };
  } finally {
    await page.context().close();
  }
}

async function longFeed(browser: Browser, base: string, target = 500) {
  const page = await newPage(browser, 1);
  try {
    await page.goto(base);
    await page.locator('[data-testid^="prod-g-"]').first().waitFor({ timeout: 60_000 });
    const t0 = Date.now();
    const cdp = await page.context().newCDPSession(page);
    let loaded = 0;
    for (let i = 0; i < 600 && loaded < target; i++) {
      // Scroll the feed's own scroller to its end, as a finger would.
      await page.evaluate(`(() => {
        let best = null;
        for (const el of document.querySelectorAll('*')) {
          if (el.scrollHeight > el.clientHeight + 10 && (!best || el.scrollHeight > best.scrollHeight)) best = el;
        }
        if (best) { best.scrollTop = best.scrollHeight; best.dispatchEvent(new Event('scroll')); }
      })()`);
      await page.waitForTimeout(120);
      const calls = (await (await page.request.get(`${base}/__sandbox/calls`)).json()) as { code: string; body: { page?: number } }[];
      const pages = calls.filter((c) => c.code === 'D101').map((c) => Number(c.body?.page ?? 0));
      loaded = Math.max(0, ...pages) * 10;
    }
    await page.locator('[data-testid^="prod-g-"]').last().waitFor();
    const ms = Date.now() - t0;
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
    // What the feed keeps alive, without the garbage a collection would take.
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { products: loaded, ms, heapMb: heap / 1024 / 1024, heapAfterGcMb: after / 1024 / 1024, nodes };
  } catch (err) {
    console.warn(`  long feed: ${String(err).split('\n')[0]}`);
    return { products: 0, ms: NaN, heapMb: NaN, heapAfterGcMb: NaN, nodes: NaN };
  } finally {
    await page.context().close();
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  // BENCH_APP_DIST measures a build made elsewhere (a lever on its own build).
  const appDist = process.env.BENCH_APP_DIST ?? join(OUT, 'app');
  const blankDist = join(OUT, 'blank');
  // The benchmarks drive the app through its page hooks, compiled in by this setting.
  if (!process.env.BENCH_APP_DIST) {
    exportWeb(ROOT, appDist, exportEnv(true));
    // As the app's own builds are served: compressed once, at build time.
    await precompress(appDist);
  }
  // The yardstick is built as a new project would be, without the app's bundler settings.
  const blankEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(APP_BUNDLER)) delete blankEnv[key];
  if (!process.env.BENCH_APP_DIST || !existsSync(join(blankDist, 'index.html'))) exportWeb(join(__dirname, 'blank'), blankDist, blankEnv);

  const { app: sandbox } = await startSandbox(APP_PORT, '127.0.0.1', appDist);
  const blank = await staticServer(blankDist, BLANK_PORT);
  const appUrl = `http://127.0.0.1:${APP_PORT}`;
  const blankUrl = `http://127.0.0.1:${BLANK_PORT}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  try {
    console.log('cold start ...');
    const appStarts: StartTimes[] = [];
    const blankStarts: StartTimes[] = [];
    for (let i = 0; i < START_RUNS; i++) {
      blankStarts.push(await timeToVisible(browser, blankUrl, BLANK_TEXT));
      appStarts.push(await timeToVisible(browser, appUrl, FIRST_CARD));
    }
    const start = (key: keyof StartTimes) => {
      const app = median(appStarts.map((t) => t[key]));
      const blank = median(blankStarts.map((t) => t[key]));
      // The median of the paired ratios is steadier than the ratio of medians on a busy machine.
      const paired = median(appStarts.map((t, i) => t[key] / blankStarts[i][key]));
      return { appMs: round(app), blankMs: round(blank), ratio: ratio(app, blank), pairedRatio: round(paired, 2) };
    };

    console.log('tap on the first card ...');
    const earlyTaps: number[] = [];
    const settledTaps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      earlyTaps.push((await timeToVisible(browser, appUrl, FIRST_CARD, { tapEarly: true })).tapToDetail);
      settledTaps.push(await settledTap(browser, appUrl, FIRST_CARD));
    }

    console.log('warm start ...');
    const appWarm: StartTimes[] = [];
    const blankWarm: StartTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      blankWarm.push(await timeToVisible(browser, blankUrl, BLANK_TEXT, { warm: true }));
      appWarm.push(await timeToVisible(browser, appUrl, FIRST_CARD, { warm: true }));
    }
    const warmApp = median(appWarm.map((t) => t.inPage));
    const warmBlank = median(blankWarm.map((t) => t.inPage));

    console.log('bundle ...');
    const appJs = initialJs(appDist);
    const blankJs = initialJs(blankDist);
    const top = topModules(appJs.files);

    console.log('gateway client ...');
    const viaHttp: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < (SKIP.has('gateway') ? 0 : RUNS); i++) {
      const r = await gatewayClient(browser, appUrl);
      viaHttp.push(r.viaHttp);
      bare.push(r.bare);
    }

    console.log('long feed ...');
    await fetch(`${appUrl}/__sandbox/reset`, { method: 'POST' });
    await fetch(`${appUrl}/__sandbox/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ feedSize: 500 }),
    });
    const feed = SKIP.has('feed')
      ? { products: 0, ms: NaN, heapMb: NaN, heapAfterGcMb: NaN, nodes: NaN }
      : await longFeed(browser, appUrl);

    const results = {
      date: new Date().toISOString(),
      runs: RUNS,
      coldStart: {
        runs: START_RUNS,
        cpuThrottle: 4,
        // In the page: the first product card against the blank app's first text.
        ...start('inPage'),
        // As Playwright's wait sees them.
        visible: start('visible'),
        // What the browser reports: paints, the frame showing the first card, long tasks of the first 5 s.
        firstFrame: start('firstFrame'),
        firstContentfulPaint: start('fcp'),
        largestContentfulPaint: start('lcp'),
        blockingTime: start('blocking'),
        lastLongTaskEnd: start('lastLongTask'),
      },
      // A touch on the first card the moment it shows, against the same touch on a settled page.
      tapToDetail: {
        runs: RUNS,
        earlyMs: round(median(earlyTaps)),
        settledMs: round(median(settledTaps)),
        ratio: ratio(median(earlyTaps), median(settledTaps)),
      },
      // A second visit with the browser's cache.
      warmStart: { runs: RUNS, appMs: round(warmApp), blankMs: round(warmBlank), ratio: ratio(warmApp, warmBlank) },
      bundle: {
        appKb: round(appJs.raw / 1024),
        appGzipKb: round(appJs.gzip / 1024),
        blankKb: round(blankJs.raw / 1024),
        blankGzipKb: round(blankJs.gzip / 1024),
        ratio: ratio(appJs.raw, blankJs.raw),
        gzipRatio: ratio(appJs.gzip, blankJs.gzip),
        gzipBudget: GZIP_BUDGET,
        withinBudget: appJs.gzip <= GZIP_BUDGET * blankJs.gzip,
        topModules: top,
      },
      gatewayClient: { calls: 200, httpMs: round(median(viaHttp)), fetchMs: round(median(bare)), ratio: ratio(median(viaHttp), median(bare)) },
      longFeed: {
        products: feed.products,
        ms: round(feed.ms),
        heapMb: round(feed.heapMb),
        heapAfterGcMb: round(feed.heapAfterGcMb),
        domNodes: feed.nodes,
      },
    };
    writeFileSync(join(SKIP.size ? OUT : __dirname, 'results.json'), JSON.stringify(results, null, 2) + '\n');

    console.log('');
    const row = (f: { appMs: number | null; blankMs: number | null; ratio: number | null }) => ({ app: f.appMs, baseline: f.blankMs, ratio: f.ratio });
    const cold = results.coldStart;
    console.table({
      'first card in page (ms, 4x CPU)': row(cold),
      'first card seen by Playwright (ms)': row(cold.visible),
      'frame showing the first card (ms)': row(cold.firstFrame),
      'first contentful paint (ms)': row(cold.firstContentfulPaint),
      'largest contentful paint (ms)': row(cold.largestContentfulPaint),
      'blocking time, first 5 s (ms)': row(cold.blockingTime),
      'end of the last long task (ms)': row(cold.lastLongTaskEnd),
      'tap on the first card → detail (ms; early / settled)': {
        app: results.tapToDetail.earlyMs,
        baseline: results.tapToDetail.settledMs,
        ratio: results.tapToDetail.ratio,
      },
      'warm start, first card (ms)': row(results.warmStart),
      'initial JS (KB)': { app: results.bundle.appKb, baseline: results.bundle.blankKb, ratio: results.bundle.ratio },
      'initial JS gzip (KB)': { app: results.bundle.appGzipKb, baseline: results.bundle.blankGzipKb, ratio: results.bundle.gzipRatio },
      '200 × D101 (ms)': { app: results.gatewayClient.httpMs, baseline: results.gatewayClient.fetchMs, ratio: results.gatewayClient.ratio },
      [`feed of ${feed.products} (ms / MB heap / after GC)`]: {
        app: results.longFeed.ms,
        baseline: results.longFeed.heapMb,
        ratio: results.longFeed.heapAfterGcMb,
      },
    });
    const gz = results.bundle;
    console.log(
      `initial JS gzip: ${gz.gzipRatio}× the blank app (budget ${GZIP_BUDGET}×): ${gz.withinBudget ? 'within budget' : 'OVER BUDGET'}`,
    );
    console.log('top modules of the initial bundle (KB):');
    console.table(top);
  } finally {
    await browser.close();
    await sandbox.close();
    await blank.close();
  }
}

main().catch((err) => {
  // Measuring must never fail a build.
  console.error('bench failed:', err);
  process.exit(0);
});
