/*
 * Starts the app on a fake gateway, opens a terms page whose HTML holds one link, presses that
 * link and checks which screen ends up on top. Links that must be refused leave the terms page
 * where it is, while an https link and the app's own link lead to a screen inside the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeGateway, okReply, failReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, topScreen } from '../../test/harness';
import { push } from '../navigation';
import { navigationRef } from '../navigation/navigation';

let gw: FakeGateway;
// The optional call covers a test that fails before its gateway exists.
afterEach(() => gw?.restore());

/** A terms page whose HTML carries one link. */
async function openTermsWithLink(href: string) {
  // The gateway is set before the app renders, so calls made during start already get these
  // replies; `X100` answers the `transType` pushed below.
  gw = fakeGateway({
    D104: failReply('1', 'x'),
    X100: okReply({ meanName: '隐私协议', synopsis: `<p>请阅读<a href="${href}">这里</a>。</p>` }),
  });
  await renderApp();
  await act(async () => {
    void push('AgreementScreen', { transType: 'X100', title: '' });
  });
  await screen.findByText('这里');
}

describe('links in gateway HTML', () => {
  test.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['tel:', 'tel:10086'],
    ['app-scheme (another host)', 'brisklink://evil.example.com/product?no=P1'],
  ])('a %s link opens nothing', async (_name, href) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTermsWithLink(href);
    fireEvent.press(screen.getByText('这里'));
    // Gives a wrongly started navigation time to show; without the wait, the two negative checks
    // could pass too early.
    await flush(20);
    expect(topScreen()).toBe('AgreementScreen');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  test('an https link opens the in-app browser at that address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTermsWithLink('https://promo.example.com/rules.html');
    fireEvent.press(screen.getByText('这里'));
    await waitFor(() => expect(topScreen()).toBe('Browser'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ url: 'https://promo.example.com/rules.html' });
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  test('an app link of the app’s own scheme and host opens its screen', async () => {
    await openTermsWithLink('brisklink://product?no=P0002');
    // Registered before the press, so the product screen finds its reply when it opens.
    gw.on('P101', okReply({ productNo: 'P0002', name: '茶' }));
    fireEvent.press(screen.getByText('这里'));
    await waitFor(() => expect(topScreen()).toBe('ProductDetailScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ productNo: 'P0002' });
  });
});
