import type { tabPages } from '../../src/app/tabPages';

/** One page of the tab shell: the tab that shows it and the codes it sends when first shown. */
export interface TabRoad {
  tab: number;
  codes: string[];
}

/** The tab shell's pages, typed against the shell's own list. */
export const TAB_ROADS = {
  IndexScreen: { tab: 0, codes: ['D100', 'D101', 'D103', 'H101', 'D104'] },
  ShoppingCartScreen: { tab: 1, codes: ['C122'] },
  // Nothing is asked for a user who is not a merchant.
  HomeScreen: { tab: 2, codes: [] },
  MineScreen: { tab: 3, codes: ['C102', 'B102', 'C126', 'O116', 'C110'] },
} satisfies Record<keyof typeof tabPages, TabRoad>;

// A page that is not in the shell fails to compile too.
const noStrayTabs: Record<Exclude<keyof typeof TAB_ROADS, keyof typeof tabPages>, never> = {};
void noStrayTabs;
