/*
 * Road entries for registration, login, agreement, browser and scanner screens. The first two open
 * logged out, and their before steps fill in what the tapped button needs. Browser alone uses
 * setup, because its page address depends on the worker's baseURL.
 */
import type { ScreenRoad } from './types';

export const foundationRoads = {
  RegisterScreen: {
    props: {},
    codes: [],
    loggedOut: true,
    actions: [
      {
        label: '获取验证码',
        testID: 'get-code',
        codes: ['S100'],
        before: async (page) => {
          await page.getByTestId('phone-input').fill('13800138000');
          await page.getByTestId('consent-box').click();
        },
      },
    ],
  },
  LoginScreen: {
    props: { phone: '13800138000' },
    codes: [],
    loggedOut: true,
    actions: [
      {
        label: '登录',
        testID: 'login-button',
        codes: ['C100'],
        // The phone already comes in through props, so only the code is typed before C100 is sent.
        before: async (page) => {
          await page.getByTestId('code-input').fill('123456');
        },
      },
    ],
  },
  AgreementScreen: { props: { transType: 'X100', title: '隐私政策' }, codes: ['X100'] },
  Browser: { props: {}, codes: [], setup: async ({ baseURL }) => ({ url: `${baseURL}/__sandbox/codes` }) },
  QRScannerScreen: { props: {}, codes: [] },
} satisfies Record<string, ScreenRoad>;
