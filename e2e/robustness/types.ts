import type { Page } from '@playwright/test';

/** One main action of a screen, tapped with each of its codes faulted in turn. */
export interface ScreenAction {
  /** What the action is, for the report: "加入购物车", "提交订单". */
  label: string;
  /** The test id of the control that is tapped. */
  testID: string;
  /** The gateway codes the tap sends (faulted one at a time). */
  codes: string[];
  /** Steps that bring the screen to where the control can be tapped (fill a form, pick a row). */
  before?: (page: Page) => Promise<void>;
}

/** What a road's set-up may do before the screen opens, as the logged-in user. */
export interface RoadContext {
  /** The worker's sandbox address, for props that name one of its pages. */
  baseURL: string;
  /** Sends one gateway call as the user and returns the reply's body; fails the road on any other code than "00000". */
  call: (code: string, body: unknown) => Promise<unknown>;
}

/** How the robustness road opens one registered screen and what it taps there. */
export interface ScreenRoad {
  /** The props the screen is pushed with; they name seeded sandbox records. */
  props: Record<string, unknown>;
  /** The codes the screen sends when it opens (faulted on every fault kind). */
  codes: string[];
  /** The screen's main actions: add, buy, settle, submit, pay, save, delete, send. */
  actions?: ScreenAction[];
  /** Open it logged out (default: logged in as the sandbox's test user). */
  loggedOut?: boolean;
  /** The phone of the seeded user to log in as, when it is not the default one. */
  phone?: string;
  /**
   * Makes the records the screen needs (a cart line, an address, a pay order)
   * and returns the props to push it with, in place of `props`.
   */
  setup?: (ctx: RoadContext) => Promise<Record<string, unknown>>;
}
