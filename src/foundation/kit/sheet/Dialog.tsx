import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { rpx, sp } from '../../layout';
import { useLayerOpen } from '../KitHost';
import { Text } from '../Text';
import { HitArea } from '../HitArea';

export interface DialogAction {
  label: string;
  onPress: () => void;
  color?: string;
  testID: string;
}

export interface DialogProps {
  title: string;
  children: ReactNode;
  actions: DialogAction[];
  testID: string;
  /** `links`: text actions gathered at the right; `bar`: actions sharing a divided row of equal buttons. */
  actionStyle?: 'links' | 'bar';
}

/** A centred dialog over a dim page: a title, scrolling content and its actions. */
export function Dialog({ title, children, actions, testID, actionStyle = 'bar' }: DialogProps) {
  const bar = actionStyle === 'bar';
  // An action of a dialog already dismissed (its page left) does nothing.
  const open = useLayerOpen();
  return (
    <View style={dialogMask} testID={testID}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          {children}
        </ScrollView>
        <View style={bar ? styles.bar : styles.links}>
          {actions.map((a, i) => (
            <Pressable
              key={a.testID}
              style={bar ? [styles.barAction, i > 0 && styles.barDivided] : styles.linkAction}
              onPress={() => {
                if (open()) a.onPress();
              }}
              hitSlop={bar ? undefined : 8}
              accessibilityRole="button"
              testID={a.testID}
            >
              <HitArea slop={bar ? 0 : 8} />
              <Text style={[bar ? styles.barText : styles.linkText, { color: a.color ?? App.blueColor }]}>
                {a.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The dim page a centred dialog sits on; dialogs with a body of their own use it too. */
export const dialogMask = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: App.maskColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).mask;

const styles = StyleSheet.create({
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
  links: { flexDirection: 'row', justifyContent: 'flex-end', padding: rpx(24), gap: rpx(40) },
  linkAction: { paddingHorizontal: rpx(12), paddingVertical: rpx(8) },
  linkText: { fontSize: sp(30) },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: App.borderColor },
  barAction: { flex: 1, height: rpx(96), alignItems: 'center', justifyContent: 'center' },
  barDivided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: App.borderColor },
  barText: { fontSize: sp(32) },
});
