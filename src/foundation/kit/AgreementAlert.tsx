/*
 * Shows a named HTML agreement in a scrolling box, with one button to agree and one to decline.
 * Each press writes a log line and then calls the matching callback. The card holds no state of
 * its own, so a press leaves it on screen until the parent reacts.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App } from '../App';
import { rpx } from '../layout';
import { logger } from '../../core/logger';

import { HtmlView } from './HtmlView';
import { Text } from './Text';

export interface AgreementAlertProps {
  name: string;
  html: string;
  /**
   * Both callbacks are optional; without one, its button still shows and the press is only logged.
   */
  onAgree?: () => void;
  onDisagree?: () => void;
}

/** A consent card over a dark layer; whoever shows it hides it. */
export function AgreementAlert({ name, html, onAgree, onDisagree }: AgreementAlertProps) {
  // The HTML width follows from the card: 620 less 30 of padding on each side is 560, so change
  // these numbers together.
  return (
    <View style={styles.layer}>
      <View style={styles.card}>
        <Text style={styles.name}>{name}</Text>
        <ScrollView style={styles.body}>
          <HtmlView html={html} width={rpx(560)} />
        </ScrollView>
        <Pressable
          style={styles.agree}
          onPress={() => {
            logger.log('同意并授权');
            onAgree?.();
          }}
          accessibilityRole="button"
        >
          <Text style={styles.agreeText}>同意并授权</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            logger.log('不同意');
            onDisagree?.();
          }}
          accessibilityRole="button"
          style={styles.disagree}
        >
          <Text style={styles.disagreeText}>不同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, not the window, so it must be rendered in a full-screen container to
 * dim the whole page. The body's fixed height makes long text scroll while the buttons stay in
 * place.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: rpx(620), backgroundColor: App.whiteColor, borderRadius: 10, padding: rpx(30) },
  name: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: App.titleColor },
  body: { height: rpx(600) },
  agree: {
    marginTop: 16,
    height: 42,
    borderRadius: 21,
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: App.whiteColor, fontSize: 15 },
  disagree: { alignItems: 'center', paddingVertical: 10 },
  disagreeText: { color: App.greyColor, fontSize: 14 },
});
