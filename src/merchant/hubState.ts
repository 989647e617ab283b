import { App, push, ScreenState, str, type JsonMap, type Outcome } from '../foundation';

import { pageDisabled } from './hubs';
import { settleLoad, type LoadState } from './views/hubViews';

/**
 * The state both application hubs share: the progress body and its review
 * state, the first load's fate, and a submission that ignores taps while it
 * runs and reloads the progress after a success.
 */
export abstract class ProgressHubState extends ScreenState {
  body: JsonMap = {};
  progressStatus = App.auditing;
  load: LoadState = 'loading';
  private committing = false;

  protected abstract fetchProgress(): Promise<Outcome<JsonMap>>;
  protected abstract sendCommit(): Promise<Outcome<JsonMap>>;

  override initState(): void {
    void this.loadProgress();
  }

  protected async loadProgress(): Promise<void> {
    const out = await this.post(this.fetchProgress());
    if (out.ok) {
      this.body = out.body;
      this.progressStatus = str(out.body, 'progressStatus');
    }
    this.load = settleLoad(this.load, out.ok);
    this.rebuild();
  }

  retry(): void {
    this.load = 'loading';
    this.rebuild();
    void this.loadProgress();
  }

  /** Under review or approved: the forms open view-only. */
  get pageDisabled(): boolean {
    return pageDisabled(str(this.body, 'progressStatus'));
  }

  get canSubmit(): boolean {
    return str(this.body, 'progressStatus') === App.editComplete;
  }

  /** After a success the success page opens and the progress loads again, so no button is left to tap twice. */
  protected async commit(): Promise<void> {
    if (this.committing) return;
    this.committing = true;
    try {
      const out = await this.post(this.sendCommit());
      if (!out.ok) return;
      void push('MerchantSubmitSuccess', {});
      void this.loadProgress();
    } finally {
      this.committing = false;
    }
  }
}
