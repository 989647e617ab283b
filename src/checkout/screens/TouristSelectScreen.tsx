/*
 * Shows the saved tourists as cards that can be edited or deleted, with a bar below for adding
 * another. The state object holds the raw reply objects, and each is parsed into a TouristModel
 * only while its card is drawn. No change is made to the list locally: a successful delete or a
 * saved form starts another "C132" request, and its reply replaces the whole list. Until that
 * reply arrives the old cards stay on screen.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  HitArea,
  App,
  AppBar,
  overlay,
  PreventTwoClick,
  push,
  rpx,
  ScreenState,
  sp,
  useScreenState,
  type JsonMap,
  Text,
} from '../../foundation';
import * as api from '../api';
import type { TouristBody } from '../api';
import { TouristModel } from '../tourists';
import { EditIcon } from '../views/tourist/touristIcons';

/**
 * Used for both the bar's height and the list's bottom padding, which must agree or the last card
 * ends up behind the bar.
 */
const BAR_HEIGHT = rpx(120);

/** The list's state: the raw tourist objects of the last "C132" reply. */
export class TouristSelectScreenState extends ScreenState {
  /**
   * Starts empty, so the page shows just its title and the add bar until the first reply.
   */
  list: JsonMap[] = [];

  initState(): void {
    void this.customerSearchTourist();
  }

  /** "C132", without the overlay; the newest reply replaces the list. */
  async customerSearchTourist(): Promise<void> {
    const out = await this.post(api.customerSearchTourist());
    // A failed load keeps the cards already shown.
    if (!out.ok) return;
    this.list = out.body;
    // The list is a plain field that React does not watch, so the new cards appear only through
    // this call.
    this.rebuild();
  }

  /** "C133" for one record, at once; the list reloads after a success. */
  async customerRemoveTourist(id: number): Promise<void> {
    const out = await this.post(api.customerRemoveTourist(id));
    if (!out.ok) return;
    overlay.showSuccess('删除游客信息成功');
    // Not awaited: the delete counts as done once the reload has started.
    void this.customerSearchTourist();
  }

  /** Opens the form, to edit `item` or to add; a save brings the list up to date. */
  async jumpPage({ item }: { item?: TouristBody } = {}): Promise<void> {
    const saved = await this.whileLive(push('TouristAddScreen', { item: item ?? null }));
    // A save closes the form with true, while going back yields undefined. The loose comparison
    // treats undefined and null alike, so neither reloads.
    if (saved != null) void this.customerSearchTourist();
  }
}

/** "我的游客": the saved tourists, to edit, delete and add. */
export function TouristSelectScreen() {
  const insets = useSafeAreaInsets();
  const state = useScreenState((rebuild) => new TouristSelectScreenState(rebuild));
  // The larger of the two, not their sum, so the device's inset and the app's own minimum are not
  // stacked.
  const bottomInset = Math.max(insets.bottom, App.bottomBarHeight);

  const touristItem = (raw: JsonMap) => {
    // Parsing supplies the defaults: a missing text shows as empty and a missing id becomes -1.
    const t = TouristModel.fromJson(raw);
    return (
      <View style={styles.card} testID={`tourist-list-card-${t.id}`}>
        <View style={styles.cardTop}>
          <View style={styles.cardInfo}>
            <Text style={styles.name}>{t.touristName}</Text>
            <Text style={styles.line}>{`性别：${TouristModel.sexText(t.touristSex)}`}</Text>
            <Text style={styles.line}>{`年龄：${t.touristAge}`}</Text>
            <Text style={styles.line}>{`手机号：${t.touristPhone}`}</Text>
          </View>
          <Pressable
            onPress={() => void state.jumpPage({ item: TouristModel.toJson(t) })}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="编辑"
            testID={`tourist-list-edit-${t.id}`}
          >
            <HitArea slop={12} />
            <EditIcon />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <PreventTwoClick onTap={() => void state.customerRemoveTourist(t.id)} style={styles.remove} testID={`tourist-list-remove-${t.id}`}>
          <Text style={styles.removeText}>删除</Text>
        </PreventTwoClick>
      </View>
    );
  };

  // The bar floats over the list, so the list pads its end by the bar, the inset and one card gap.
  // Keys join id and position, so two records that share an id still differ, as in "7-0" and
  // "7-1".
  return (
    <View style={styles.page} testID="tourist-select-screen">
      <AppBar title="我的游客" />
      <FlatList
        data={state.list}
        keyExtractor={(item, i) => `${String(item.id)}-${i}`}
        renderItem={({ item }) => touristItem(item)}
        contentContainerStyle={{ paddingBottom: BAR_HEIGHT + bottomInset + rpx(20) }}
      />
      <View style={[styles.bar, { paddingBottom: bottomInset, height: BAR_HEIGHT + bottomInset }]}>
        <Pressable
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
          onPress={() => void state.jumpPage()}
          accessibilityRole="button"
          testID="tourist-list-add"
        >
          <Text style={styles.addText}>新增游客</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), marginHorizontal: rpx(20), marginTop: rpx(20), paddingHorizontal: rpx(30) },
  cardTop: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(24) },
  cardInfo: { flex: 1 },
  name: { fontSize: sp(32), fontWeight: '700', color: App.textColor, marginBottom: rpx(10) },
  line: { fontSize: sp(26), color: App.subTextColor, marginTop: rpx(6) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.borderColor },
  remove: { alignSelf: 'flex-end', paddingVertical: rpx(20), paddingLeft: rpx(40) },
  removeText: { fontSize: sp(26), color: App.greyColor },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: App.whiteColor, alignItems: 'center', justifyContent: 'center' },
  addButton: { width: rpx(690), height: rpx(88), borderRadius: rpx(44), backgroundColor: App.redColor, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  addText: { color: App.whiteColor, fontSize: sp(32) },
});
