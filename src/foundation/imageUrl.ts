import { config } from '../core/config';

const whole = (n: number): string => String(Number.isFinite(n) ? Math.trunc(n) : 0);

/**
 * Appends the picture service's resize suffix for a box of width × height
 * pixels. Pictures on the store image host take the query form
 * ("?imageView2/2/w/…/h/…"); all others the path form ("@base@tag=imgScale…").
 *
 * An address that already carries a query keeps it intact: the query form is
 * joined with "&", and the path form goes onto the path, before the query.
 */
export function dealImageUrl(url: string, width: number, height: number, storeHost = config.storeImageHost): string {
  if (typeof url !== 'string' || url === '') return '';
  const w = whole(width);
  const h = whole(height);

  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const rest = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = rest.indexOf('?');
  const path = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  const query = queryAt >= 0 ? rest.slice(queryAt) : '';

  if (storeHost !== '' && url.includes(storeHost)) {
    const joiner = query === '' ? '?' : query === '?' ? '' : '&';
    return `${path}${query}${joiner}imageView2/2/w/${w}/h/${h}${fragment}`;
  }
  return `${path}@base@tag=imgScale&h=${h}&w=${w}&m=0${query}${fragment}`;
}
