/** The store lists' sort: the key sent as "order" and its direction "orderType". */
export interface StoreSort {
  order: string;
  orderType: string;
}

export interface StoreSortItem {
  label: string;
  order: string;
  /** The direction the item sets when it becomes active (the store results only). */
  orderType: string;
}

export const FIRST_SORT: StoreSort = { order: '1', orderType: '1' };

/** The same-city home's sort bar. */
export const HOME_SORTS: StoreSortItem[] = [
  { label: '综合', order: '1', orderType: '1' },
  { label: '销量', order: '2', orderType: '1' },
];

/** The store results' sort bar. */
export const RESULT_SORTS: StoreSortItem[] = [
  { label: '综合', order: '1', orderType: '1' },
  { label: '销量', order: '2', orderType: '1' },
  { label: '距离', order: '3', orderType: '2' },
];

const flip = (orderType: string) => (orderType === '1' ? '2' : '1');

/** The home: the active key again flips the direction; another key keeps it. */
export function nextHomeSort(current: StoreSort, tapped: StoreSortItem): StoreSort {
  return tapped.order === current.order
    ? { order: current.order, orderType: flip(current.orderType) }
    : { order: tapped.order, orderType: current.orderType };
}

/** The results: the active key again flips the direction; another key takes its own. */
export function nextResultSort(current: StoreSort, tapped: StoreSortItem): StoreSort {
  return tapped.order === current.order
    ? { order: current.order, orderType: flip(current.orderType) }
    : { order: tapped.order, orderType: tapped.orderType };
}

/** The home's arrow: down only on the active key with direction "1". */
export const arrowDown = (sort: StoreSort, item: StoreSortItem): boolean =>
  item.order === sort.order && sort.orderType === '1';
