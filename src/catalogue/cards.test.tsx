/*
 * Renders the grid and list product cards and the picture component, and checks what they show and
 * where a tap leads. Card items are built from raw maps with `ProductItem.fromMap`, so the reading
 * of absent fields is tested along with the drawing. The tap cases also need the whole app mounted
 * over a fake gateway, while the picture cases fire native image events by hand instead of
 * downloading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/MyApp';
import { navigationRef } from '../foundation/navigation';
import { fakeGateway, type FakeGateway } from '../test/fakeGateway';
import { topScreen } from '../test/harness';

import { ProductItem } from './models';
import { CacheImage } from '../foundation/kit/picture/CacheImage';
import { ProdDisplayG } from './views/ProdDisplayG';
import { ProdDisplayL } from './views/ProdDisplayL';
import { product } from '../test/products';

describe('product cards', () => {
  test.each([
    ['grid', ProdDisplayG],
    ['list', ProdDisplayL],
  ])('the %s card of an object with only "productNo" shows 0.0 after both "¥" and 0 buyers', (_name, Card) => {
    render(<Card item={ProductItem.fromMap({ productNo: 'P9' })} />);
    // Neither price is in the map, so the shop price and the member price both fall back to 0,
    // which makes two matches.
    expect(screen.getAllByText('¥0.0')).toHaveLength(2);
    expect(screen.getByText('星卡')).toBeTruthy();
    expect(screen.getByText('0人付款')).toBeTruthy();
  });

  test('the grid card shows name, price, member price and buyers', () => {
    // Prices arrive in hundredths: 100 is drawn as 1.0 and 2550 as 25.5, with at least one decimal
    // kept. The 36 buyers are not set here but come from `product`.
    render(<ProdDisplayG item={ProductItem.fromMap(product('P1', { preferentialPrice: 100, memberPrice: 2550 }))} />);
    expect(screen.getByText('商品P1')).toBeTruthy();
    expect(screen.getByText('¥1.0')).toBeTruthy();
    expect(screen.getByText('¥25.5')).toBeTruthy();
    expect(screen.getByText('36人付款')).toBeTruthy();
  });

  describe('a tap', () => {
    let gw: FakeGateway;
    afterEach(() => gw.restore());

    test.each([
      ['grid', ProdDisplayG, 'prod-g-P7'],
      ['list', ProdDisplayL, 'prod-l-P7'],
    ])('on the %s card opens the product detail with its number', async (_name, Card, id) => {
      // The gateway has to stand before `MyApp` mounts, and `afterEach` restores it.
      gw = fakeGateway({});
      // The card is a sibling of the app, outside its navigator, so the tap must reach the shared
      // navigation without help from a surrounding screen.
      render(
        <>
          <MyApp />
          <Card item={ProductItem.fromMap(product('P7'))} />
        </>,
      );
      await screen.findByTestId('tab-0');
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
      });
      expect(topScreen()).toBe('ProductDetailScreen');
      expect(navigationRef.getCurrentRoute()?.params).toEqual(expect.objectContaining({ productNo: 'P7' }));
    });
  });
});

describe('CacheImage', () => {
  // A function, so that it finds the picture of the tree mounted at the time of the call.
  const picture = () => screen.getByTestId('cache-image-picture');

  test.each([
    ['a known size shows the share downloaded', { loaded: 40, total: 100 }, 'progress-ring'],
    ['an unknown size spins endlessly', { loaded: 40, total: 0 }, 'cache-image-spinner'],
    ['more bytes than announced spins endlessly', { loaded: 140, total: 100 }, 'cache-image-spinner'],
  ])('while loading, %s', (name, progress, id) => {
    // An address of its own: one loaded before would show at once.
    render(<CacheImage image={`https://img.example.com/p/${encodeURIComponent(name)}.jpg`} />);
    expect(screen.getByTestId('cache-image-spinner')).toBeTruthy();
    // 40 of 100 bytes gives a share to draw. A total of 0 gives none, and 140 of 100 would pass
    // the full ring, so both keep the spinner.
    fireEvent(picture(), 'progress', { nativeEvent: progress });
    expect(screen.getByTestId(id)).toBeTruthy();
    fireEvent(picture(), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } },
    });
    expect(screen.queryByTestId(id)).toBeNull();
  });

  test('hideProgress shows nothing while loading and the error icon when the address fails', () => {
    render(<CacheImage image="https://img.example.com/p/404.jpg" hideProgress />);
    expect(screen.getByTestId('cache-image-quiet')).toBeTruthy();
    expect(screen.queryByTestId('cache-image-spinner')).toBeNull();
    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('cache-image-error')).toBeTruthy();
  });

  test('a picture shown before is drawn again without a ring; one that failed loads again with it', () => {
    const loaded = { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } };
    const first = render(<CacheImage image="https://img.example.com/p/again.jpg" />);
    fireEvent(picture(), 'load', { nativeEvent: loaded });
    // The second render is a new instance, so what it knows of the address must have outlived the
    // first one.
    first.unmount();
    render(<CacheImage image="https://img.example.com/p/again.jpg" />);
    fireEvent(picture(), 'loadStart', {});
    expect(screen.queryByTestId('cache-image-spinner')).toBeNull();
    expect(picture()).toBeTruthy();
    // Clears the tree before the second half, which looks up the same test ids.
    screen.unmount();

    const failed = render(<CacheImage image="https://img.example.com/p/flaky.jpg" />);
    fireEvent(picture(), 'error', { nativeEvent: { error: 'timed out' } });
    failed.unmount();
    render(<CacheImage image="https://img.example.com/p/flaky.jpg" />);
    // A failure is not remembered as a success: the new instance starts with the spinner.
    expect(screen.getByTestId('cache-image-spinner')).toBeTruthy();
  });

  test('an empty address shows the error icon at once', () => {
    render(<CacheImage image="" />);
    expect(screen.getByTestId('cache-image-error')).toBeTruthy();
  });
});
