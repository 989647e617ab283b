/*
 * Checks the category tree from record parsing to the finished screen. The parsing test works on
 * the records directly, while the screen tests go through openTree, which installs a fake gateway,
 * renders the app and pushes the screen. Each screen test then reads the tree, presses cells, or
 * looks at the route that was opened. The fake gateway is shared in one variable and is restored
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BAD_REPLY_TEXT, LIST_FAILED_TEXT, navigationRef, push } from '../../foundation';
import { fakeGateway, okReply, overlayState, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, topScreen } from '../../test/harness';
import { ProSubTypes, ProductTypeItem } from '../productTypeItem';

/**
 * The three categories cover the three forms of the right pane: A starts with a branded sub-type,
 * B starts with a plain one though its second has brands, and C has no sub-types.
 */
const TREE = [
  {
    code: 'A',
    name: '酒水',
    subTypes: [
      {
        code: 'A1',
        name: '白酒',
        image: 'https://img.example.com/a1.png',
        brands: [
          { code: 'BA', name: '品牌甲', image: 'https://img.example.com/ba.png' },
          { code: 'BB', name: '品牌乙' },
        ],
      },
      { code: 'A2', name: '茶饮' },
    ],
  },
  {
    code: 'B',
    name: '粮油',
    subTypes: [
      { code: 'B1', name: '米面', image: 'https://img.example.com/b1.png' },
      { code: 'B2', name: '食用油', brands: [{ code: 'BC', name: '品牌丙' }] },
    ],
  },
  { code: 'C', name: '数码', subTypes: [] },
];

let gw: FakeGateway;
// The optional call is needed because the parsing test runs first and never sets a gateway.
afterEach(() => gw?.restore());

/**
 * The reply has to be in place before the app renders and the screen is pushed, since the screen
 * loads on opening. The returned queries are limited to the screen's own subtree.
 */
async function openTree(reply: unknown = okReply(TREE)) {
  gw = fakeGateway({ P100: reply });
  await renderApp();
  await act(async () => void push('ProductClassifyListScreen', {}));
  return within(await screen.findByTestId('classify-screen'));
}

describe('category records', () => {
  test('the "brands" key decides the form of a sub-type', () => {
    const [first] = ProductTypeItem.fromList(TREE);
    // The fixture gives A1 an image, yet the record drops it because brands are present.
    expect(first.subTypes[0].image).toBe('');
    expect(first.subTypes[0].brands.map((b) => b.code)).toEqual(['BA', 'BB']);
    expect(first.subTypes[0].brands[0].image).toBe('https://img.example.com/ba.png@base@tag=imgScale&h=120&w=120&m=0');
    expect(first.subTypes[1].brands).toEqual([]);
    // An empty brands array still counts as having the key, so the image is dropped; a null one
    // counts as having none, so the image stays.
    expect(ProSubTypes.fromMap({ code: 'X', image: 'u', brands: [] }).image).toBe('');
    expect(ProSubTypes.fromMap({ code: 'X', image: 'u', brands: null }).image).not.toBe('');
  });
});

describe('ProductClassifyListScreen', () => {
  test('loads the tree once and selects the first category', async () => {
    const tree = await openTree();
    await tree.findByTestId('classify-section-A1');
    expect(gw.sent('P100')[0].body).toEqual({});
    expect(tree.getByTestId('classify-type-A').props.accessibilityState).toEqual({ selected: true });
    // First sub-type with brands: one section per sub-type; the second has none.
    expect(within(tree.getByTestId('classify-section-A1')).getByText('品牌甲')).toBeTruthy();
    expect(within(tree.getByTestId('classify-section-A2')).getByText('~暂时没有数据~')).toBeTruthy();
  });

  test('a brand cell opens the product list by brand', async () => {
    const tree = await openTree();
    fireEvent.press(await tree.findByTestId('classify-cell-BB'));
    await flush();
    expect(topScreen()).toBe('ProductListScreen');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ code: '', brand: 'BB', name: '' });
  });

  test('when the first sub-type has no brands the pane is a plain grid opening by category', async () => {
    const tree = await openTree();
    fireEvent.press(await tree.findByTestId('classify-type-B'));
    expect(tree.getByTestId('classify-type-B').props.accessibilityState).toEqual({ selected: true });
    // 品牌丙 belongs to B2, but B1 comes first and has no brands, so the pane lists sub-types and
    // never their brands.
    expect(tree.queryByText('品牌丙')).toBeNull();
    fireEvent.press(tree.getByTestId('classify-cell-B2'));
    await flush();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ code: 'B2', brand: '', name: '' });
  });

  test('a category without sub-types shows the empty line', async () => {
    const tree = await openTree();
    fireEvent.press(await tree.findByTestId('classify-type-C'));
    expect(tree.getByText('~暂时没有数据~')).toBeTruthy();
  });

  test('an empty list shows only "-暂无数据-"', async () => {
    const tree = await openTree(okReply([]));
    await waitFor(() => expect(tree.getByText('-暂无数据-')).toBeTruthy());
    expect(tree.queryByTestId('classify-type-A')).toBeNull();
  });

  test.each([
    ['a null body', okReply(null)],
    ['a map body', okReply({ list: [] })],
    ['a text body', okReply('A')],
  ])('%s is a failed load: an error toast and the failed view, not the empty text', async (_name, reply) => {
    const tree = await openTree(reply);
    // Waiting for the failed view first makes sure the load has ended before the toast and the
    // missing empty text are checked.
    await waitFor(() => expect(tree.getByTestId('classify-failed')).toHaveTextContent(LIST_FAILED_TEXT));
    expect(overlayState()?.text).toBe(BAD_REPLY_TEXT);
    expect(tree.queryByText('-暂无数据-')).toBeNull();
  });
});
