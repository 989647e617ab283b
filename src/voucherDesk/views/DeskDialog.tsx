/*
 * Draws a dialog from plain views laid over the page and keeps no state: it shows for as long as
 * the caller renders it. The title and the buttons sit outside the ScrollView, so they stay in
 * view while long content scrolls between them. Pressing a button runs that action's callback and
 * nothing else, so closing the dialog is up to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App, rpx, sp, Text } from '../../foundation';

export interface DialogAction {
  /**
   * Doubles as the button's React key, so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
  /**
   * Text colour of the button; App.blueColor is used when it is left out.
   */
  color?: string;
  testID: string;
}

/** A centred dialog over the page: a title, scrollable content and its actions in a row. */
export function DeskDialog({
  title,
  children,
  actions,
  testID,
}: {
  title: string;
  children: ReactNode;
  actions: DialogAction[];
  testID: string;
}) {
  return (
    <View style={styles.mask} testID={testID}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          {children}
        </ScrollView>
        <View style={styles.actions}>
          {actions.map((a, i) => (
            <Pressable
              key={a.label}
              style={[styles.action, i > 0 && styles.actionDivided]}
              onPress={a.onPress}
              accessibilityRole="button"
              testID={a.testID}
            >
              <Text style={[styles.actionText, { color: a.color ?? App.blueColor }]}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The mask fills its parent, so where the dialog is mounted decides what it covers. With flexGrow
 * 0 the box stays as small as short content allows, and maxHeight stops it at 80% of the mask.
 */
const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: App.maskColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: rpx(600),
    maxHeight: '80%',
    borderRadius: rpx(20),
    backgroundColor: App.whiteColor,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', fontSize: sp(34), fontWeight: '600', color: App.blackColor, paddingTop: rpx(30) },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: rpx(36), paddingVertical: rpx(20) },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: App.borderColor },
  action: { flex: 1, height: rpx(96), alignItems: 'center', justifyContent: 'center' },
  actionDivided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: App.borderColor },
  actionText: { fontSize: sp(32) },
});
