import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
afterEach(() => gw?.restore());

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function open(id: number, b100: unknown) {
  gw = fakeGateway({ D104: failReply('1', 'x'), B100: b100, O101: okReply({ second: 900 }), B104: okReply({ result: '2' }) });
  await storeToken();
  await renderApp();
  await act(async () => {
    void push('OpeningMemberScreen', { id });
  });
  await screen.findByTestId('opening-member-screen');
}

describe('the card purchase', () => {
  test.each([
    [-1, '19.8元/年 立即支付', { id: null }],
    [57, '19.8元/年 立即兑换', { id: 57 }],
  ])('id %i reads "%s" and sends %j', async (id, label, sent) => {
    await open(id, failReply('30000', '会员券无效'));
    expect(screen.getByTestId('member-pay')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('member-pay'));
    await flush(20);
    expect(gw.sent('B100')[0].body).toEqual(sent);
    expect(topScreen()).toBe('OpeningMemberScreen');
  });

  test('an amount to pay pushes the payment screen above the page', async () => {
    await open(-1, okReply({ payOrderNo: 'P1', amount: 1980 }));
    fireEvent.press(screen.getByTestId('member-pay'));
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ payInfo: { payOrderNo: 'P1', amount: 1980 }, kind: 'member' });
    expect(routeNames()).toContain('OpeningMemberScreen');
  });

  test('nothing to pay puts the pay result in place of the page', async () => {
    await open(57, okReply({ payOrderNo: 'P2', amount: 0 }));
    fireEvent.press(screen.getByTestId('member-pay'));
    await waitFor(() => expect(topScreen()).toBe('PayResultScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ result: '', kind: 'member', payOrderNo: 'P2' });
    expect(routeNames()).not.toContain('OpeningMemberScreen');
  });
});
