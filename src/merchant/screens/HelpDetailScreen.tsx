import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { App, AppBar, appWidth } from '../../foundation';
import { merchantImages } from '../images';

export interface HelpDetailScreenProps {
  title: string;
}

// The guide's own proportions: full width, so a tall guide scrolls.
const GUIDE = Image.resolveAssetSource?.(merchantImages.guide);
const GUIDE_RATIO = GUIDE?.width && GUIDE?.height ? GUIDE.height / GUIDE.width : 1880 / 750;

/** One help topic's page: the guide picture under the topic's title. */
export function HelpDetailScreen({ title }: HelpDetailScreenProps) {
  const width = appWidth();
  return (
    <View style={styles.page} testID="help-detail-screen">
      <AppBar title={title} />
      <ScrollView>
        <Image
          source={merchantImages.guide}
          style={{ width, height: width * GUIDE_RATIO }}
          resizeMode="contain"
          accessibilityLabel={title}
          testID="help-guide"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: App.bgColor } });
