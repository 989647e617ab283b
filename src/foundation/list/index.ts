export { usePagedList, type FooterState, type PagedList, type PagedListOptions } from './usePagedList';
export {
  ListFooter,
  DEFAULT_FOOTER_TEXTS,
  LOAD_FAILED_TEXT,
  type FooterTexts,
  type ListFooterProps,
} from './ListFooter';
export {
  DEFAULT_REFRESH_TEXTS,
  LIST_FAILED_TEXT,
  REFRESH_DONE_MS,
  type PagedChromeProps,
  type RefreshTexts,
} from './useListChrome';
export { PagedFlatList, type PagedFlatListProps } from './PagedFlatList';
export { PagedFlashList, gridCellPadding, type PagedFlashListProps } from './PagedFlashList';
