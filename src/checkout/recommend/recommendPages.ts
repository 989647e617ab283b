import { LOAD_FAILED_TEXT, type JsonMap } from '../../foundation';

import * as api from '../api';

/** Waits for a call only while its screen lives (a screen state's `post`). */
type WhileLive = <T>(pending: Promise<T>) => Promise<T>;

/**
 * The pages of recommended products under a pay result or a purchase page:
 * one page at a time, the page number moving on only when a page arrived.
 */
export class RecommendPages {
  page = 1;
  readonly size = 10;
  list: JsonMap[] = [];
  loading = false;
  noMore = false;
  /** The last page could not be loaded: the footer says so and a tap asks again. */
  failed = false;

  /** "O116": the next page; `changed` redraws the screen. */
  async next(post: WhileLive, changed: () => void): Promise<void> {
    if (this.loading || this.noMore) return;
    this.loading = true;
    changed();
    const out = await post(api.orderRecommendProduct(this.page, this.size));
    this.loading = false;
    this.failed = !out.ok;
    if (out.ok) {
      this.list = [...this.list, ...out.body];
      this.page += 1;
      if (out.body.length < this.size) this.noMore = true;
    }
    changed();
  }

  get footerText(): string {
    if (this.noMore) return '没有更多数据';
    if (this.loading) return '玩命加载中...';
    return this.failed ? LOAD_FAILED_TEXT : '加载更多数据';
  }
}
