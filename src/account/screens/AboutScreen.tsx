/*
 * Shows the about page and fills in the installed version once the platform has reported it. The
 * state object starts with a placeholder version, reads the package info after the screen starts,
 * and rebuilds the page when the answer arrives. The agreement table drives both the links and the
 * code that each link hands to the agreement screen, so the page needs no branch per agreement.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { App, AppBar, config, images, push, rpx, ScreenState, sp, Text, useScreenState } from '../../foundation';
import { readPackageInfo } from '../../platform/appInfo';

/**
 * React Native resolves a required image to a numeric asset id, hence the cast; the path must stay
 * a literal for the bundler to find it.
 */
const download = require('../../../assets/images/download.png') as number;

/**
 * The const assertion keeps the codes as literal types, which limits the link builder below to
 * these codes; the order here is the order on the page.
 */
const AGREEMENTS = [
  { title: '青禾荟APP用户隐私协议', code: 'X100' },
  { title: '青禾荟商户入驻协议', code: 'X101' },
  { title: '青禾荟会员用户协议', code: 'X102' },
] as const;

export class AboutScreenState extends ScreenState {
  /**
   * Rendered behind a "V", so the page reads "VUnknown" until the read succeeds, and stays so if
   * it fails.
   */
  version = 'Unknown';

  initState(): void {
    // Not awaited, so the first paint does not wait for the platform; failures are caught inside
    // the method.
    void this.initPackageInfo();
  }

  /** The installed version; left "Unknown" when the platform cannot tell. */
  async initPackageInfo(): Promise<void> {
    try {
      this.version = (await this.whileLive(readPackageInfo())).version;
      this.rebuild();
    } catch {
      // Nothing to show but the default.
    }
  }

  /**
   * Builds an element rather than navigating; the push happens on a tap. The code serves as list
   * key, test id and the screen's transType, so it must be unique in the table.
   */
  jumpAgreemetScreen(title: string, code: (typeof AGREEMENTS)[number]['code']) {
    return (
      <Text
        key={code}
        style={styles.agreement}
        onPress={() => void push('AgreementScreen', { transType: code, title })}
        accessibilityRole="link"
        testID={`about-agreement-${code}`}
      >
        {`《${title}》`}
      </Text>
    );
  }
}

/** The about page: logo, name, version, the agreements and the download code. */
export function AboutScreen() {
  const state = useScreenState((rebuild) => new AboutScreenState(rebuild));
  // Spacing follows the window: a height of 800 gives 40 above the logo and 40 below the version.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="about-screen">
      <AppBar title="关于" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: height / 20 }]}>
        <Image source={images.login_logo} style={styles.logo} />
        <Text style={styles.name}>青禾荟</Text>
        <Text style={styles.version} testID="about-version">{`V${state.version}`}</Text>
        <View style={{ height: height / 20 }} />
        {AGREEMENTS.map((a) => state.jumpAgreemetScreen(a.title, a.code))}
        <Text style={styles.downloadTitle}>下载地址</Text>
        <Image source={download} style={styles.download} />
      </ScrollView>
      <Text style={styles.notice}>{config.ownerNotice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  content: { alignItems: 'center', paddingBottom: rpx(80) },
  logo: { width: rpx(192), height: rpx(192) },
  name: { marginTop: rpx(20), fontSize: sp(34), fontWeight: 'bold', color: App.textColor },
  version: { marginTop: rpx(10), fontSize: sp(26), color: App.greyColor },
  agreement: { fontSize: sp(28), color: App.blueColor, marginBottom: rpx(20) },
  downloadTitle: { marginTop: rpx(30), fontSize: sp(28), color: App.textColor },
  download: { marginTop: rpx(20), width: rpx(300), height: rpx(300) },
  notice: { position: 'absolute', left: 0, right: 0, bottom: 10, textAlign: 'center', fontSize: sp(22), color: App.greyColor },
});
