export { usePagedList, type FooterState, type PagedList, type PagedListOptions } from './usePagedList';
export {
  ListFooter,
  DEFAULT_FOOTER_TEXTS,
  LOAD_FAILED_TEXT,
  type FooterTexts,
  type ListFooterProps,
} from './ListFooter';
export {
  PagedFlatList,
  DEFAULT_REFRESH_TEXTS,
  LIST_FAILED_TEXT,
  REFRESH_DONE_MS,
  type PagedFlatListProps,
  type RefreshTexts,
} from './PagedFlatList';
