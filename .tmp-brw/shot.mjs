import { chromium } from 'playwright-core';
const [,, out = '/tmp/brw/home.png', action = ''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', geolocation: { latitude: 30.2757, longitude: 120.1602 }, permissions: ['geolocation'] });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 300)); });
await page.addInitScript(() => localStorage.setItem('1.1.0', '0'));
await page.goto('http://127.0.0.1:8102/');
await page.waitForTimeout(3000);
if (action) { await eval(action); await page.waitForTimeout(2500); }
await page.screenshot({ path: out });
await browser.close();
