/*
 * Shows a newer version's title and notes with two ways out. Declining stores the version number
 * and closes; accepting goes to the store page on iOS, to the app market on other platforms when
 * no address was sent, or else downloads and installs from a web address. The shell reads the
 * stored decline at its next check, so both sides must use the version number as the key.
 */
import { useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { upgrade } from '../../platform/upgrade';
import { App } from '../../foundation/App';
import { config } from '../../core/config';
import { isWebAddress } from '../../foundation/links/bannerJump';
import { logger } from '../../core/logger';
import { preferences } from '../../platform/storage';
import { Text } from '../../foundation/kit/Text';

export interface UpgradeInfo {
  versionNo: string;
  title: string;
  descriptions: string[];
  /**
   * Empty means there is no package to fetch, and the app market is opened instead.
   */
  downloadUrl: string;
}

export interface UpgradeDialogProps {
  info: UpgradeInfo;
  onClose: () => void;
}

/** The upgrade prompt: never forced, closed only by its own buttons. */
export function UpgradeDialog({ info, onClose }: UpgradeDialogProps) {
  // Null hides the bar; a number is the finished fraction from 0 to 1. The drawn width is at least
  // 1%, so 0 gives 1% and 0.456 gives 46%.
  const [progress, setProgress] = useState<number | null>(null);
  // A ref rather than state, so a second press before the next render already sees the change.
  const busy = useRef(false);

  const later = async () => {
    // Awaited before closing, so the decline is written by the time the prompt goes. The shell
    // only checks that some value exists, not which one.
    await preferences.setItem(info.versionNo, '0');
    onClose();
  };

  const now = async () => {
    if (busy.current) return;
    if (Platform.OS === 'ios') {
      // The prompt stays open and the busy flag unset, so the button can be pressed again after
      // coming back from the store.
      void upgrade.openStorePage(config.appStoreId);
      return;
    }
    if (!info.downloadUrl) {
      void upgrade.openAppMarket();
      return;
    }
    // The package comes only from a web address; any other scheme opens nothing.
    if (!isWebAddress(info.downloadUrl)) {
      logger.warn('upgrade address is not a web address');
      return;
    }
    // Set only for the download; the branches above return before it and stay repeatable.
    busy.current = true;
    try {
      await upgrade.downloadAndInstall(info.downloadUrl, setProgress);
      // Closes only once the install call resolves. The flag stays set, so no second download can
      // start while the prompt goes away.
      onClose();
    } catch (err) {
      logger.warn('upgrade download failed', err);
      // After a failure the prompt stays open with the bar back at its minimum, and freeing the
      // flag lets the user try again.
      setProgress(0);
      busy.current = false;
    }
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <View style={styles.card} testID="upgrade-dialog">
          <Text style={styles.title}>{info.title}</Text>
          <ScrollView style={styles.lines}>
            {info.descriptions.map((d, i) => (
              <Text key={i} style={styles.line}>
                {d}
              </Text>
            ))}
          </ScrollView>
          {progress !== null && (
            <View style={styles.progressTrack}>
              <View style={[styles.progressBar, { width: `${Math.round(Math.max(progress, 0.01) * 100)}%` }]} />
            </View>
          )}
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={() => void later()} accessibilityRole="button">
              <Text style={styles.laterText}>以后再说</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.nowButton]} onPress={() => void now()} accessibilityRole="button">
              <Text style={styles.nowText}>马上升级</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 290, backgroundColor: App.whiteColor, borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 20, color: App.titleColor },
  lines: { maxHeight: 200, paddingHorizontal: 20, marginVertical: 14 },
  line: { fontSize: 14, color: App.darkGreyColor, lineHeight: 22 },
  progressTrack: { height: 4, marginHorizontal: 20, marginBottom: 12, backgroundColor: App.lineColor, borderRadius: 2 },
  progressBar: { height: 4, borderRadius: 2, backgroundColor: App.redColor, opacity: 0.4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.borderColor },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nowButton: { backgroundColor: App.redColor },
  laterText: { fontSize: 15, color: App.subTextColor },
  nowText: { fontSize: 15, color: App.whiteColor, fontWeight: 'bold' },
});
