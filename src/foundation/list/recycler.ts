import type { RecyclerView as RecyclerViewType } from '@shopify/flash-list/dist/recyclerview/RecyclerView';

/**
 * The recycling list alone, from its ES module source: the package's build
 * requires all of react-native-web and tslib at once, and its index loads
 * benchmark helpers. Typed by the build's declarations; the source is not for
 * our type check. Loaded as a chunk of its own (see PagedFlashList).
 */
export const RecyclerView: typeof RecyclerViewType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@shopify/flash-list/src/recyclerview/RecyclerView').RecyclerView;
