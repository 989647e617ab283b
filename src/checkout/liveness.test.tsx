/*
 * Opens five checkout screens in turn, pops each one while the fake gateway still holds back its
 * reply, and then lets that reply arrive. A row names the screen, its props, the request code to
 * delay, the reply and the testID that shows the screen has mounted. The closing checks cover the
 * route stack, the overlay and the console.
 */
import { act, screen } from '@testing-library/react-native';

import { navigationRef, overlay, pop, push, type ScreenName, type ScreenProps } from '../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, storeToken } from '../test/harness';

let gw: FakeGateway;
afterEach(() => gw?.restore());

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const purchase = { total: 1, amount: 100, prods: [{ productNo: 'P1', count: 1, price: 100 }] };

// Each screen is closed while its reply is on the way: the late reply must change nothing and raise nothing.
test.each([
  ['PayResultScreen', { result: '', kind: 'order', payOrderNo: 'P1' }, 'O111', okReply({ result: '2' }), 'pay-result-screen'],
  ['PayOrderScreen', { payInfo: { payOrderNo: 'P1', amount: 100 }, kind: 'order' }, 'O101', okReply({ second: 900 }), 'pay-order-screen'],
  ['TouristSelectScreen', {}, 'C132', okReply([{ id: 1, touristName: '张三' }]), 'tourist-select-screen'],
  ['AddressListScreen', { choose: true }, 'C113', okReply([{ id: 1 }]), 'address-list-screen'],
  ['ProductConfirmOrderScreen', { body: purchase, fromCar: '0', type: '0' }, 'C132', okReply(null), 'confirm-screen'],
] as [ScreenName, object, string, unknown, string][])(
  '%s closed before its reply lands: nothing happens',
  async (name, props, code, reply, testID) => {
    await storeToken();
    gw = fakeGateway({ D104: failReply('1', 'x'), O116: okReply({ list: [] }), [code]: { reply, delayMs: 300 } });
    await renderApp();
    await act(async () => {
      void push(name, props as ScreenProps<typeof name>);
    });
    await screen.findByTestId(testID);
    await flush(50);
    act(() => pop());
    await flush(50);
    // Clears whatever the overlay shows by now, so that the null check at the end can be broken
    // only by something the late reply raises.
    act(() => overlay.dismiss());
    // Spied on after the close, so errors logged while opening do not count. The 400 flushed next
    // outlasts the 300 ms delay.
    const errors = jest.spyOn(console, 'error');
    await flush(400);
    // Proves the request really went out; without it a screen that asked for nothing would pass.
    expect(gw.sent(code)).toHaveLength(1);
    expect(routeNames()).toEqual(['/tabbar']);
    expect(overlay.state).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  },
);
