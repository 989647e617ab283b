import { config, serviceUrl } from '../core/config';

import { session } from './sessionStore';

/** Shared constants, session flags, bar heights and text formatters. */
export class App {
  private constructor() {}

  // Colours (ARGB values written as #RRGGBB / #RRGGBBAA).
  static readonly redColor = '#FE3536';
  static readonly greyColor = '#999999';
  static readonly blueColor = '#08ABDF';
  static readonly greenColor = '#64D274';
  static readonly yellowColor = '#FBBC3E';
  static readonly starColor = '#E9CAABC4';
  static readonly blackColor = '#111111';
  static readonly bgColor = '#F5F5F5';
  static readonly borderColor = '#E5E5E5';
  // Same-city: the warm ground of the voucher rows and headers.
  static readonly voucherBgColor = '#FFF6F0';
  // Same-city stores and vouchers.
  static readonly nearBlackColor = '#222222';
  static readonly paleRedColor = '#FFEBEB';
  static readonly couponBgColor = '#FFF6F0';
  // The store map's floating "返回列表" label.
  static readonly mapLabelColor = 'rgba(0,0,0,0.55)';
  // Voucher desk: the dimmed page behind its dialogs.
  static readonly maskColor = '#00000066';

  // Neutrals: page, text and line shades.
  static readonly whiteColor = '#FFFFFF';
  static readonly pureBlackColor = '#000000';
  static readonly titleColor = '#222222';
  static readonly textColor = '#333333';
  static readonly darkGreyColor = '#555555';
  static readonly subTextColor = '#666666';
  static readonly captionColor = '#8F8F8F';
  static readonly paleTextColor = '#AAAAAA';
  static readonly placeholderColor = '#BBBBBB';
  static readonly disabledColor = '#C8C8C8';
  static readonly lightGreyColor = '#CCCCCC';
  static readonly hairlineColor = '#DDDDDD';
  static readonly iconOffColor = '#E0E0E0';
  static readonly webMarginColor = '#E9E9E9';
  static readonly lineColor = '#EEEEEE';
  static readonly pressedGreyColor = '#F0F0F0';
  static readonly chipColor = '#F2F2F2';
  static readonly panelColor = '#F6F6F6';
  static readonly faintColor = '#FAFAFA';

  // Reds: pressed buttons, coupon labels, the selected tab.
  static readonly pressedRedColor = '#FE7374';
  static readonly couponRedColor = '#FE3435';
  static readonly couponLabelBgColor = '#FED6D6';
  static readonly softRedColor = '#FFE4E4';
  // The exchange button before a whole number is typed, and its cancel button.
  static readonly couponPaleRedColor = '#FFC0C1';
  static readonly cancelGreyColor = '#EBEBEB';
  static readonly tabSelectedColor = '#F44336';

  // The membership card's gold and dark.
  static readonly memberGoldColor = '#E9CAAB';
  static readonly memberBeigeColor = '#EAC8A5';
  static readonly memberDarkColor = '#21242B';
  static readonly memberGoldFaintColor = '#E9CAAC6A';
  static readonly cardDarkColor = '#2B2B33';
  static readonly couponRuleColor = '#817368';

  // System-style pieces: action sheet, snack bar, the scanner's torch.
  static readonly iosBlueColor = '#007AFF';
  static readonly sheetDividerColor = '#C8C7CC';
  static readonly sheetPressedColor = '#E5E5EA';
  static readonly snackBarColor = '#323232';
  static readonly torchColor = '#FFD54F';

  // Coupon kinds.
  static readonly cashType = '10';
  static readonly prodType = '20';
  // Account types ("1000" is a plain user).
  static readonly merc = '2000';
  static readonly store = '3000';
  // Review states.
  static readonly auditing = '0';
  static readonly pass = '1';
  static readonly noPass = '2';
  static readonly editing = '3';
  static readonly editComplete = '4';

