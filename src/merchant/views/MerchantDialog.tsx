import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { App, rpx, sp, Text, type IconProps } from '../../foundation';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A centred dialog over a dim page: a title, scrolling content and text actions. */
export function MerchantDialog({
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
      <View style={styles.box}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.content}>{children}</ScrollView>
        <View style={styles.actions}>
          {actions.map((a) => (
            <Pressable key={a.testID} onPress={a.onPress} hitSlop={8} style={styles.action} testID={a.testID}>
              <Text style={styles.actionText}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The store's QR button. */
export function QrCodeIcon({ size = 20, color = App.textColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={14} y={3} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={3} y={14} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={5.5} y={5.5} width={2} height={2} fill={color} />
      <Rect x={16.5} y={5.5} width={2} height={2} fill={color} />
      <Rect x={5.5} y={16.5} width={2} height={2} fill={color} />
      <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 21h3" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** The month row's drop-down arrow. */
export function DropDownIcon({ size = 14, color = App.textColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 9 L12 16 L19 9"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: App.maskColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: rpx(600),
    maxHeight: '80%',
    backgroundColor: App.whiteColor,
    borderRadius: rpx(16),
    paddingTop: rpx(36),
  },
  title: { fontSize: sp(32), color: App.blackColor, fontWeight: '600', textAlign: 'center', marginBottom: rpx(20) },
  content: { paddingHorizontal: rpx(36), flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: rpx(24), gap: rpx(40) },
  action: { paddingHorizontal: rpx(12), paddingVertical: rpx(8) },
  actionText: { fontSize: sp(30), color: App.blueColor },
});
