/*
 * Runs both pay layers with Linking.openURL replaced by a spy, so no browser opens, and parses the
 * address last handed to it to check the path and query.
 */
import { Linking } from 'react-native';

import { alipay } from '../alipay';

import { wechat } from '.';

/**
 * prepayId and sign hold characters that mean something in a query: unencoded, 'wxP2024&x=1' would
 * read back as 'wxP2024' plus a stray x.
 */
const request = {
  appId: 'wx0000000000sandbox',
  partnerId: '1900000109',
  prepayId: 'wxP2024&x=1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1700000000,
  sign: 'AB+CD/EF=',
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** The cashier page the phone form opened in the system browser. */
const opened = () => new URL(String(openURL.mock.calls.at(-1)?.[0]));

describe('the pay layers without a linked SDK', () => {
  test('WeChat Pay opens the cashier page with the seven values, encoded', async () => {
    // Registration comes first, since pay resolves false without opening anything until the app is
    // registered.
    await wechat.registerApp({ appId: request.appId, universalLink: 'https://example.invalid/app/', doOnAndroid: true, doOnIOS: true });
    expect(await wechat.pay(request)).toBe(true);
    expect(opened().pathname).toBe('/sandbox/cashier/wechat');
    expect(Object.fromEntries(opened().searchParams)).toEqual({ ...request, timeStamp: '1700000000' });
  });

  test('Alipay opens the cashier page with the order string as it is and reports the outcome as unknown', async () => {
    const orderString = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22P1%22%7D&sign=abc%2B';
    await expect(alipay.pay(orderString)).resolves.toMatchObject({ resultStatus: '8000' });
    expect(opened().pathname).toBe('/sandbox/cashier/alipay');
    expect(opened().search).toBe(`?${orderString}`);
    await expect(alipay.pay('  ')).rejects.toThrow();
    // Still one call, from the first order: the blank one was rejected before any page was opened.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('a page that cannot be opened rejects the pay call', async () => {
    // Only the next openURL call fails; the error has to reach the caller unchanged.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(alipay.pay('a=1&sign=x')).rejects.toThrow('no browser');
  });
});
