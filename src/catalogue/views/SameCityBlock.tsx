/*
 * Draws a card whose body depends on whether the user's position is available: without it a single
 * prompt asks for authorization, with it a row of type chips stands above a strip of stores.
 * Everything shown comes in through props and every tap goes out through a callback, so the parent
 * owns the selection, the loading and the store list. A chip tap changes nothing here until the
 * parent passes a new selectedCode.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App } from '../../foundation/App';
import { HitArea } from '../../foundation/kit/HitArea';
import { MIN_TAP } from '../../foundation/kit/hitInsets';
import { ArrowRightIcon } from '../../foundation/kit/icons';
import { rpx } from '../../foundation/layout';
import { Text } from '../../foundation/kit/Text';
import type { StoreItem, StoreTypeItem } from '../../sameCity/models';

import { CacheImage } from '../../foundation/kit/picture/CacheImage';

export interface SameCityBlockProps {
  /**
   * While false, the link, the chips and the strip are not rendered, so onAuthorize is the one
   * callback that can fire.
   */
  located: boolean;
  types: StoreTypeItem[];
  /**
   * Matched against the chip codes; the empty string selects the leading 全部 chip.
   */
  selectedCode: string;
  stores: StoreItem[];
  /**
   * Wins over storesEmpty and stores: while it is true the strip shows just the spinner, even if
   * stores from an earlier load are still passed in.
   */
  storesLoading: boolean;
  /**
   * A separate flag, not derived from stores: an empty array with this false draws an empty
   * scroller without the 暂无数据 text.
   */
  storesEmpty: boolean;
  onNearby: () => void;
  onAuthorize: () => void;
  /**
   * Gets the empty string when the 全部 chip is tapped, so the parent must take that as no type
   * filter.
   */
  onChip: (code: string) => void;
  onStore: (store: StoreItem) => void;
}

/**
 * In design units, turned into pixels by rpx where used; the card and its picture share it so that
 * the picture spans the full card width.
 */
const CARD_WIDTH = 220;