  static readonly storeStatus: Readonly<Record<string, string>> = {
    '0': '审核中',
    '1': '正常',
    '2': '审核不通过',
    '3': '资料填写中',
    '4': '待提交',
  };
  static readonly storeStatusBg: Readonly<Record<string, string>> = {
    '0': App.blueColor,
    '1': App.redColor,
    '2': App.greyColor,
    '3': App.greenColor,
    '4': App.yellowColor,
  };

  // Session state, in memory only; kept by the session store, which views can subscribe to.
  static get isLogin(): boolean {
    return session.get().isLogin;
  }
  static set isLogin(isLogin: boolean) {
    session.set({ isLogin });
  }
  static get refresh(): boolean {
    return session.get().refresh;
  }
  static set refresh(refresh: boolean) {
    session.set({ refresh });
  }
  static get toLogin(): boolean {
    return session.get().toLogin;
  }
  static set toLogin(toLogin: boolean) {
    session.set({ toLogin });
  }
  static get curType(): string | undefined {
    return session.get().curType;
  }
  static set curType(curType: string | undefined) {
    session.set({ curType });
  }
  static get curStatus(): string | undefined {
    return session.get().curStatus;
  }
  static set curStatus(curStatus: string | undefined) {
    session.set({ curStatus });
  }
  static get curMercNo(): string | undefined {
    return session.get().curMercNo;
  }
  static set curMercNo(curMercNo: string | undefined) {
    session.set({ curMercNo });
  }
  static get curStoreNo(): string {
    return session.get().curStoreNo;
  }
  static set curStoreNo(curStoreNo: string) {
    session.set({ curStoreNo });
  }

  // System bar heights in logical pixels, written by the home tab's build.
  static statusBarHeight = 0;
  static bottomBarHeight = 0;
  static appBarHeight = 0;

  // Deployment settings.
  static readonly baseUrl = serviceUrl(config.voucherBaseUrl);
  static readonly appKey = config.voucherAppKey;
  static readonly appId = config.voucherAppId;
  static readonly bdIosAK = config.bdIosAK;

  /** Fen to yuan: the shortest decimal text, always with a fractional digit. */
  static dealFenToYuan(fen: number): string {
    const n = typeof fen === 'number' && Number.isFinite(fen) ? fen : 0;
    const yuan = n / 100;
    const s = String(yuan);
    return s.includes('.') ? s : `${s}.0`;
  }

  /** "20210305" → "2021-03-05", "093005" → "09:30:05", anything else → "". */
  static dealDateStr(text: unknown): string {
    if (typeof text !== 'string') return '';
    if (text.length === 8) return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
    if (text.length === 6) return `${text.slice(0, 2)}:${text.slice(2, 4)}:${text.slice(4, 6)}`;
    return '';
  }

  /** "20210305" → "2021.03.05"; any other length → "". */
  static dealDateStrWithPoint(text: unknown): string {
    if (typeof text !== 'string' || text.length !== 8) return '';
    return `${text.slice(0, 4)}.${text.slice(4, 6)}.${text.slice(6, 8)}`;
  }

  static addZero(n: number): string {
    return String(n).padStart(2, '0');
  }

  static getShowOrderStatus(code: unknown): string {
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
  }

  /** Keeps the first and last four characters of a card number. */
  static addXing(text: unknown): string {
    if (typeof text !== 'string') return '';
    if (text.length < 9) return text;
    return `${text.slice(0, 4)} **** **** ${text.slice(-4)}`;
  }

  /** Groups a code in fours from the left, with at most three blanks. */
  static meet4AddBlank(text: string): string {
    let rest = typeof text === 'string' ? text : '';
    let result = '';
    while (rest.length > 0) {
      const piece = rest.length >= 5 ? rest.slice(0, 4) : rest;
      rest = rest.slice(piece.length);
      result += piece;
      if (piece.length === 4 && result.length < 15) result += ' ';
    }
    return result;
  }
}
