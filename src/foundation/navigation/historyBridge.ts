import type { NavigationState, PartialState } from '@react-navigation/native';

/** Phones have no browser history to mirror; the web form keeps it in step with the stack. */
export function startHistoryBridge(_addresses?: unknown): { onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void } {
  return { onStateChange() {} };
}

export function resyncHistory(): void {}
