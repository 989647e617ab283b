/*
 * Draws a radio list of reasons in a layer over the page and turns the user's choice into a
 * promise. The sheet keeps the ticked code in its own state and reports through two callbacks, one
 * for the confirmed code and one for closing. The function that opens it maps both, and the
 * layer's own dismissal, onto a single settle step where the first outcome wins. Confirming
 * therefore has to report the code before it closes the sheet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from '../foundation/kit/svg';

import { App, Text, overlay, rpx, showLayer } from '../foundation';

import type { OrderReason } from './api';

export const PICK_REASON_TEXT = '请选择申请原因';

function Tick() {
  return (
    <Svg width={rpx(36)} height={rpx(36)} viewBox="0 0 24 24">
      <Path d="M4 12 L10 18 L20 6" stroke={App.redColor} strokeWidth={2.6} fill="none" />
    </Svg>
  );
}

function ReasonSheet({
  reasons,
  onConfirm,
  close,
}: {
  reasons: OrderReason[];
  onConfirm: (reasonType: string) => void;
  close: () => void;
}) {
  // Each opening starts with nothing ticked, so a reason of another list is never sent.
  const [chosen, setChosen] = useState('');
  const confirm = () => {
    // The initial empty string matches no row, because readReasons drops reasons without a code.
    // Confirming with nothing ticked, or with an empty list, shows the hint and leaves the sheet
    // open.
    const reason = reasons.find((r) => r.reasonType === chosen);
    if (!reason) {
      overlay.showInfo(PICK_REASON_TEXT);
      return;
    }
    // This must run before close, which settles with undefined. With '02' ticked, the promise
    // resolves to '02' and the later undefined is ignored; swapped, the choice would be lost.
    onConfirm(reason.reasonType);
    close();
  };
  return (
    <View style={styles.cover} testID="reason-sheet">
      <Pressable style={styles.dim} onPress={close} accessible={false} tabIndex={-1} testID="reason-sheet-close" />
      <View style={[styles.panel, { paddingBottom: App.bottomBarHeight }]}>
        <ScrollView contentContainerStyle={styles.list} bounces>
          {reasons.map((r) => (
            <Pressable
              key={r.reasonType}
              style={styles.row}
              onPress={() => setChosen(r.reasonType)}
              accessibilityRole="radio"
              accessibilityState={{ checked: r.reasonType === chosen }}
              testID={`reason-${r.reasonType}`}
            >
              <View style={styles.slot}>{r.reasonType === chosen ? <Tick /> : null}</View>
              <Text style={styles.desc}>{r.reasonDesc}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.bar}>
          <Pressable style={styles.button} onPress={confirm} accessibilityRole="button" testID="reason-confirm">
            <Text style={styles.buttonText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The reason sheet over the page: resolves with the ticked reason's code on
 * "确定", or undefined when it is closed without one.
 */
export function showReasonSheet(reasons: OrderReason[]): Promise<string | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (v: string | undefined) => {
      // Every way out ends here, and a confirm arrives twice: first with the code, then with
      // undefined from closing. Only the first value counts.
      if (settled) return;
      settled = true;
      resolve(v);
    };
    const closeLayer = showLayer(
      (close) => (
        <ReasonSheet
          reasons={reasons}
          onConfirm={(t) => settle(t)}
          close={() => {
            // Removes the layer, then settles for a tap on the dimmed area; after a confirm the
            // settle does nothing.
            close();
            settle(undefined);
          }}
        />
      ),
      () => {
        // This path does not go through the sheet's close, so it removes the layer itself and
        // settles, or the awaiting caller would hang.
        closeLayer();
        settle(undefined);
      },
    );
  });
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: App.maskColor },
  panel: {
    maxHeight: '60%',
    backgroundColor: App.bgColor,
    borderTopLeftRadius: rpx(20),
    borderTopRightRadius: rpx(20),
    overflow: 'hidden',
  },
  list: { paddingTop: rpx(20), paddingBottom: rpx(180) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(88) },
  slot: { width: rpx(80), alignItems: 'center' },
  desc: { flex: 1, fontSize: rpx(28), color: App.textColor },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: rpx(100) + App.bottomBarHeight,
    paddingBottom: App.bottomBarHeight,
    backgroundColor: App.whiteColor,
  },
  button: { flex: 1, backgroundColor: App.redColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: App.whiteColor, fontWeight: 'bold', fontSize: rpx(34) },
});
