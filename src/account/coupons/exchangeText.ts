import { App } from '../../foundation';

/** The longest code the field holds: sixteen digits in four groups. */
export const EXCHANGE_MAX = 19;

/**
 * The field's text after a change: a same-length edit or the deletion of a
 * group's trailing blank is kept as typed; anything else loses its blanks
 * (and any non-digit) and is grouped in fours again.
 */
export function nextExchangeText(previous: string, typed: string): string {
  const next = typed.slice(0, EXCHANGE_MAX);
  if (next.length === previous.length) return next;
  if (previous.length > 4 && next.length === previous.length - 1 && previous.endsWith(' ')) return next;
  return App.meet4AddBlank(next.replace(/\D/g, '').slice(0, 16));
}

/** The code as sent: the typed text without blanks. */
export const exchangeCode = (text: string): string => text.replace(/\s/g, '');

/** A whole coupon number: sixteen digits. */
export const isWholeCode = (text: string): boolean => /^\d{16}$/.test(exchangeCode(text));
