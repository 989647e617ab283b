/**
 * The 商户 tab's unread badge, held beside the tab's pages rather than in one
 * page's state: a page drawn again in place of the shown one (the same tab
 * still open) finds the count that a reply of its predecessor brought. Once
 * the tab is left the count is forgotten, so the tab shown anew starts hidden.
 */
let text = '0';
let shown = 0;
const listeners = new Set<() => void>();

export const unreadBadge = {
  /** "0" hides the badge. */
  get text(): string {
    return text;
  },

  /** A page of the tab is on screen; `listener` hears each new text. Returns its leave. */
  show(listener: () => void): () => void {
    shown += 1;
    listeners.add(listener);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      shown -= 1;
      listeners.delete(listener);
      // A page that takes over in the same turn keeps the count; a tab left for good forgets it.
      queueMicrotask(() => {
        if (shown === 0) text = '0';
      });
    };
  },

  /** A "C110" reply: applied while the tab is shown, dropped once it has been left. */
  set(next: string): void {
    if (shown === 0) return;
    text = next;
    for (const l of [...listeners]) l();
  },
};
