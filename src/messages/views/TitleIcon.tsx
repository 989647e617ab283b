/*
 * Lays out an icon and a text in one row, for use as the title element of an app bar, with the
 * text exposed to accessibility as the header.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { App, Text } from '../../foundation';

/** A page title drawn as its small icon followed by the text. */
export function TitleIcon({ icon, title }: { icon: ImageSourcePropType; title: string }) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The fixed sizes bypass rpx, unlike the message card styles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25, marginRight: 6 },
  title: { fontSize: 17, fontWeight: '600', color: App.textColor },
});
