import { App, SortBar as KitSortBar } from '../../foundation';

export interface SortItem {
  label: string;
  order: string;
  /** The direction the item starts with when it becomes active. */
  orderType: string;
}

/** The product list's sort items, left to right. */
export const PRODUCT_SORTS: SortItem[] = [
  { label: '综合', order: '1', orderType: '1' },
  { label: '售价', order: '2', orderType: '2' },
  { label: '销量', order: '3', orderType: '1' },
];

export interface SortState {
  order: string;
  orderType: string;
}

/** The active item again flips the direction; another item starts with its own. */
export function nextSort(current: SortState, tapped: SortItem): SortState {
  if (tapped.order === current.order) {
    return { order: current.order, orderType: current.orderType === '1' ? '2' : '1' };
  }
  return { order: tapped.order, orderType: tapped.orderType };
}

/** The product list's bar: guarded items, the layout switch at its end. */
export function SortBar(props: {
  items: SortItem[];
  order: string;
  onSort: (item: SortItem) => void;
  grid?: boolean;
  onToggleLayout?: () => void;
}) {
  return (
    <KitSortBar
      {...props}
      testID="sort-bar"
      itemTestID="sort"
      layoutTestID="layout-toggle"
      idleColor={App.pureBlackColor}
      iconColor={App.subTextColor}
      guarded
    />
  );
}