/** The home tab's "同城购" card: store-type chips and a strip of nearby stores. */
export function SameCityBlock(p: SameCityBlockProps) {
  // A type without a code falls back to the empty string, the same code as 全部. Codes can therefore
  // repeat, which is why the chip keys below also carry the index.
  const chips = [{ code: '', name: '全部' }, ...p.types.map((t) => ({ code: t.code ?? '', name: t.name }))];
  return (
    <View style={styles.card} testID="same-city-block">
      <View style={styles.header}>
        <Text style={styles.title}>同城购</Text>
        {p.located && (
          <Pressable onPress={p.onNearby} style={styles.link} accessibilityRole="link" testID="same-city-more">
            <HitArea />
            <Text style={styles.linkText}>周边优惠 一手掌握</Text>
            <ArrowRightIcon />
          </Pressable>
        )}
      </View>
      {!p.located ? (
        <Pressable
          onPress={p.onAuthorize}
          style={styles.authorize}
          accessibilityRole="button"
          testID="same-city-authorize"
        >
          <Text style={styles.authorizeText}>授权获取当前位置，为您推荐周边优惠</Text>
        </Pressable>
      ) : (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipScroller}
            contentContainerStyle={styles.chips}
          >
            {chips.map((c, i) => {
              // With selectedCode 'A', the chip coded 'A' turns red with white text and the others
              // keep the idle colours; the same flag feeds the accessibility state.
              const active = c.code === p.selectedCode;
              return (
                <Pressable
                  key={`${c.code}-${i}`}
                  onPress={() => p.onChip(c.code)}
                  style={[styles.chip, { backgroundColor: active ? App.redColor : App.chipColor }]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  testID={`chip-${c.code || 'all'}`}
                >
                  <HitArea />
                  <Text style={{ color: active ? App.whiteColor : App.subTextColor, fontSize: rpx(24) }}>{c.name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.strip} pointerEvents="box-none" testID="store-strip">
            {p.storesLoading ? (
              <ActivityIndicator color={App.redColor} />
            ) : p.storesEmpty ? (
              <Text style={styles.none}>暂无数据</Text>
            ) : (
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {p.stores.map((s, i) => (
                  <Pressable
                    key={`${s.storeNo}-${i}`}
                    onPress={() => p.onStore(s)}
                    style={styles.store}
                    accessibilityRole="button"
                    testID={`home-store-${s.storeNo}`}
                  >
                    <CacheImage image={s.showImage} hideProgress style={styles.picture} />
                    <View style={styles.logoRing}>
                      <CacheImage image={s.storeImage} hideProgress style={styles.logo} />
                    </View>
                    <Text style={styles.storeName} numberOfLines={1} ellipsizeMode="tail">
                      {s.storeName}
                    </Text>
                    {s.productName !== '' && (
                      <View style={styles.tag}>
                        <Text style={styles.tagText} numberOfLines={1}>
                          {s.productName}
                        </Text>
                      </View>
                    )}
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The ring is centred on the picture's lower edge: its top is 150 - 64 / 2 = 118 and its bottom
 * 118 + 64 = 182. The store name starts at 150 + 36 = 186, so changing this size means checking
 * that margin too.
 */
const LOGO = 64;
/**
 * The room above and below a chip that brings its 48-unit height up to MIN_TAP, never less than
 * rpx(16). If rpx(48) were 24 and MIN_TAP 44, each side would need 10. Because of the lower bound,
 * the scroller's margin, rpx(16) minus this, is zero or negative, and the visible gap stays
 * rpx(16).
 */
const CHIP_ROOM = Math.max(rpx(16), (MIN_TAP - rpx(48)) / 2);
/**
 * The strip's minHeight keeps the block from collapsing when the spinner or the 暂无数据 text stands
 * in for the store cards.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), marginHorizontal: 10, marginTop: 10, padding: rpx(20) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: rpx(32), fontWeight: '700', color: App.textColor },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: rpx(24), color: App.greyColor, marginRight: 2 },
  authorize: { paddingVertical: rpx(30), alignItems: 'center' },
  authorizeText: { color: App.blueColor, fontSize: rpx(26) },
  // The scroller clips, so the row keeps room for the chips' tap areas and
  // gives it back outside, leaving the layout as drawn; it lies over the
  // store strip where the two meet.
  chipScroller: { marginVertical: rpx(16) - CHIP_ROOM, zIndex: 1 },
  chips: { paddingVertical: CHIP_ROOM },
  chip: {
    borderRadius: rpx(24),
    paddingHorizontal: rpx(24),
    height: rpx(48),
    justifyContent: 'center',
    marginRight: rpx(16),
  },
  strip: { minHeight: rpx(260), justifyContent: 'center' },
  none: { color: App.greyColor, textAlign: 'center', fontSize: rpx(26) },
  store: {
    width: rpx(CARD_WIDTH),
    marginRight: rpx(16),
    backgroundColor: App.panelColor,
    borderRadius: rpx(12),
    overflow: 'hidden',
    paddingBottom: rpx(12),
  },
  picture: { width: rpx(CARD_WIDTH), height: rpx(150) },
  logoRing: {
    position: 'absolute',
    top: rpx(150 - LOGO / 2),
    right: rpx(12),
    width: rpx(LOGO),
    height: rpx(LOGO),
    borderRadius: rpx(LOGO / 2),
    borderWidth: 2,
    borderColor: App.whiteColor,
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%' },
  storeName: { marginTop: rpx(36), marginHorizontal: rpx(12), fontSize: rpx(24), color: App.textColor },
  tag: {
    alignSelf: 'flex-start',
    marginTop: rpx(8),
    marginHorizontal: rpx(12),
    backgroundColor: App.softRedColor,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(8),
  },
  tagText: { color: App.redColor, fontSize: rpx(20) },
});
