import { exchangeCode, isWholeCode, nextExchangeText } from './exchangeText';

/** Types each step into the field, as the dialog would, and returns the texts shown. */
const typeSteps = (steps: string[]) => {
  let shown = '';
  return steps.map((typed) => (shown = nextExchangeText(shown, typed)));
};

describe('the exchange field', () => {
  test('digits group in fours as they are typed; deleting a trailing blank keeps the four digits', () => {
    expect(typeSteps(['1', '12', '123', '1234', '1234', '12345'])).toEqual(['1', '12', '123', '1234 ', '1234', '1234 5']);
  });

  test.each([
    ['1234567812345678', '1234 5678 1234 5678'],
    ['1234 5678 1234 5678 99', '1234 5678 1234 5678'],
    ['12a34', '1234 '],
  ])('%j pasted shows %j', (pasted, shown) => {
    expect(nextExchangeText('', pasted)).toBe(shown);
  });

  test.each([
    ['1234 5678 1234 5678', true, '1234567812345678'],
    ['1234 5678 1234 567', false, '123456781234567'],
    ['', false, ''],
  ])('%j is whole: %s, sent as %j', (text, whole, sent) => {
    expect(isWholeCode(text)).toBe(whole);
    expect(exchangeCode(text)).toBe(sent);
  });
});
