/*
 * Checks that store coordinates and contact texts become well-formed links, or undefined when they
 * are unusable.
 */
import { routeUrl, telUrl } from './urls';

describe('the route link', () => {
  test('latitude first, then longitude, as parsed numbers', () => {
    expect(routeUrl('31.23', '121.47')).toBe(
      'baidumap://map/direction?destination=31.23,121.47&coord_type=bd09ll&mode=driving',
    );
    // Spaces are trimmed and trailing zeros cut, and a number works as well as a text.
    expect(routeUrl(' 30.279800 ', 120.1721)).toBe(
      'baidumap://map/direction?destination=30.2798,120.1721&coord_type=bd09ll&mode=driving',
    );
  });

  // The number pattern accepts no exponent, so 1e400 fails on its form before its size matters.
  test.each([
    ['a query smuggled into a coordinate', '31.23&mode=walking', '121.47'],
    ['a second destination', '31.23,0', '121.47'],
    ['an empty latitude', '', '121.47'],
    ['a latitude out of range', '91', '121.47'],
    ['not a number', 'NaN', '121.47'],
    ['an exponent that would hide a huge value', '1e400', '121.47'],
  ])('%s opens no route', (_what, lat, lng) => {
    expect(routeUrl(lat, lng)).toBeUndefined();
  });
});

describe('the call link', () => {
  // Digits behind a dropped character join the number: "8710;ext=1" becomes "87101".
  test.each([
    ['0571-87100000', 'tel://0571-87100000'],
    ['+86 138 0013 8000', 'tel://+8613800138000'],
    ['0571-8710;ext=1?x=<script>', 'tel://0571-87101'],
    ['电话：400-800-1234 转 2', 'tel://400-800-12342'],
  ])('%s dials %s', (contact, url) => {
    expect(telUrl(contact)).toBe(url);
  });

  // "--+" survives the filter but holds no digit.
  test.each([[''], ['暂无电话'], ['--+']])('"%s" opens nothing', (contact) => {
    expect(telUrl(contact)).toBeUndefined();
  });
});
