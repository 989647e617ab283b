/*
 * Shows the user's avatar, mobile number and nickname and lets the avatar and nickname be changed.
 * MineInfoScreenState loads the profile, and the screen picks the rows, the retry view or the
 * loading view from profile and loadFailed. After startEdit, changes to the avatar and nickname
 * stay local until updateInfo sends them together with the number. The fields are plain
 * properties, so a change becomes visible only through rebuild.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  App,
  AppBar,
  appWidth,
  ColumnItem,
  InitLoading,
  modelBottomSheet,
  overlay,
  rpx,
  ScreenState,
  sp,
  str,
  Text,
  TextInput,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import * as api from '../api';
import { Avatar } from '../views/Avatar';
import { LoadFailed } from '../views/LoadFailed';

export const NICKNAME_MAX = 20;

export class MineInfoScreenState extends ScreenState {
  /**
   * The draft in the text field, kept apart from profile so that typing leaves the loaded record
   * alone.
   */
  nickname = '';
  edit = false;
  /**
   * Null until a load succeeds; until then changeAvatar and updateInfo change nothing.
   */
  profile: JsonMap | null = null;
  loadFailed = false;
  saving = false;

  initState(): void {
    void this.customerInfo();
  }

  async customerInfo(): Promise<void> {
    // Cleared and redrawn before the request, so a retry swaps the failure view for the loading
    // view at once.
    this.loadFailed = false;
    this.rebuild();
    const out = await this.post(api.customerInfo());
    if (out.ok) {
      this.profile = { ...out.body };
      this.nickname = str(out.body, 'nickname');
    } else this.loadFailed = true;
    this.rebuild();
  }

  startEdit(): void {
    this.edit = true;
    this.rebuild();
  }

  setNickname(text: string): void {
    this.nickname = text;
    this.rebuild();
  }

  /** In edit mode the avatar opens the picture-source sheet; the uploaded picture shows until it is saved. */
  changeAvatar(): void {
    if (!this.edit) return;
    // The callback runs later, when the sheet delivers a picture's url. By then the screen may be
    // gone, hence the isLive check. Only the local copy of the profile gets the url; the server
    // learns of it in updateInfo.
    void modelBottomSheet((url) => {
      if (!this.isLive || !this.profile) return;
      this.profile = { ...this.profile, avatar: url };
      this.rebuild();
    });
  }

  /**
   * "C103" with the avatar, the login number as it came (it is the SMS
   * identity, never edited here) and the nickname, which must not be empty.
   */
  async updateInfo(): Promise<void> {
    // The button's disabled state takes effect only after a redraw, so this check also stops a
    // second tap that arrives before it.
    if (this.saving || !this.profile) return;
    // A nickname of spaces trims to '' and is refused before any request; " Ann " is sent as
    // "Ann".
    const nickname = this.nickname.trim();
    if (nickname === '') {
      overlay.showInfo('请输入昵称');
      return;
    }
    this.saving = true;
    this.rebuild();
    const out = await this.post(
      api.updateInfo({ avatar: str(this.profile, 'avatar'), mobile: str(this.profile, 'mobile'), nickname }),
    );
    // Reset on either outcome, so the button can be pressed again after a refusal.
    this.saving = false;
    // Edit mode ends only on success, and the field then takes the trimmed text that was sent.
    // After a failure the mode and the draft stay, ready for another try.
    if (out.ok) {
      this.edit = false;
      this.nickname = nickname;
    }
    this.rebuild();
  }

  createButton() {
    return (
      <Pressable
        style={({ pressed }) => [styles.save, pressed && styles.savePressed]}
        onPress={() => void this.updateInfo()}
        disabled={this.saving}
        accessibilityRole="button"
        testID="mine-info-save"
      >
        <Text style={styles.saveText}>保存个人信息</Text>
      </Pressable>
    );
  }

  /**
   * The width sets the value columns: at 360 the number gets 108 and the nickname 144. The gap
   * above the save button is a fifth of the window height, so 160 at 800.
   */
  buildContent(profile: JsonMap, width: number, height: number) {
    return (
      <ScrollView>
        <View style={styles.rows}>
          <ColumnItem label="头像" height={rpx(160)} testID="mine-info-avatar-row">
            <Pressable
              onPress={() => this.changeAvatar()}
              disabled={!this.edit}
              accessibilityRole="button"
              accessibilityLabel="更换头像"
              accessibilityState={{ disabled: !this.edit }}
              testID="mine-info-avatar"
            >
              <Avatar avatar={profile.avatar} size={rpx(80)} testID="mine-info-avatar-image" />
            </Pressable>
          </ColumnItem>
          <ColumnItem label="手机号" height={rpx(120)}>
            <Text style={[styles.value, { width: width * 0.3 }]} numberOfLines={1} testID="mine-info-mobile">
              {str(profile, 'mobile')}
            </Text>
          </ColumnItem>
          <ColumnItem label="昵称" height={rpx(120)}>
            <TextInput
              value={this.nickname}
              onChangeText={(t) => this.setNickname(t)}
              editable={this.edit}
              maxLength={NICKNAME_MAX}
              placeholder={this.edit ? '请输入昵称' : ''}
              placeholderTextColor={App.placeholderColor}
              style={[styles.input, { width: width * 0.4 }, this.edit && styles.inputEditing]}
              testID="mine-info-nickname"
            />
          </ColumnItem>
        </View>
        <View style={{ height: height / 5 }} />
        {this.edit && this.createButton()}
      </ScrollView>
    );
  }
}

/** "修改头像昵称": the avatar, the number and the nickname, editable after "编辑". */
export function MineInfoScreen() {
  const state = useScreenState((rebuild) => new MineInfoScreenState(rebuild));
  const { height } = useWindowDimensions();
  const { profile } = state;
  // Yields null before the profile has loaded and false while editing, so the bar offers 编辑 only
  // when there is something to edit and editing has not begun.
  const editButton = !state.edit && profile && (
    <Text style={styles.edit} onPress={() => state.startEdit()} accessibilityRole="button" testID="mine-info-edit">
      编辑
    </Text>
  );
  // profile is tested before loadFailed, so loaded rows take precedence over the failure view.
  return (
    <View style={styles.page} testID="mine-info-screen">
      <AppBar title="修改头像昵称" actions={editButton} />
      {profile ? (
        state.buildContent(profile, appWidth(), height)
      ) : state.loadFailed ? (
        <LoadFailed onRetry={() => void state.customerInfo()} testID="mine-info-failed" />
      ) : (
        <InitLoading />
      )}
    </View>
  );
}

/**
 * The input has a one-pixel transparent border at all times, and inputEditing changes only its
 * colour; adding the border on edit would shift the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  edit: { color: App.blueColor, fontSize: sp(28), paddingHorizontal: 4 },
  rows: { paddingHorizontal: rpx(30), backgroundColor: App.whiteColor },
  value: { textAlign: 'right', fontSize: sp(28), color: App.textColor },
  input: {
    textAlign: 'right',
    fontSize: sp(28),
    color: App.textColor,
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
  },
  inputEditing: { borderColor: App.lightGreyColor },
  save: {
    marginHorizontal: rpx(30),
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: App.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  savePressed: { backgroundColor: App.softRedColor },
  saveText: { fontSize: sp(30), color: App.redColor },
});
