/*
 * Checks how the catalogue readers turn reply bodies into outcomes. Each body is wrapped in a
 * success reply and read through the shared outcome function, so a body the screen cannot use must
 * come out as a failed load even though its code says success. Single bad rows or fields are
 * tolerated, and empty lists still count as loaded.
 */
import { outcomeOf, type BodyReader } from '../foundation';

import { readBanners, readProductDetail, readProducts, readStores, readTopics, readTypeTree } from './api';

/**
 * The code is fixed at success, so any failure seen in these tests comes from the reader.
 */
const reply = (body: unknown) => ({ code: '00000', message: '成功', body });

/** The readers' values when the body is read through the outcome, as the screens see it. */
const kindOf = <T>(read: BodyReader<T>, body: unknown) => outcomeOf(reply(body), read).kind;

describe('broken "00000" bodies are failed loads', () => {
  const detail = { productNo: 'P1', name: '茶', preferentialPrice: 100 };

  test.each([
    ['a null body', null],
    ['a list body', [detail]],
    ['a text body', 'P1'],
    ['a number body', 0],
    ['no productNo', { name: '茶', preferentialPrice: 100 }],
    ['an empty productNo', { ...detail, productNo: '' }],
    ['a productNo that is a map', { ...detail, productNo: { no: 'P1' } }],
  ])('product detail with %s', (_name, body) => {
    expect(kindOf(readProductDetail, body)).toBe('noReply');
  });

  test('a detail that names its product keeps tolerant defaults for the rest', () => {
    // Only the product number is required: the unreadable price falls back to 0 and the image text
    // to an empty list.
    const o = outcomeOf(reply({ productNo: 'P1', preferentialPrice: 'abc', prodImages: 'x' }), readProductDetail);
    expect(o.ok && o.body).toMatchObject({ productNo: 'P1', preferentialPrice: 0, prodImages: [] });
  });

  test.each([
    ['a null body', null],
    ['a list body', [{ productNo: 'P1' }]],
    ['a map without its list', { total: 3 }],
    ['a list that is a map', { list: { productNo: 'P1' } }],
    ['a list that is text', { list: 'P1' }],
  ])('a product page with %s', (_name, body) => {
    expect(kindOf(readProducts, body)).toBe('noReply');
  });

  test('a product page leaves out rows without their number and keeps the rest', () => {
    const o = outcomeOf(
      reply({ list: [{ productNo: 'P1' }, { name: '无号' }, null, 3, { productNo: 'P2' }] }),
      readProducts,
    );
    // Five rows go in; the one without a number, the null and the 3 are dropped, leaving P1 and P2
    // in their order.
    expect(o.ok && o.body.map((p) => p.productNo)).toEqual(['P1', 'P2']);
    expect(kindOf(readProducts, { list: [] })).toBe('ok');
  });

  test.each([
    ['banners', readBanners as BodyReader<unknown>],
    ['topics', readTopics],
    ['the category tree', readTypeTree],
    ['nearby stores', readStores],
  ])('%s: null, a map or text where a list is read', (_name, read) => {
    // The stores reader expects a map holding a list and the others a bare list; none of these
    // bodies satisfies either.
    for (const body of [null, { list: null }, 'x', 7]) expect(kindOf(read, body)).toBe('noReply');
  });

  test('an empty list is a list that loaded, not a failure', () => {
    // Guards against treating an empty result as a missing one.
    expect(kindOf(readBanners, [])).toBe('ok');
    expect(kindOf(readTypeTree, [])).toBe('ok');
    expect(kindOf(readStores, { list: [] })).toBe('ok');
  });
});
