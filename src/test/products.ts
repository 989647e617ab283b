/** A product object of a list reply ("D101", "O116"), as the gateway sends it. */
export const product = (no: string, extra: Record<string, unknown> = {}) => ({
  productNo: no,
  name: `商品${no}`,
  image: `https://img.example.com/p/${no}.jpg`,
  preferentialPrice: 1990,
  memberPrice: 1800,
  salesVolume: 36,
  ...extra,
});
