/*
 * Checks how the catalogue's list records are built from loosely typed reply objects. Each test
 * feeds a raw value to fromMap, fromJson or fromList and compares the result, so the defaults and
 * the dropped fields are fixed here. No gateway or rendering is involved.
 */
import { BannerItem, ProductItem, TopicModel } from './models';

describe('ProductItem', () => {
  test('an object with only "productNo" takes every default', () => {
    expect(ProductItem.fromMap({ productNo: 'P0001' })).toEqual({
      productNo: 'P0001',
      name: '',
      image: '',
      preferentialPrice: 0,
      memberPrice: 0,
      salesVolume: 0,
    });
  });

  // toEqual would report an extra salePrice, so this also proves that the field is dropped.
  test('a full object is read field by field; "salePrice" is not kept', () => {
    const item = ProductItem.fromMap({
      productNo: 'P0002',
      name: '赣南脐橙 5斤装',
      image: 'https://img.example.com/p/2.jpg',
      preferentialPrice: 3990,
      memberPrice: 3590,
      salePrice: 4990,
      salesVolume: 128,
    });
    expect(item).toEqual({
      productNo: 'P0002',
      name: '赣南脐橙 5斤装',
      image: 'https://img.example.com/p/2.jpg',
      preferentialPrice: 3990,
      memberPrice: 3590,
      salesVolume: 128,
    });
  });

  // The first row uses nulls, the second an array, a number, a word and an object where other
  // kinds are expected.
  test.each([
    ['null values', { productNo: null, name: null, memberPrice: null }],
    ['values of the wrong kind', { productNo: 12, name: ['x'], preferentialPrice: 'abc', salesVolume: {} }],
  ])('%s fall back to the defaults without a crash', (_name, m) => {
    const item = ProductItem.fromMap(m);
    expect(item.memberPrice).toBe(0);
    expect(item.preferentialPrice).toBe(0);
    expect(item.salesVolume).toBe(0);
    // Only the type is checked: what text an array turns into is left open.
    expect(typeof item.name).toBe('string');
  });

  test('fromList keeps the order and skips entries that are no objects', () => {
    const list = ProductItem.fromList([{ productNo: 'B' }, null, 'x', { productNo: 'A' }]);
    // B before A shows that nothing is sorted; null and 'x' are dropped rather than turned into
    // default products.
    expect(list.map((p) => p.productNo)).toEqual(['B', 'A']);
    expect(ProductItem.fromList(undefined)).toEqual([]);
  });
});

describe('BannerItem and TopicModel', () => {
  // sortNum 2 stands before sortNum 1 and stays there: the number is neither kept nor used for
  // sorting.
  test('a banner without "lineUrl" has an empty link; the reply order is kept', () => {
    const banners = BannerItem.fromList([
      { imageUrl: 'https://img.example.com/b/2.jpg', sortNum: 2 },
      { imageUrl: 'https://img.example.com/b/1.jpg', lineUrl: 'brisklink://product?no=P1', sortNum: 1 },
    ]);
    expect(banners).toEqual([
      { imageUrl: 'https://img.example.com/b/2.jpg', lineUrl: '' },
      { imageUrl: 'https://img.example.com/b/1.jpg', lineUrl: 'brisklink://product?no=P1' },
    ]);
  });

  // fromMap hands over to fromJson, so both must fill an absent field with an empty string.
  test('topics: defaults, fromJson and fromMap alike, an empty list is empty', () => {
    expect(TopicModel.fromJson({ code: 'C01', sortNum: 3 })).toEqual({ code: 'C01', name: '', image: '' });
    expect(TopicModel.fromMap({ name: '水果' })).toEqual({ code: '', name: '水果', image: '' });
    expect(TopicModel.fromList([])).toEqual([]);
  });
});
