/*
 * Keeps a render failure in one subtree from taking down the rest of the app. A throw below first
 * sets the error in state, which swaps the children for a fallback page, and is then logged. The
 * reload button clears that state and so mounts the children afresh. Errors thrown in event
 * handlers or asynchronous code do not come through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { App } from '../App';
import { logger } from '../../core/logger';
import { Text } from './Text';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the error view's back button leads; no button when absent. */
  onBack?: () => void;
  /** A name for the log line. */
  name?: string;
}

interface State {
  error: Error | null;
}

/** Catches a render error below it and shows a friendly page instead of a blank app. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { error: null };

  /**
   * Runs during rendering, so it only returns the new state; the logging side effect waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(`screen error in ${this.props.name ?? 'app'}:`, error.message, info.componentStack);
  }

  /**
   * An arrow field keeps `this` bound when passed as `onPress`. If the children throw again, the
   * error page simply returns.
   */
  private retry = () => this.setState({ error: null });

  render() {
    // Pressing back does not clear the error, so `onBack` has to lead away from the subtree this
    // boundary wraps.
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.note}>抱歉，页面暂时无法显示，请稍后再试</Text>
        <View style={styles.row}>
          <Pressable style={[styles.button, styles.retry]} onPress={this.retry} accessibilityRole="button">
            <Text style={styles.retryText}>重新加载</Text>
          </Pressable>
          {this.props.onBack && (
            <Pressable style={[styles.button, styles.back]} onPress={this.props.onBack} accessibilityRole="button">
              <Text style={styles.backText}>返回</Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: App.whiteColor, padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: App.titleColor },
  note: { marginTop: 10, fontSize: 14, color: App.greyColor, textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 24 },
  button: { height: 40, paddingHorizontal: 22, borderRadius: 20, justifyContent: 'center', marginHorizontal: 8 },
  retry: { borderWidth: 1, borderColor: App.redColor },
  retryText: { color: App.redColor, fontSize: 15 },
  back: { backgroundColor: App.redColor },
  backText: { color: App.whiteColor, fontSize: 15 },
});
