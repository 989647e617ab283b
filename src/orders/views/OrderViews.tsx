/*
 * Draws two pieces of an order's details: the information card and a single product. Both read
 * loosely typed maps, so small helpers first turn each field into text or decide whether it is
 * shown. For the card, orderInfoColumn builds a plain list of rows, which OrderInfoView hands one
 * by one to InfoRow. The product view joins its specs through getSpecInfo. No data is fetched or
 * kept here; the caller passes everything in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { App, Text, TzNetWorkImage, int, isMap, list, overlay, rpx, str, type JsonMap } from '../../foundation';
import { clipboard } from '../../platform/clipboard';

/** A discount row shows only for a present, non-zero amount. */
const hasAmount = (m: JsonMap, key: string): boolean => typeof m[key] === 'number' && m[key] !== 0;
/**
 * Only undefined and null count as missing: an empty string or 0 is still present and gets its
 * row, unlike hasAmount, which hides 0 and amounts sent as strings.
 */
const present = (m: JsonMap, key: string): boolean => m[key] !== undefined && m[key] !== null;
const dateTime = (date: unknown, time: unknown) => `${App.dealDateStr(date)} ${App.dealDateStr(time)}`;
/**
 * Numbers keep their zero, so a count of 0 reads "0"; null, objects and booleans become empty text
 * rather than "null" or "[object Object]".
 */
const asText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const yuan = (m: JsonMap, key: string) => `¥${App.dealFenToYuan(int(m, key))}`;

export const COPIED_TEXT = '复制成功';

/** One label-and-value row of the order card. */
function InfoRow({ label, value, showCopy = false }: { label: string; value: string; showCopy?: boolean }) {
  const copy = async () => {
    // The success message waits for the clipboard's answer, so a false result shows nothing.
    if (await clipboard.setText(value)) overlay.showSuccess(COPIED_TEXT);
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {showCopy ? (
        <Pressable onPress={() => void copy()} accessibilityRole="button" testID="order-info-copy">
          <Text style={styles.copy}>复制</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The rows of the order card, in their order, each only when its value is there. */
export function orderInfoColumn(payInfo: JsonMap): { label: string; value: string; showCopy?: boolean }[] {
  // Push order is display order. Order time, count and goods total are pushed without a check, so
  // an empty map still gives three rows.
  const rows: { label: string; value: string; showCopy?: boolean }[] = [];
  if (present(payInfo, 'orderNo')) rows.push({ label: '订单号', value: asText(payInfo.orderNo), showCopy: true });
  rows.push({ label: '下单时间', value: dateTime(payInfo.orderDate, payInfo.orderTime) });
  // Only payDate decides whether this row appears; payTime is passed on unchecked.
  if (present(payInfo, 'payDate')) rows.push({ label: '支付时间', value: dateTime(payInfo.payDate, payInfo.payTime) });
  if (present(payInfo, 'payType')) rows.push({ label: '支付方式', value: asText(payInfo.payType) });
  rows.push({ label: '数量', value: asText(payInfo.buyCount) });
  rows.push({ label: '商品总额', value: yuan(payInfo, 'goodsTotal') });
  if (hasAmount(payInfo, 'memberDiscount')) rows.push({ label: '星卡会员', value: yuan(payInfo, 'memberDiscount') });
  // Both coupon discounts keep the one label until the gateway says which kind each holds.
  if (hasAmount(payInfo, 'couponDiscount')) rows.push({ label: '代金券', value: yuan(payInfo, 'couponDiscount') });
  if (hasAmount(payInfo, 'discount')) rows.push({ label: '代金券', value: yuan(payInfo, 'discount') });
  return rows;
}

/** The order-information card of the order details. */
export function OrderInfoView({ payInfo }: { payInfo: JsonMap }) {
  // A payInfo that is not a map is replaced by an empty one, leaving the unconditional rows. The
  // index in the key is needed because two discount rows can carry the same label.
  return (
    <View style={[styles.card, styles.infoCard]} testID="order-info">
      <Text style={styles.heading}>订单信息</Text>
      {orderInfoColumn(isMap(payInfo) ? payInfo : {}).map((r, i) => (
        <InfoRow key={`${r.label}-${i}`} {...r} />
      ))}
    </View>
  );
}

/** "name:value " for each spec, in order; no specs give the empty text. */
export function getSpecInfo(specInfos: unknown): string {
  if (!Array.isArray(specInfos)) return '';
  // Entries that are not maps are dropped. Each pair ends in a space, the last included: color/red
  // and size/L give "color:red size:L ".
  return specInfos
    .filter(isMap)
    .map((s) => `${str(s, 'name')}:${str(s, 'value')} `)
    .join('');
}

/** One product of an order: picture, name, specs, unit price and count. */
export function ProdInfoView({ product, title = '' }: { product: JsonMap; title?: string }) {
  // An empty title still renders an empty Text, so the element stays in the layout. Unlike the
  // card's amounts, the unit price has no "¥" in front.
  return (
    <View>
      {title === '' ? <Text /> : <Text style={styles.prodTitle}>{title}</Text>}
      <View style={styles.prodRow}>
        <TzNetWorkImage url={str(product, 'productImage')} style={styles.prodPic} />
        <View style={styles.prodInfo}>
          <Text style={styles.prodName} numberOfLines={2}>
            {str(product, 'productName')}
          </Text>
          <Text style={styles.spec}>{getSpecInfo(list(product, 'specInfos'))}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{App.dealFenToYuan(int(product, 'price'))}</Text>
            <Text style={styles.price}>X{asText(product.count)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(20), padding: 15 },
  infoCard: { marginTop: rpx(24), alignItems: 'flex-start' },
  heading: { fontSize: rpx(30), fontWeight: 'bold', color: App.textColor, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { width: rpx(160), fontSize: rpx(26), color: App.greyColor },
  value: { fontSize: rpx(26), color: App.textColor },
  copy: { marginLeft: 10, fontSize: rpx(26), color: App.blueColor },
  prodTitle: { fontWeight: 'bold', fontSize: rpx(28), color: App.textColor, marginBottom: 10 },
  prodRow: { flexDirection: 'row' },
  prodPic: { width: rpx(120), height: rpx(120) },
  prodInfo: { flex: 1, marginLeft: 10 },
  prodName: { fontSize: rpx(28), color: App.textColor },
  spec: { fontSize: rpx(22), color: App.greyColor, marginVertical: 4 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: rpx(26), color: App.textColor },
});
