/** A filter of typed text: given the new and the previous text, the text to keep. */
export type InputFilter = (next: string, previous: string) => string;

export const InputFilters = {
  /** Keeps only the characters that match `char` (a one-character pattern). */
  allowChars(char: RegExp): InputFilter {
    return (next) =>
      Array.from(next)
        .filter((c) => char.test(c))
        .join('');
  },
  /** Digits only. */
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFilter,
  /** Accepts an edit only while the whole text matches `pattern`; otherwise keeps the previous text. */
  pattern(pattern: RegExp): InputFilter {
    return (next, previous) => (next === '' || pattern.test(next) ? next : previous);
  },
  /** An amount with at most `intDigits` integer digits and `decimals` decimals. */
  amount(intDigits = 10, decimals = 2): InputFilter {
    return InputFilters.pattern(new RegExp(`^\\d{0,${intDigits}}(\\.\\d{0,${decimals}})?$`));
  },
};

/** Runs the filters in order over an edit. */
export function applyFilters(filters: readonly InputFilter[], next: string, previous: string): string {
  let out = next;
  for (const f of filters) out = f(out, previous);
  return out;
}

/** Cuts a text to at most `max` characters (code points, so no half emoji). */
export function limitLength(text: string, max: number): string {
  if (!(max > 0)) return text;
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
