/*
 * Shows how one after-sale request is getting on. Opening the screen sends a single read through
 * the base class's readProgress, and the callback given to it keeps the body and the return
 * address for the cards. The product and the progress steps come from the base state, and the
 * shared page draws the steps around the cards built here. Nothing on this screen changes the
 * request.
 */
import { StyleSheet, View } from 'react-native';

import {
  App,
  RefundProgressPage,
  RefundProgressState,
  RoundWrapView,
  Text,
  TzNetWorkImage,
  int,
  list,
  map,
  rpx,
  str,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import { PositioningIcon } from '../icons';
import { postSaleDetail } from '../productOrderApi';

export interface PostSaleProgressScreenProps {
  postSaleNo: string;
}

export class PostSaleProgressScreenState extends RefundProgressState<PostSaleProgressScreenProps> {
  /**
   * Both maps start empty and stay so until the read delivers a body, so the component has to be
   * able to draw from empty maps.
   */
  body: JsonMap = {};
  addressInfo: JsonMap = {};

  /**
   * Judged by the product from the base state, not by body: a reply without product data does not
   * count as loaded.
   */
  get loaded(): boolean {
    return Object.keys(this.prodInfo).length > 0;
  }

  initState(): void {
    void this.postSaleDetail();
  }

  async postSaleDetail(): Promise<void> {
    // The argument calls the imported request function of the same name. The callback stores only
    // what this screen adds, leaving prodInfo and progressInfos to the base class.
    await this.readProgress(postSaleDetail(this.props.postSaleNo), (body) => {
      this.body = body;
      this.addressInfo = map(body, 'addressInfo');
    });
  }

  get images(): string[] {
    // Keeps non-empty text only, so ['a.jpg', '', null] becomes ['a.jpg'] and no picture is drawn
    // without a URL. The type guard lets the result be typed as string[].
    return list(this.body, 'images').filter((u): u is string => typeof u === 'string' && u !== '');
  }
}

/**
 * The key is the label. 退款金额 appears on two cards, which is fine because keys need to differ only
 * among siblings.
 */
function orderItem(label: string, value: string) {
  return (
    <View style={styles.item} key={label}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const titleBlock = (text: string) => <Text style={styles.title}>{text}</Text>;

/** One after-sale request: its refund, reason with photos, return address and progress. */
export function PostSaleProgressScreen(props: PostSaleProgressScreenProps) {
  const state = useScreenState((rebuild) => new PostSaleProgressScreenState(props, rebuild));
  const b = state.body;
  // Worked out once because both the refund card and the reason card show it. This also runs
  // before the read has finished, when body is still empty.
  const amount = App.dealFenToYuan(int(b, 'refundAmount'));
  const a = state.addressInfo;
  // The cards are passed as children, so their elements are created on every render, even while
  // loaded is false. Whatever they read must therefore cope with empty maps. The return address
  // card is left out when its map has no keys, as for a request without goods to send back.
  return (
    <RefundProgressPage
      testID="post-sale-progress"
      loaded={state.loaded}
      progressInfos={state.progressInfos}
      bannerTestID="post-sale-banner"
      contentStyle={styles.content}
      titleStyle={styles.title}
      stepsTestID="post-sale-steps"
      stepTestPrefix="post-sale-step"
    >
      <RoundWrapView testID="post-sale-info">
        {titleBlock('退款信息')}
        <View style={styles.prodRow}>
          <TzNetWorkImage url={str(state.prodInfo, 'productImage')} style={styles.picture} />
          <Text style={styles.prodName} numberOfLines={2}>
            {str(state.prodInfo, 'productName')}
          </Text>
        </View>
        <View style={styles.gap} />
        {orderItem('退款数量:', str(b, 'applyCount'))}
        {orderItem('退款金额:', amount)}
        {orderItem('申请时间:', `${App.dealDateStr(b.applyDate)} ${App.dealDateStr(b.applyTime)}`)}
      </RoundWrapView>
      <RoundWrapView testID="post-sale-reason-card">
        {titleBlock('退款原因')}
        {orderItem('退款类型:', str(b, 'postSaleType'))}
        {orderItem('退款原因:', str(b, 'reasonType'))}
        {orderItem('退款描述:', str(b, 'reasonDetail'))}
        {orderItem('退款金额:', amount)}
        <View style={styles.photos}>
          {state.images.map((u, i) => (
            <TzNetWorkImage key={i} url={u} style={styles.photo} testID={`post-sale-image-${i}`} />
          ))}
        </View>
      </RoundWrapView>
      {Object.keys(a).length > 0 ? (
        <RoundWrapView testID="post-sale-return-address">
          {titleBlock('退货/换货 收货地址')}
          <View style={styles.address}>
            <PositioningIcon size={rpx(64)} />
            <View style={styles.addressText}>
              <Text style={styles.consignee}>
                {str(a, 'consignee')}
                <Text style={styles.mobile}>{`  ${str(a, 'mobile')}`}</Text>
              </Text>
              <Text style={styles.consignee}>{str(a, 'address')}</Text>
            </View>
          </View>
        </RoundWrapView>
      ) : null}
    </RefundProgressPage>
  );
}

/**
 * Labels have a fixed width and values take the rest of the row, so the values line up on both
 * cards and long text wraps within its own column.
 */
const styles = StyleSheet.create({
  content: { paddingTop: rpx(90), paddingHorizontal: rpx(24), paddingBottom: rpx(24) },
  title: { fontSize: rpx(34), fontWeight: 'bold', color: App.textColor, marginVertical: rpx(10) },
  prodRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: rpx(120), height: rpx(120) },
  prodName: { flex: 1, marginLeft: rpx(20), fontSize: rpx(34), color: App.textColor },
  gap: { height: rpx(20) },
  item: { flexDirection: 'row', marginVertical: rpx(10) },
  label: { width: rpx(160), fontSize: rpx(24), color: App.greyColor },
  value: { flex: 1, fontSize: rpx(24), color: App.textColor },
  photos: { flexDirection: 'row' },
  photo: { width: rpx(120), height: rpx(120), marginRight: rpx(10) },
  address: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: rpx(20) },
  consignee: { fontSize: rpx(28), color: App.textColor },
  mobile: { fontSize: rpx(26), color: App.greyColor },
});
