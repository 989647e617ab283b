/*
 * Confirms a submission and offers a button back to the home page; it holds no state and sends
 * nothing, so it should be opened only once the submission has succeeded.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App, AppBar, popToShell, rpx, Text } from '../../foundation';
import { formImages } from '../forms';

/** "提交成功": the application or store went to review; 返回首页 closes everything above the tab shell. */
export function MerchantSubmitSuccess() {
  // popToShell is passed directly as the handler, so it is called with the press event; wrap it in
  // an arrow function if it ever takes a parameter.
  return (
    <View style={styles.page} testID="merchant-submit-success">
      <AppBar title="提交成功" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={formImages.submit} style={styles.picture} contentFit="contain" />
        <Text style={styles.title}>提交成功</Text>
        <Text style={styles.text}>工作人员会在3—5个工作日审核您的申请，敬请留意通知!</Text>
        <Pressable style={styles.button} onPress={popToShell} accessibilityRole="button" testID="submit-success-home">
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The button's radius of 44 is half its height of 88, which makes the ends round; change both
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  content: { alignItems: 'center', paddingTop: rpx(140), paddingHorizontal: rpx(60) },
  picture: { width: rpx(320), height: rpx(320) },
  title: { marginTop: rpx(30), fontSize: rpx(48), fontWeight: '700', color: App.textColor },
  text: { marginTop: rpx(20), fontSize: rpx(28), color: App.greyColor, textAlign: 'center' },
  button: {
    marginTop: rpx(90),
    width: rpx(500),
    height: rpx(88),
    borderRadius: rpx(44),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: App.whiteColor, fontSize: rpx(32), fontWeight: '700' },
});
