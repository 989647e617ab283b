/*
 * Presents the joining offer as a banner, a row of picture tabs and a bottom area with the
 * agreement. The state holds just the selected tab and the tick; each setter stores its value and
 * rebuilds, and the render derives the pictures, the tab marks and the button from them. Reading
 * the agreement opens a page on top, while applying replaces this page with the choice of merchant
 * type.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  App,
  AppBar,
  BarButton,
  BottomBar,
  push,
  replace,
  rpx,
  RoundCheckBox,
  ScreenState,
  Text,
  useScreenState,
} from '../../foundation';

import { joinImages } from '../images';

/**
 * Ties file names to the keys of joinImages, so a misspelt name in the tabs fails to compile, and
 * a picture added there must also get a height below.
 */
type JoinPicture = keyof typeof joinImages;

/** Each tab picture's height at the full 702-unit width. */
const PICTURE_HEIGHT: Record<JoinPicture, number> = {
  'in_img.png': 320,
  'in_img01.png': 360,
  'in_img02.png': 360,
  'in_img03.png': 360,
  'merchant_img_process.png': 900,
  'merchant_img_require.png': 900,
  'merchant_img_problem.png': 900,
};

/**
 * A tab is identified by its position in the list. The label doubles as the React key, so two tabs
 * must not share one.
 */
interface JoinTab {
  label: string;
  content: JoinPicture[];
}

/** The join page's picture tabs and the agreement box. */
export class MerchantJoinScreenState extends ScreenState {
  /**
   * Has to stay a valid position in tabs, because the render reads that entry's content without a
   * check. Values come from the positions of the drawn tabs.
   */
  tabIndex = 0;
  agreed = false;

  /**
   * Builds a new but equal list on each read, so an index stays valid from one render to the next.
   */
  get tabs(): JoinTab[] {
    return [
      { label: '平台优势', content: ['in_img01.png', 'in_img02.png', 'in_img03.png'] },
      { label: '入驻流程', content: ['merchant_img_process.png'] },
      { label: '入驻要求', content: ['merchant_img_require.png'] },
      { label: '常见问题', content: ['merchant_img_problem.png'] },
    ];
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.rebuild();
  }

  setAgreed(value: boolean): void {
    // Takes the wanted value instead of toggling: the box hands over its new value, and the text
    // beside it passes the opposite of the current one.
    this.agreed = value;
    this.rebuild();
  }

  openAgreement(): void {
    // Pushed on top, so the selected tab and the tick are still there when the user comes back.
    void push('AgreementScreen', { transType: 'X101', title: '商户入驻协议' });
  }

  /** Only a ticked box lets the user on; otherwise the tap does nothing at all. */
  apply(): void {
    if (!this.agreed) return;
    void replace('MerchantType', {});
  }
}

/** "青禾荟商家入驻": the offer in picture tabs and the agreement before applying. */
export function MerchantJoinScreen() {
  const state = useScreenState((rebuild) => new MerchantJoinScreenState(rebuild));
  const insets = useSafeAreaInsets();
  // Used for the bar itself and for the padding of the scrolled content, so the two cannot drift
  // apart.
  const barHeight = rpx(180);

  const createTabBar = () => (
    <View style={styles.tabBar}>{state.tabs.map((tab, index) => getTabItem(tab, index))}</View>
  );

  const getTabItem = (tab: JoinTab, index: number) => {
    // An unselected tab keeps its line at opacity 0 instead of leaving it out; otherwise the
    // centred label would shift when the selection changes.
    const selected = index === state.tabIndex;
    return (
      <Pressable
        key={tab.label}
        style={styles.tab}
        onPress={() => state.selectTab(index)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        testID={`join-tab-${index}`}
      >
        <Text style={[styles.tabText, selected && styles.tabSelected]}>{tab.label}</Text>
        <View style={[styles.tabBarLine, !selected && styles.hidden]} />
      </Pressable>
    );
  };

  // Width and height are both scaled by rpx, so the proportions hold on any screen: in_img01.png
  // is 702 by 360 units. With contentFit "fill" the picture is stretched to that box, so a wrong
  // height in the table would distort it.
  const createImageItem = (file: JoinPicture) => (
    <Image
      key={file}
      source={joinImages[file]}
      style={[styles.picture, { height: rpx(PICTURE_HEIGHT[file]) }]}
      contentFit="fill"
      testID={`join-picture-${file}`}
    />
  );

  // Tapping the plain text toggles the tick, but tapping the agreement's name only opens it. The
  // button's off state and the check in apply both depend on agreed.
  const createBottomArea = () => (
    <BottomBar height={barHeight}>
      <View style={styles.agreeRow}>
        <RoundCheckBox value={state.agreed} onChanged={(v) => state.setAgreed(v)} testID="join-agree-box" />
        <Text
          style={styles.agreeText}
          onPress={() => state.setAgreed(!state.agreed)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.agreed }}
          testID="join-agree-text"
        >
          同意并认真阅读
        </Text>
        <Text
          style={styles.agreeLink}
          onPress={() => state.openAgreement()}
          accessibilityRole="link"
          testID="join-agreement"
        >
          《商户入驻协议》
        </Text>
      </View>
      <BarButton title="申请入驻" onPress={() => state.apply()} off={!state.agreed} testID="join-apply" />
    </BottomBar>
  );

  // The bottom padding adds the device's inset to the bar's height, so the last picture can be
  // scrolled clear of the bottom area.
  return (
    <View style={styles.page} testID="merchant-join-screen">
      <AppBar title="青禾荟商家入驻" />
      <View style={styles.flex}>
        <ScrollView contentContainerStyle={{ paddingBottom: barHeight + insets.bottom }}>
          <Image source={joinImages['in_img.png']} style={styles.banner} contentFit="fill" />
          {createTabBar()}
          <View style={styles.pictures}>{state.tabs[state.tabIndex].content.map(createImageItem)}</View>
        </ScrollView>
        {createBottomArea()}
      </View>
    </View>
  );
}

/**
 * The banner takes its size from here, 750 by 320 units, and not from PICTURE_HEIGHT.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  flex: { flex: 1 },
  banner: { width: rpx(750), height: rpx(320) },
  tabBar: { flexDirection: 'row', height: rpx(96), backgroundColor: App.whiteColor },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: rpx(28), color: App.textColor },
  tabSelected: { color: App.redColor, fontWeight: '600' },
  tabBarLine: {
    marginTop: rpx(10),
    width: rpx(40),
    height: rpx(6),
    borderRadius: rpx(3),
    backgroundColor: App.redColor,
  },
  hidden: { opacity: 0 },
  pictures: { alignItems: 'center' },
  picture: { width: rpx(702), marginBottom: rpx(20) },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(16) },
  agreeText: { fontSize: rpx(24), color: App.greyColor },
  agreeLink: { fontSize: rpx(24), color: App.blueColor },
});
