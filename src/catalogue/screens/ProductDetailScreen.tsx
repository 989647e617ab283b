/*
 * Shows one mall product with its price, variants, delivery address and description, and leads to
 * the cart or to a purchase. The view keeps no data of its own: it reads everything from one state
 * object and hands each press back to it, apart from plain navigation. The scrolling content gives
 * way to a retry message when the load fails, while the top and bottom bars stay in place. The
 * address, variant and gallery layers are always part of the tree and open and close through flags
 * on the state. Travel products get a different middle section and a single purchase button.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The foundation's parts, not its index: that runs every kit and picture
// library it names, and this is the screen a first tap on the home opens.
import { str } from '../../foundation/api/readers';
import { App } from '../../foundation/App';
import { gestureView } from '../../foundation/gestureViews';
import { pinnedBar } from '../../foundation/kit/form/SubmitBar';
import { HtmlView } from '../../foundation/kit/HtmlView';
import { ArrowRightIcon, ErrorIcon, RoundBackIcon } from '../../foundation/kit/icons';
import { SlopPressable } from '../../foundation/kit/SlopPressable';
import { Text } from '../../foundation/kit/Text';
import { appWidth, rpx, sp } from '../../foundation/layout';
import { LIST_FAILED_TEXT } from '../../foundation/list/useListChrome';
import { pop, push } from '../../foundation/navigation/navigation';
import { useRouteScreenState } from '../../foundation/screenState';
import { ProductDetailScreenState } from '../detail/ProductDetailScreenState';
import { CustomerIcon, RoundCartIcon } from '../detail/icons';
import { isTravel } from '../detail/models';
import { AddressLayer } from '../detail/views/AddressLayer';
import { DetailCarousel } from '../detail/views/DetailCarousel';
import { PriceCard } from '../detail/views/PriceCard';
import { SpecLayer } from '../detail/views/SpecLayer';
import { SpecList } from '../detail/views/SpecList';

// The zoomable gallery brings the gesture libraries; they load when it first opens.
const PicScaleLayer = gestureView('PicScaleLayer');

/**
 * The number is passed to the state object and not read again by the view; the carousel key takes
 * its product number from the loaded body instead.
 */
export interface ProductDetailScreenProps {
  /** The product opened; it never changes while the screen lives. */
  productNo: string;
}

/**
 * Goes through rpx for the bar's height, for the service and button areas inside it, and for the
 * room left at the end of the scroll content. Sharing one value keeps the last lines of the
 * description from ending up behind the bar.
 */
const BOTTOM_BAR = 100;

