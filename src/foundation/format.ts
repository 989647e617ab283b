/** Text formatters for amounts, dates, order states and card numbers. */
export const formatters = {
  /** Fen to yuan: the shortest decimal text, always with a fractional digit. */
  dealFenToYuan(fen: number): string {
    const n = typeof fen === 'number' && Number.isFinite(fen) ? fen : 0;
    const yuan = n / 100;
    const s = String(yuan);
    return s.includes('.') ? s : `${s}.0`;
  },

  /** "20210305" → "2021-03-05", "093005" → "09:30:05", anything else → "". */
  dealDateStr(text: unknown): string {
    if (typeof text !== 'string') return '';
    if (text.length === 8) return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
    if (text.length === 6) return `${text.slice(0, 2)}:${text.slice(2, 4)}:${text.slice(4, 6)}`;
    return '';
  },

  /** "20210305" → "2021.03.05"; any other length → "". */
  dealDateStrWithPoint(text: unknown): string {
    if (typeof text !== 'string' || text.length !== 8) return '';
    return `${text.slice(0, 4)}.${text.slice(4, 6)}.${text.slice(6, 8)}`;
  },

  addZero(n: number): string {
    return String(n).padStart(2, '0');
  },

  getShowOrderStatus(code: unknown): string {
    switch (code) {
      case '01':
        return '待付款';
      case '02':
        return '已付款';
      case '03':
        return '已退款';
      case '04':
        return '已取消';
      default:
        return '';
    }
  },

  /** Keeps the first and last four characters of a card number. */
  addXing(text: unknown): string {
    if (typeof text !== 'string') return '';
    if (text.length < 9) return text;
    return `${text.slice(0, 4)} **** **** ${text.slice(-4)}`;
  },

  /** Groups a code in fours from the left, with at most three blanks. */
  meet4AddBlank(text: string): string {
    let rest = typeof text === 'string' ? text : '';
    let result = '';
    while (rest.length > 0) {
      const piece = rest.length >= 5 ? rest.slice(0, 4) : rest;
      rest = rest.slice(piece.length);
      result += piece;
      if (piece.length === 4 && result.length < 15) result += ' ';
    }
    return result;
  },
};
