import { InputFilters, str, type JsonMap } from '../../foundation';
import type { ProductApplyKey } from '../api';
import type { FormField } from '../forms';

/** A yuan amount: at most ten whole digits without a leading zero (or 0), then at most two decimals. */
export const PRICE_PATTERN = /^([1-9]\d{0,9}|0)([.]?|(\.\d{1,2})?)$/;

/** Keeps an edit only while the whole text is still an amount, so a typo never empties the field. */
export const priceFilter = InputFilters.pattern(PRICE_PATTERN);

/**
 * The fen of a yuan text, worked on the digits so no rounding can creep in:
 * "0.29" is "29", "3.5" is "350", "7." and "7" are "700". Undefined for a text
 * that is not an amount.
 */
export function yuanTransFen(yuan: string): string | undefined {
  if (!PRICE_PATTERN.test(yuan)) return undefined;
  const [whole, decimals = ''] = yuan.split('.');
  return `${whole}${decimals.padEnd(2, '0')}`.replace(/^0+(?=\d)/, '');
}

/** A chosen store, as the row shows it and "M114" carries it. */
export interface ChosenStore {
  storeName: string;
  storeNo: string;
}

/** The ticked stores in the order of the store list, each once. */
export function chooseStores(stores: JsonMap[], selected: readonly string[]): ChosenStore[] {
  const chosen: ChosenStore[] = [];
  for (const s of stores) {
    const storeNo = str(s, 'storeNo');
    if (selected.includes(storeNo) && !chosen.some((c) => c.storeNo === storeNo)) {
      chosen.push({ storeName: str(s, 'storeName'), storeNo });
    }
  }
  return chosen;
}

export const PICTURE_PLACEHOLDER = 'assets/images/requirements.png';

/** The rows of the card "产品信息", in display and check order. */
export function productItems(): FormField<ProductApplyKey>[] {
  const price = { keyboardType: 'decimal-pad' as const, formatterList: [priceFilter] };
  return [
    { type: 'txt', title: '产品名称', dkey: 'productName', require: true, val: '' },
    { type: 'txt', title: '产品价格(元)', dkey: 'price', require: true, val: '', ...price },
    { type: 'txt', title: '产品面额(元)', dkey: 'facePrice', require: true, val: '', ...price },
    { type: 'slot', title: '产品起始日期', dkey: 'expireStartDate', require: true, index: 3 },
    { type: 'slot', title: '产品结束日期', dkey: 'expireEndDate', require: true, index: 4 },
    {
      type: 'txt',
      title: '产品数量',
      dkey: 'stock',
      require: true,
      val: '',
      keyboardType: 'number-pad',
      formatterList: [InputFilters.digitsOnly],
    },
    { type: 'slot', title: '可用门店', require: false, index: 2 },
    { type: 'slot', title: '产品描述', dkey: 'description', require: true, index: 0 },
    { type: 'slot', title: '使用规则', dkey: 'useRuleDesc', require: true, index: 1 },
    {
      type: 'image',
      title: '产品图',
      dkey: 'productImage',
      require: true,
      errShow: false,
      width: 200,
      height: 200,
      val: PICTURE_PLACEHOLDER,
      tip: [
        [
          { type: 'text', mold: '1', val: '产品图片，清晰完整，尺寸200*200，吸引顾客购买' },
          { type: 'image', val: 'requirements.png' },
        ],
        [
          { type: 'text', mold: '2', val: '请勿上传不完整图片' },
          { type: 'image', val: 'error.png' },
        ],
      ],
    },
  ];
}
