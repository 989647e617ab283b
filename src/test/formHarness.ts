import { act, fireEvent, screen } from '@testing-library/react-native';

import { App, overlay, push, type ScreenName } from '../foundation';
import { camera } from '../platform/camera';

import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from './fakeGateway';
import { flush, renderApp, storeToken } from './harness';

/**
 * Drives the application forms: a clock the bottom button's 5-second guard
 * reads (each `next()` moves it on), an album that always offers a picture,
 * and uploads answered with numbered addresses.
 */
export function formHarness() {
  let clock = 1_800_000_000_000;
  let uploads = 0;
  const h = {
    gw: undefined as unknown as FakeGateway,
    install() {
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
      const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
      jest
        .spyOn(camera, 'pick')
        .mockResolvedValue({ uri: 'file:///p.jpg', width: 10, height: 10, mimeType: 'image/jpeg', bytes });
      jest.spyOn(camera, 'compress').mockResolvedValue(bytes);
    },
    async open<N extends ScreenName>(name: N, props: object, handlers: Record<string, unknown> = {}) {
      uploads = 0;
      h.gw = fakeGateway({
        D104: failReply('1', 'x'),
        Z100: () => okReply({ url: `http://img.test/up-${++uploads}.jpg` }),
        ...handlers,
      });
      await storeToken();
      await renderApp();
      App.refresh = false;
      overlay.dismiss();
      await act(async () => {
        void push(name, props as never);
      });
      await flush(20);
    },
    /** Taps 下一步 past the guard of the tap before. */
    async next(testID = 'form-next') {
      clock += 6_000;
      fireEvent.press(screen.getByTestId(testID));
      await flush(20);
    },
    type: (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}-field`), text),
    async confirmPicker() {
      fireEvent.press(await screen.findByTestId('picker-confirm'));
      await flush();
    },
    /** The tip sheet's button, then the album, then the upload. */
    async uploadThroughTips(boxID: string) {
      fireEvent.press(screen.getByTestId(boxID));
      fireEvent.press(await screen.findByTestId('tip-sheet-upload'));
      fireEvent.press(await screen.findByTestId('sheet-album'));
      await flush(30);
    },
    async uploadDirect(boxID: string) {
      fireEvent.press(screen.getByTestId(boxID));
      fireEvent.press(await screen.findByTestId('sheet-album'));
      await flush(30);
    },
    body: (env: Envelope) => env.body as Record<string, unknown>,
    sentBody: (code: string, i = 0) => h.gw.sent(code)[i].body as Record<string, unknown>,
    toast: () => overlay.state?.text,
  };
  return h;
}