/** One product of the mall, with its variants, member price, delivery address and purchase. */
export function ProductDetailScreen({ productNo }: ProductDetailScreenProps) {
  const insets = useSafeAreaInsets();
  // The carousel takes the full width. The description takes the width less rpx(48), which is the
  // card's horizontal padding of rpx(24) on both sides.
  const width = appWidth();
  // The rebuild callback lets the state object ask for a new render; nothing in this component
  // calls it directly.
  const state = useRouteScreenState((rebuild) => new ProductDetailScreenState(productNo, rebuild));

  // The body is read without a null check on every render, the first included, so the state must
  // hold a usable body even before the product arrives. The loaded flag, not the body, tells the
  // price card and the purchase buttons whether the data is real.
  const { body, selectAddress } = state;
  // Decides three things below: which middle section is built, whether the cart button exists, and
  // how wide the buy button is.
  const travel = isTravel(body);
  // Province, city, area and street follow one another without separators. With no address chosen,
  // the label stands alone and the row still opens the address choice.
  const deliveryText = selectAddress
    ? `配送至:${str(selectAddress, 'province')}${str(selectAddress, 'city')}${str(selectAddress, 'area')}${str(selectAddress, 'address')}`
    : '配送至:';
  // The larger value wins, so a device that reports no inset still gets the app's own minimum. If
  // that minimum were 20, an inset of 34 would give 34 and an inset of 0 would give 20. The result
  // is used twice, in the bar's height and in the scroll padding, and the two must agree.
  const bottomInset = Math.max(insets.bottom, App.bottomBarHeight);
  // Same rule for the top, used to place the floating buttons and to pad the failed view.
  const topInset = Math.max(insets.top, App.statusBarHeight);

  // A travel product lists all its guarantees by name and detail. Any other product gets the
  // variant, delivery and guarantee rows, and there just the first guarantee's detail appears, or
  // an empty text when there is none. Taps on variants here pass '1' to specItemShow while those
  // in the variant layer pass '2', so the state can tell the two places apart; keep the marks
  // distinct.
  const secondPartArea = travel ? (
    <View style={styles.card} testID="travel-ensures">
      <Text style={styles.heading}>保障</Text>
      {body.ensures.map((e, i) => (
        <View key={i} style={styles.ensureRow}>
          <Text style={styles.ensureName}>{`${e.name}  `}</Text>
          <Text style={styles.ensureDetail}>{e.detail}</Text>
        </View>
      ))}
    </View>
  ) : (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>选择</Text>
        {body.specInfos.length > 0 && (
          <SpecList
            specs={body.specInfos}
            onTap={(spec, value) => state.specItemShow(spec, value, '1')}
            testID="page-specs"
          />
        )}
      </View>
      <Pressable
        style={styles.row}
        onPress={() => void state.chooseAddress()}
        accessibilityRole="button"
        testID="delivery-row"
      >
        <Text style={styles.rowLabel}>发货</Text>
        <Text style={styles.rowText} numberOfLines={2} testID="delivery-text">
          {deliveryText}
        </Text>
        <ArrowRightIcon />
      </Pressable>
      <View style={[styles.row, styles.lastRow]}>
        <Text style={styles.rowLabel}>保障</Text>
        <Text style={styles.rowText} numberOfLines={1} testID="ensure-text">
          {body.ensures[0]?.detail ?? ''}
        </Text>
        <ArrowRightIcon />
      </View>
    </View>
  );

  // The carousel's key holds the picture addresses, so a changed set mounts a fresh carousel
  // instead of leaving the old one on a page that may be gone. The top bar is box-none: touches
  // between its two buttons reach the content below. The variant layer is mounted anew whenever
  // layerKey changes, which drops anything it kept inside. The gallery needs both flags, so
  // closing the variant layer hides it too. Both purchase buttons stay disabled until the product
  // has loaded.
  return (
    <View style={styles.page} testID="product-detail-screen">
      {state.load === 'failed' ? (
        <Pressable
          style={[styles.failed, { paddingTop: topInset }]}
          onPress={() => state.retryDetail()}
          accessibilityRole="button"
          testID="detail-failed"
        >
          <ErrorIcon size={28} color={App.greyColor} />
          <Text style={styles.failedText}>{LIST_FAILED_TEXT}</Text>
        </Pressable>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: rpx(BOTTOM_BAR) + bottomInset + rpx(20) }}>
          <DetailCarousel
            key={`${body.productNo}-${body.prodImages.join('|')}`}
            pictures={body.prodImages}
            size={width}
          />
          <PriceCard body={body} isMember={state.isMember} loaded={state.loaded} onOpenCard={() => state.openCard()} />
          {secondPartArea}
          <View style={styles.card}>
            <Text style={styles.heading}>产品详情</Text>
            <HtmlView html={body.description} width={width - rpx(48)} />
          </View>
        </ScrollView>
      )}

      <View style={[styles.topBar, { top: topInset }]} pointerEvents="box-none">
        <SlopPressable onPress={() => pop()} accessibilityLabel="返回" testID="detail-back">
          <RoundBackIcon />
        </SlopPressable>
        <SlopPressable
          onPress={() => void push('ShoppingCartScreen', {})}
          accessibilityLabel="购物车"
          testID="detail-cart"
        >
          <RoundCartIcon />
        </SlopPressable>
      </View>

      <View style={[styles.bottomBar, { paddingBottom: bottomInset, height: rpx(BOTTOM_BAR) + bottomInset }]}>
        <Pressable
          onPress={() => void push('ServiceMessageScreen', {})}
          style={styles.service}
          accessibilityRole="button"
          testID="detail-service"
        >
          <CustomerIcon />
          <Text style={styles.serviceText}>客服</Text>
        </Pressable>
        <View style={styles.buttons}>
          {!travel && (
            <Pressable
              onPress={() => state.openFromPage('car')}
              disabled={!state.loaded}
              style={[
                styles.button,
                styles.outlined,
                { width: rpx(280), marginRight: rpx(16) },
                !state.loaded && styles.inert,
              ]}
              accessibilityState={{ disabled: !state.loaded }}
              accessibilityRole="button"
              testID="detail-add-car"
            >
              <Text style={styles.outlinedText}>加入购物车</Text>
            </Pressable>
          )}
          <Pressable
            onPress={() => state.openFromPage('buy')}
            disabled={!state.loaded}
            style={[styles.button, styles.filled, { width: rpx(travel ? 580 : 280) }, !state.loaded && styles.inert]}
            accessibilityState={{ disabled: !state.loaded }}
            accessibilityRole="button"
            testID="detail-now-buy"
          >
            <Text style={styles.filledText}>立即购买</Text>
          </Pressable>
        </View>
      </View>

      <AddressLayer
        visible={state.addressOpen}
        addresses={state.addressList}
        onClose={() => state.closeAddressLayer()}
        onChoose={(a) => state.addressChosen(a)}
      />
      <SpecLayer
        key={state.layerKey}
        visible={state.layerOpen}
        body={body}
        layerType={state.layerType}
        onClose={() => state.closeSpecLayer()}
        onChipTap={(spec, value) => state.specItemShow(spec, value, '2')}
        updateCount={(n) => state.updateCount(n)}
        addProductToCar={() => void state.addProductToCar()}
        nowBuy={() => void state.nowBuy()}
        onPicture={() => state.picScaleLayer()}
      />
      <PicScaleLayer
        visible={state.galleryOpen && state.layerOpen}
        pictures={state.picList}
        onClose={() => state.closeGallery()}
      />
    </View>
  );
}

/**
 * The bottom bar's height includes the inset as padding, and its children are aligned to the top
 * at rpx(BOTTOM_BAR), so they stay clear of the inset area. Row labels and texts share one line
 * height and are aligned to the top, which keeps the label level with the first line when a
 * delivery address wraps to two. The button radius is half its height, 38 of 76, for fully round
 * ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  // A button whose product has not come yet: visibly not ready.
  inert: { opacity: 0.4 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { marginTop: 10, fontSize: 14, color: App.greyColor },
  card: { backgroundColor: App.whiteColor, marginBottom: rpx(20), paddingHorizontal: rpx(24), paddingVertical: rpx(8) },
  heading: { fontSize: sp(30), fontWeight: 'bold', color: App.titleColor, paddingVertical: rpx(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: rpx(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  lastRow: { borderBottomWidth: 0 },
  rowLabel: { width: rpx(100), fontSize: sp(26), color: App.greyColor, lineHeight: sp(36) },
  rowText: { flex: 1, fontSize: sp(26), color: App.textColor, lineHeight: sp(36), marginRight: rpx(12) },
  ensureRow: { flexDirection: 'row', paddingVertical: rpx(12) },
  ensureName: { width: rpx(180), fontSize: sp(26), color: App.textColor },
  ensureDetail: { flex: 1, fontSize: sp(26), color: App.subTextColor },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bottomBar: {
    ...pinnedBar,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: rpx(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: App.borderColor,
  },
  service: { height: rpx(BOTTOM_BAR), alignItems: 'center', justifyContent: 'center', paddingHorizontal: rpx(12) },
  serviceText: { fontSize: sp(20), color: App.greyColor, marginTop: 2 },
  buttons: { flex: 1, height: rpx(BOTTOM_BAR), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: { height: rpx(76), borderRadius: rpx(38), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: App.redColor, backgroundColor: App.whiteColor },
  outlinedText: { color: App.redColor, fontSize: sp(28) },
  filled: { backgroundColor: App.redColor },
  filledText: { color: App.whiteColor, fontSize: sp(28) },
});
