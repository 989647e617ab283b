/**
 * The mall's catalogue and the same-city stores: products, the category tree,
 * brands, banners, topics, store types and stores. Other handler modules
 * (product detail, cart, orders, payment) read products from here by number.
 *
 * Money is in whole fen. Pictures are names served by /sandbox/img (see
 * `pictureUrl`); the helpers below turn them into addresses for an origin.
 */
import { pictureUrl } from '../pictures';

// ---- category tree -----------------------------------------------------------

export interface SeedBrand {
  /**
   * Key of the brand in BRANDS and the value of a product row's brand column. Keep it unique
   * across the whole tree: BRANDS is built from entries, so a repeated code would replace the
   * earlier brand.
   */
  code: string;
  name: string;
}

export interface SeedSubType {
  /**
   * Products refer to their category by this code. It must be unique across all first-level
   * categories, because topCategoryOf and productSearchText both stop at the first match.
   */
  code: string;
  name: string;
  /** Absent: a plain second-level category. Present (maybe empty): a brand list. */
  brands?: SeedBrand[];
}

export interface SeedCategory {
  code: string;
  name: string;
  /**
   * May be empty, as for code 80; such a category adds nothing to the flattened lists and can hold
   * no product, since products name a second-level code.
   */
  subTypes: SeedSubType[];
}

/**
 * The parent of a sub-type is found by nesting, not by the leading digits of its code:
 * topCategoryOf('2002') scans the sub-types and returns '20'. A first-level code passed to it
 * matches no sub-type and gives ''. Moving a sub-type to another parent therefore changes the
 * category name its products are searchable by, even if the code stays the same.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    code: '10',
    name: '生鲜果蔬',
    subTypes: [
      { code: '1001', name: '时令水果' },
      { code: '1002', name: '新鲜蔬菜' },
      { code: '1003', name: '肉禽蛋品' },
      { code: '1004', name: '海鲜水产' },
    ],
  },
  {
    // Split into brands: the first sub-type has brands.
    code: '20',
    name: '酒水茶饮',
    subTypes: [
      {
        code: '2001',
        name: '白酒',
        brands: [
          { code: 'B2001', name: '黔台酱酒' },
          { code: 'B2002', name: '川府窖藏' },
          { code: 'B2003', name: '汾阳老酒' },
        ],
      },
      {
        code: '2002',
        name: '名优茗茶',
        brands: [
          { code: 'B2004', name: '龙坞茶园' },
          { code: 'B2005', name: '武夷山岩茶' },
        ],
      },
      // No brand key: its section shows the empty line.
      { code: '2003', name: '饮料冲调' },
    ],
  },
  {
    // The first sub-type carries an empty brand list: a plain grid.
    code: '30',
    name: '粮油调味',
    subTypes: [
      { code: '3001', name: '米面杂粮', brands: [] },
      {
        code: '3002',
        name: '食用油',
        brands: [
          { code: 'B3001', name: '金穗' },
          { code: 'B3002', name: '鲁香坊' },
        ],
      },
      { code: '3003', name: '调味品' },
    ],
  },
  {
    code: '40',
    name: '休闲零食',
    subTypes: [
      { code: '4001', name: '坚果炒货' },
      { code: '4002', name: '饼干糕点' },
      { code: '4003', name: '火锅速食' },
    ],
  },
  {
    code: '50',
    name: '美妆个护',
    subTypes: [
      {
        code: '5001',
        name: '面部护肤',
        brands: [
          { code: 'B5001', name: '百草堂' },
          { code: 'B5002', name: '雪域之源' },
        ],
      },
      { code: '5002', name: '洗护清洁', brands: [{ code: 'B5003', name: '清沐' }] },
    ],
  },
  {
    code: '60',
    name: '旅游出行',
    subTypes: [
      { code: '6001', name: '周边游' },
      { code: '6002', name: '景区门票' },
    ],
  },
  {
    code: '70',
    name: '家居日用',
    subTypes: [
      { code: '7001', name: '厨房用品' },
      { code: '7002', name: '收纳清洁' },
    ],
  },
  // A first-level category without sub-types.
  { code: '80', name: '数码家电', subTypes: [] },
];

/** Every brand, by code. */
export const BRANDS: Record<string, SeedBrand> = Object.fromEntries(
  CATEGORIES.flatMap((c) => c.subTypes.flatMap((s) => s.brands ?? [])).map((b) => [b.code, b]),
);

/** The first-level code of a second-level category. */
export const topCategoryOf = (category: string): string =>
  CATEGORIES.find((c) => c.subTypes.some((s) => s.code === category))?.code ?? '';

// ---- products ----------------------------------------------------------------

export interface SeedProduct {
  /**
   * Lookup key of findProduct and the source of the picture name, so changing it also changes the
   * colours of the product's card. Coupon templates refer to products by this number too.
   */
  productNo: string;
  /**
   * The part before the first space becomes the picture caption, so P0034 is captioned 清沐. A name
   * without a space is used whole, and the drawing then keeps its first ten characters.
   */
  productName: string;
  /** "0" a travel product (no cart, no address, tourists at checkout); "1" ordinary. */
  type: '0' | '1';
  /** Picture name under /sandbox/img; see `productImage`. */
  picture: string;
  /** Selling price, fen. */
  salePrice: number;
  /** Member (星卡) price, fen; 0 when the product has none. */
  memberPrice: number;
  /** Second-level category code. */
  category: string;
  /** Brand code, or "". */
  brand: string;
  /** Number of buyers so far. */
  salesVolume: number;
  /**
   * Not listed in the rows but computed from the row's position; the result lies between 50 and
   * 449.
   */
  stock: number;
  /** In the home feed 精选 / 特惠. */
  wellChosen: boolean;
  /**
   * Independent of wellChosen: the flags value 'ws' sets both, and '' sets neither.
   */
  specialOffer: boolean;
  /** Position in the overall (综合) ranking, 1 first. */
  rank: number;
  /** Words that also find the product (besides its name, brand and category). */
  keywords: string;
}

/**
 * A product in compact form, read by position when PRODUCTS is built. Both prices are whole fen,
 * and a member price of 0 stands for no member price. In flags, 'w' turns on wellChosen and 's'
 * specialOffer. Type, picture, stock and rank are absent because they are derived.
 */
type Row = [
  no: string,
  name: string,
  category: string,
  brand: string,
  sale: number,
  member: number,
  sales: number,
  flags: '' | 'w' | 's' | 'ws',
  keywords?: string,
];

// One row per product, in the overall ranking.
const ROWS: Row[] = [
  ['P0001', '烟台红富士苹果 5斤装 脆甜多汁', '1001', '', 3990, 3590, 2318, 'w', '水果 苹果'],
  ['P0002', '海南贵妃芒果 3斤 当季现摘', '1001', '', 4590, 3990, 1560, 'ws', '水果 芒果'],
  ['P0003', '阳光玫瑰青提 2斤 无籽香甜', '1001', '', 5990, 5290, 987, 'w', '水果 葡萄'],
  ['P0004', '赣南脐橙 10斤礼盒装', '1001', '', 6890, 0, 3402, 's', '水果 橙子'],
  ['P0005', '有机西兰花 500g 基地直供', '1002', '', 990, 890, 764, 'w', '蔬菜'],
  ['P0006', '云南高原小番茄 1.5kg', '1002', '', 2590, 0, 512, '', '蔬菜 番茄'],
  ['P0007', '农家散养土鸡蛋 30枚', '1003', '', 3580, 3280, 1893, 'ws', '鸡蛋'],
  ['P0008', '内蒙古草原羔羊肉卷 500g*2', '1003', '', 7990, 6990, 655, 'w', '火锅 羊肉'],
  ['P0009', '舟山冷冻带鱼段 1kg', '1004', '', 5980, 0, 432, 's', '海鲜'],
  ['P0010', '鲜活大闸蟹 公4两母3两 8只装', '1004', '', 29800, 26800, 278, 'w', '海鲜 螃蟹'],
  ['P0011', '黔台酱香型白酒 53度 500ml', '2001', 'B2001', 49900, 45900, 356, 'w', '白酒 酱香'],
  ['P0012', '黔台酱香 十五年陈酿 53度 500ml', '2001', 'B2001', 128800, 118800, 88, '', '白酒 酱香'],
  ['P0013', '川府窖藏浓香型白酒 52度 500ml', '2001', 'B2002', 36900, 33900, 412, 's', '白酒 浓香'],
  ['P0014', '汾阳老酒 清香型 42度 475ml', '2001', 'B2003', 15900, 0, 967, 'w', '白酒 清香'],
  ['P0015', '明前西湖龙井 特级 250g 罐装', '2002', 'B2004', 68800, 62800, 241, 'w', '茶叶 绿茶 龙井'],
  ['P0016', '龙坞高山龙井 一级 100g', '2002', 'B2004', 19800, 17800, 634, 's', '茶叶 绿茶 龙井'],
  ['P0017', '武夷山大红袍 岩茶 200g 礼盒', '2002', 'B2005', 32800, 29800, 198, '', '茶叶 乌龙茶'],
  ['P0018', '冷萃挂耳咖啡 10g*20袋', '2003', '', 6900, 5900, 1420, 'ws', '咖啡 饮料'],
  ['P0019', '椰子水 NFC 1L*6瓶', '2003', '', 5990, 0, 866, 's', '饮料'],
  ['P0020', '东北五常稻花香大米 5kg', '3001', '', 8990, 7990, 2756, 'w', '大米 粮食'],
  ['P0021', '河套雪花高筋面粉 5kg', '3001', '', 4290, 0, 603, '', '面粉'],
  ['P0022', '金穗压榨一级花生油 5L', '3002', 'B3001', 12990, 11990, 1124, 'w', '食用油 花生油'],
  ['P0023', '鲁香坊小榨香菜籽油 4L', '3002', 'B3002', 8990, 8490, 590, 's', '食用油 菜籽油'],
  ['P0024', '古法酿造特级生抽 1.9L', '3003', '', 2490, 2190, 1988, 'w', '酱油 调味'],
  ['P0025', '川味牛油火锅底料 500g*2袋', '4003', '', 3990, 3590, 2210, 'ws', '火锅 底料 调味'],
  ['P0026', '自热小火锅 麻辣牛肉 4盒装', '4003', '', 5980, 5380, 1676, 'w', '火锅 速食'],
  ['P0027', '每日坚果 25g*30袋 混合果仁', '4001', '', 12900, 10900, 3820, 'ws', '坚果 零食'],
  ['P0028', '临安山核桃仁 200g 手剥', '4001', '', 6800, 0, 944, 'w', '坚果 核桃'],
  ['P0029', '杭州定胜糕 传统糕点 礼盒 12枚', '4002', '', 4800, 4200, 378, '', '糕点 零食'],
  ['P0030', '黄油曲奇饼干 罐装 908g', '4002', '', 7900, 6900, 1205, 's', '饼干 零食'],
  ['P0031', '百草堂 玻尿酸补水面霜 50g', '5001', 'B5001', 16800, 14800, 733, 'w', '护肤 面霜'],
  ['P0032', '百草堂 植萃精华水 150ml', '5001', 'B5001', 12800, 0, 512, '', '护肤 爽肤水'],
  ['P0033', '雪域之源 冰川修护面膜 10片', '5001', 'B5002', 9900, 8900, 1460, 's', '护肤 面膜'],
  ['P0034', '清沐 氨基酸洗发水 500ml', '5002', 'B5003', 5900, 4900, 2087, 'w', '洗发水 洗护'],
  ['P0035', '清沐 香氛沐浴露 750ml', '5002', 'B5003', 4900, 0, 1733, '', '沐浴露 洗护'],
  ['P0036', '千岛湖一日游 含游船门票 午餐', '6001', '', 26800, 23800, 412, 'w', '旅游 千岛湖'],
  ['P0037', '西溪湿地门票 成人票 电子票', '6002', '', 8000, 7000, 1280, 's', '旅游 门票'],
  ['P0038', '乌镇东西栅联票 两日有效', '6002', '', 19000, 17500, 640, '', '旅游 门票'],
  ['P0039', '不粘锅炒锅 32cm 麦饭石涂层', '7001', '', 15900, 13900, 856, 'w', '锅具 厨房'],
  ['P0040', '304不锈钢保温饭盒 三层', '7001', '', 8900, 0, 702, 's', '饭盒 厨房'],
  ['P0041', '真空收纳袋 8件套 送电泵', '7002', '', 5900, 4900, 1390, 'w', '收纳'],
  ['P0042', '竹纤维洗碗布 20片装', '7002', '', 1990, 1690, 4120, 's', '清洁 厨房'],
  ['P0043', '富硒黑米 2.5kg 真空装', '3001', '', 3990, 3590, 318, '', '杂粮 粮食'],
  ['P0044', '加厚火锅鸳鸯锅 电磁炉通用', '7001', '', 12900, 11900, 489, 'w', '火锅 锅具'],
];

// Travel products: bought with tourists, never put in a cart.
const TRAVEL = new Set(['6001', '6002']);

/**
 * Position matters: rank and stock both come from the index, so a row inserted in the middle
 * shifts them for every row after it, while one appended at the end leaves the others alone. For
 * P0037 the index is 36: rank 37, stock 50 + (36 * 37) % 400 = 50 + 132 = 182. Its category 6002
 * is in TRAVEL, which makes the type '0', and its flag 's' sets specialOffer only.
 */
export const PRODUCTS: SeedProduct[] = ROWS.map(([no, name, category, brand, sale, member, sales, flags, kw], i) => ({
  productNo: no,
  productName: name,
  type: TRAVEL.has(category) ? '0' : '1',
  picture: `prod-${no}`,
  salePrice: sale,
  memberPrice: member,
  category,
  brand,
  salesVolume: sales,
  stock: 50 + ((i * 37) % 400),
  wellChosen: flags.includes('w'),
  specialOffer: flags.includes('s'),
  rank: i + 1,
  keywords: kw ?? '',
}));

/**
 * Built once when the module loads and holding the same objects as PRODUCTS, so a field changed on
 * one is seen through the other. A product added to the array later would not be found here. With
 * a duplicate number the last row would win.
 */
const byNo = new Map(PRODUCTS.map((p) => [p.productNo, p]));

/** The product of a number, or undefined. */
export const findProduct = (productNo: string): SeedProduct | undefined => byNo.get(productNo);

/** A product's picture address; the caption is the start of its name. */
export const productImage = (origin: string, p: SeedProduct, w = 600, h = 600): string =>
  pictureUrl(origin, p.picture, p.productName.split(' ')[0], w, h);

/** A product as the lists ("D101", "O116") send it. */
export const productListItem = (origin: string, p: SeedProduct) => ({
  productNo: p.productNo,
  name: p.productName,
  image: productImage(origin, p),
  preferentialPrice: p.salePrice,
  salePrice: p.salePrice,
  memberPrice: p.memberPrice,
  salesVolume: p.salesVolume,
  type: p.type,
});

/** The category and brand names a keyword search also looks at. */
export function productSearchText(p: SeedProduct): string {
  // Both lookups are needed because a product stores only its second-level code, yet a search for
  // the first-level name should find it too.
  const sub = CATEGORIES.flatMap((c) => c.subTypes).find((s) => s.code === p.category);
  const top = CATEGORIES.find((c) => c.code === topCategoryOf(p.category));
  // The filter drops what is absent: empty keywords, or the brand name when the code is '' and
  // BRANDS has no entry. Without it, joining would leave extra spaces. P0011 yields its name, then
  // 白酒 酱香, 白酒, 酒水茶饮 and 黔台酱酒.
  return [p.productName, p.keywords, sub?.name, top?.name, BRANDS[p.brand]?.name].filter(Boolean).join(' ');
}

// ---- home: banners and topics --------------------------------------------------

export interface SeedBanner {
  /**
   * Hashed to choose the card's colours, so two banners sharing a name would share their colours
   * as well.
   */
  picture: string;
  /**
   * Drawn on the card itself; pictureSvg cuts it after ten characters, spaces included.
   */
  caption: string;
  /** "{origin}" is replaced by the sandbox's origin. */
  lineUrl: string;
  sortNum: number;
}

/**
 * Targets are app links or pages under the sandbox's origin. Product, store and category codes
 * inside them are plain text that nothing checks here, so renumbering P0002, S0002 or category
 * 2002 means changing these links as well. Chinese search words are percent-encoded because they
 * sit in a query string.
 */
export const HOME_BANNERS: SeedBanner[] = [
  { picture: 'banner-mango', caption: '当季芒果 鲜甜上市', lineUrl: 'brisklink://product?no=P0002', sortNum: 1 },
  {
    picture: 'banner-tea',
    caption: '春茶季 龙井上新',
    lineUrl: `brisklink://indexSearch?type=2002&name=${encodeURIComponent('龙井')}`,
    sortNum: 2,
  },
  {
    picture: 'banner-bank',
    caption: '银行卡优惠 周五半价',
    lineUrl: '{origin}/sandbox/promo/ACT0001.html',
    sortNum: 3,
  },
  { picture: 'banner-store', caption: '湖畔人家 新店开业', lineUrl: 'brisklink://store?no=S0002', sortNum: 4 },
  {
    picture: 'banner-hotpot',
    caption: '同城火锅 低至7折',
    lineUrl: `brisklink://sameCitySearch?type=01&name=${encodeURIComponent('火锅')}`,
    sortNum: 5,
  },
  { picture: 'banner-activity', caption: '金融特惠 刷卡有礼', lineUrl: 'brisklink://activity', sortNum: 6 },
];

/**
 * The type in a sameCitySearch link is a code from STORE_TYPES, not a product category. The first
 * banner leaves name empty, so its link carries a type and no search word.
 */
export const SAME_CITY_BANNERS: SeedBanner[] = [
  {
    picture: 'tc-banner-food',
    caption: '吃喝玩乐 一券搞定',
    lineUrl: 'brisklink://sameCitySearch?type=01&name=',
    sortNum: 1,
  },
  { picture: 'tc-banner-spa', caption: '丽人季 美发八折', lineUrl: 'brisklink://store?no=S0009', sortNum: 2 },
  {
    picture: 'tc-banner-bank',
    caption: '刷卡立减 同城专享',
    lineUrl: '{origin}/sandbox/promo/citypay.html',
    sortNum: 3,
  },
  {
    picture: 'tc-banner-guide',
    caption: '同城玩乐指南',
    lineUrl: 'https://guide.qinghehui.example/city/spring.html',
    sortNum: 4,
  },
];

/**
 * The origin is filled in per call, because the seed data is shared and does not know the address
 * it is served under. A string pattern replaces only the first occurrence, so a link may hold one
 * "{origin}" at most; links without it pass through unchanged.
 */
export const bannerItem = (origin: string, b: SeedBanner) => ({
  imageUrl: pictureUrl(origin, b.picture, b.caption, 1404, 448),
  lineUrl: b.lineUrl.replace('{origin}', origin),
  sortNum: b.sortNum,
});

export interface SeedTopic {
  /**
   * A category code of either level: 60 is first-level, the others are second-level. Code that
   * resolves a topic must handle both, as topCategoryOf('60') gives ''.
   */
  code: string;
  name: string;
  sortNum: number;
}

/**
 * Names are chosen for the topic and need not equal the category's: code 60 is 旅游出行 in the tree
 * but 周边旅游 here.
 */
export const TOPICS: SeedTopic[] = [
  { code: '1001', name: '时令水果', sortNum: 1 },
  { code: '4003', name: '火锅速食', sortNum: 2 },
  { code: '2002', name: '名优茗茶', sortNum: 3 },
  { code: '60', name: '周边旅游', sortNum: 4 },
  { code: '5001', name: '美妆护肤', sortNum: 5 },
  { code: '7001', name: '厨房好物', sortNum: 6 },
];

/**
 * The picture name is built from the code, so renaming a topic changes the caption but keeps the
 * colours.
 */
export const topicItem = (origin: string, t: SeedTopic) => ({
  code: t.code,
  name: t.name,
  image: pictureUrl(origin, `topic-${t.code}`, t.name, 200, 200),
  sortNum: t.sortNum,
});

// ---- same-city: store types and stores ----------------------------------------

export interface SeedStoreType {
  code: string;
  name: string;
}

/**
 * Codes are strings with a leading zero and must be compared as such. Types 08 to 13 have no
 * seeded store, so filtering by them gives an empty list. Code 04 also has a meaning in STORES,
 * where it sets the closing time.
 */
export const STORE_TYPES: SeedStoreType[] = [
  { code: '01', name: '美食' },
  { code: '02', name: '休闲娱乐' },
  { code: '03', name: '丽人美发' },
  { code: '04', name: '酒店住宿' },
  { code: '05', name: '亲子乐园' },
  { code: '06', name: '生活服务' },
  { code: '07', name: '运动健身' },
  { code: '08', name: '教育培训' },
  { code: '09', name: '宠物服务' },
  { code: '10', name: '汽车服务' },
  { code: '11', name: '医疗健康' },
  { code: '12', name: '景点门票' },
  { code: '13', name: '婚纱摄影' },
];

/** The city centre the stores lie around (BD-09, near 武林广场, 杭州). */
export const CITY_CENTRE = { latitude: 30.2779, longitude: 120.1706 };

export interface SeedVoucher {
  /**
   * Derived from the digits of the store number and the voucher's place in its row, so reordering
   * a store's vouchers renumbers them. The coupon pool refers to V00011, the first voucher of
   * S0001.
   */
  productNo: string;
  productName: string;
  description: string;
  /**
   * Whole fen; the voucher's name is derived from it, 10000 giving 100元代金券.
   */
  facePrice: number;
  salePrice: number;
  buyCount: number;
  /**
   * Seeded as '1' for every voucher.
   */
  hasStock: '0' | '1';
}

export interface SeedStore {
  /**
   * Two forms occur, S0001 and ST1001. Voucher numbers keep only the digits, so the digits alone
   * must be unique: a store S1001 would get the same voucher numbers as ST1001.
   */
  storeNo: string;
  storeName: string;
  typeCode: string;
  /** A product the store is known for, shown as a tag on the home tab. */
  productName: string;
  area: string;
  /**
   * The full address, with province, city and area already in front; joining area to it again
   * would repeat the district.
   */
  address: string;
  /** BD-09. */
  latitude: number;
  longitude: number;
  contactInfo: string;
  /**
   * Six digits, hours, minutes and seconds, without separators.
   */
  bizStartTime: string;
  bizEndTime: string;
  rank: number;
  /**
   * May be empty, as for S0005; consumers must not assume a first voucher.
   */
  vouchers: SeedVoucher[];
}

/**
 * A store in compact form. The offsets are thousandths of a degree from CITY_CENTRE, negative to
 * the south and west, and each voucher is a triple of face price, selling price and buyers so far,
 * with prices in fen.
 */
type StoreRow = [
  no: string,
  name: string,
  type: string,
  product: string,
  area: string,
  address: string,
  dLat: number,
  dLng: number,
  vouchers: [face: number, sale: number, bought: number][],
];

// Offsets from the centre in 1/1000 degree (about 110 m north, 96 m east).
const STORE_ROWS: StoreRow[] = [
  [
    'S0001',
    '川味坊火锅(武林店)',
    '01',
    '招牌牛油锅',
    '拱墅区',
    '延安路528号2楼',
    2.1,
    1.5,
    [
      [10000, 8800, 1320],
      [5000, 4500, 860],
      [20000, 17500, 210],
    ],
  ],
  ['S0002', '湖畔人家杭帮菜', '01', '西湖醋鱼', '西湖区', '北山街42号', -6.8, -9.5, [[10000, 8500, 640]]],
  [
    'S0003',
    '一茶一坐茶餐厅(湖滨店)',
    '01',
    '菠萝油',
    '上城区',
    '东坡路7号',
    -9.6,
    -3.2,
    [
      [5000, 4200, 1502],
      [10000, 8900, 330],
    ],
  ],
  ['S0004', '老街坊烧烤', '01', '碳烤羊肉串', '拱墅区', '胜利河美食街11号', 14.5, 8.1, [[10000, 7900, 2025]]],
  ['S0005', '渔人码头海鲜自助', '01', '海鲜自助晚餐', '滨江区', '江南大道1088号', -38.2, 4.6, []],
  ['S0006', '星光KTV(庆春店)', '02', '欢唱三小时', '上城区', '庆春路118号', -4.2, 12.3, [[15000, 9900, 780]]],
  ['S0007', '迷城密室逃脱', '02', '沉浸式主题', '西湖区', '文三路259号', 22.4, -14.8, [[20000, 16800, 402]]],
  [
    'S0008',
    '翠微电影城',
    '02',
    '双人观影套餐',
    '拱墅区',
    '湖墅南路88号',
    18.9,
    -4.3,
    [
      [8000, 6600, 1890],
      [5000, 3900, 1210],
    ],
  ],
  ['S0009', '丝域美发沙龙', '03', '洗剪吹', '上城区', '平海路29号', -7.3, 2.2, [[10000, 6800, 560]]],
  ['S0010', '素颜美甲美睫', '03', '日式美甲', '拱墅区', '体育场路360号', 3.3, 6.4, [[10000, 7800, 344]]],
  ['S0011', '静心SPA养生馆', '03', '精油推拿', '西湖区', '曙光路120号', 12.7, -18.9, [[30000, 19800, 126]]],
  ['S0012', '西湖边精品酒店', '04', '湖景大床房', '西湖区', '南山路147号', -16.4, -6.1, [[50000, 42800, 98]]],
  ['S0013', '城北商务快捷酒店', '04', '商务标间', '拱墅区', '莫干山路458号', 31.5, -9.7, [[30000, 23800, 233]]],
  ['S0014', '欢乐岛亲子乐园', '05', '畅玩一日票', '拱墅区', '绍兴路399号', 26.8, 11.2, [[12000, 8800, 912]]],
  ['S0015', '小小科学家实验馆', '05', '亲子实验课', '上城区', '望江路66号', -28.1, 9.3, [[20000, 15800, 145]]],
  ['S0016', '洁净到家洗衣店', '06', '羽绒服精洗', '拱墅区', '环城北路211号', 6.2, 3.9, [[5000, 3800, 670]]],
  ['S0017', '悦己摄影工作室', '06', '证件照', '上城区', '解放路156号', -10.9, 5.7, [[10000, 6900, 287]]],
  [
    'S0018',
    '力美健身(武林店)',
    '07',
    '月卡体验',
    '拱墅区',
    '武林路100号',
    0.8,
    -2.4,
    [
      [30000, 19900, 452],
      [10000, 7900, 610],
    ],
  ],
  ['S0019', '浪花游泳馆', '07', '游泳次卡', '西湖区', '黄龙路1号', 9.8, -12.2, [[20000, 16000, 388]]],
  ['S0020', '山野徒步俱乐部', '07', '周末登山', '西湖区', '灵隐路18号', -13.2, -42.7, [[15000, 12800, 96]]],
];

// The approved stores of the merchant accounts, under the store numbers of the merchant world: the
// vouchers bought there are the ones those stores' desks redeem. Placed past the nearest stores so
// the nearby lists stay as they were.
const MERCHANT_STORE_ROWS: StoreRow[] = [
  [
    'ST1001',
    '青禾茶舍（西湖店）',
    '02',
    '西湖龙井',
    '西湖区',
    '北山街88号',
    -17.5,
    -14.8,
    [
      [5000, 3800, 420],
      [10000, 8600, 156],
    ],
  ],
  [
    'ST1002',
    '青禾茶舍（湖滨店）',
    '02',
    '桂花乌龙',
    '上城区',
    '湖滨路8号',
    -19.2,
    -6.4,
    [
      [5000, 3900, 388],
      [12800, 9900, 97],
    ],
  ],
  ['ST2001', '禾润烘焙（武林店）', '01', '现烤蛋糕', '拱墅区', '武林路198号', 27.5, -6.2, [[5000, 4200, 512]]],
];

/**
 * Merchant rows come last so that the index-based values of the others (rank, phone number,
 * opening hours) do not move. S0001 has index 0: latitude 30.2779 + 0.0021 = 30.28, phone
 * 0571-87100000, open 090000 to 220000, vouchers V00011 to V00013. S0002 has index 1 and gets
 * 100000 to 213000. Type 04 closes at 235959 whatever its index. Rounding to six decimals removes
 * floating-point residue, which would otherwise show once the coordinates are sent as strings.
 */
export const STORES: SeedStore[] = [...STORE_ROWS, ...MERCHANT_STORE_ROWS].map(
  ([no, name, type, product, area, address, dLat, dLng, vouchers], i) => ({
    storeNo: no,
    storeName: name,
    typeCode: type,
    productName: product,
    area,
    address: `浙江省杭州市${area}${address}`,
    latitude: Number((CITY_CENTRE.latitude + dLat / 1000).toFixed(6)),
    longitude: Number((CITY_CENTRE.longitude + dLng / 1000).toFixed(6)),
    contactInfo: `0571-8${String(7100000 + i * 3571).slice(0, 7)}`,
    bizStartTime: i % 3 === 0 ? '090000' : '100000',
    bizEndTime: type === '04' ? '235959' : i % 2 === 0 ? '220000' : '213000',
    rank: i + 1,
    vouchers: vouchers.map(([face, sale, bought], j) => ({
      productNo: `V${no.replace(/\D/g, '')}${j + 1}`,
      productName: `${face / 100}元代金券`,
      description: j === 0 ? '全场通用，可叠加使用' : '周一至周五可用，节假日除外',
      facePrice: face,
      salePrice: sale,
      buyCount: bought,
      hasStock: '1',
    })),
  }),
);

const storeByNo = new Map(STORES.map((s) => [s.storeNo, s]));
/**
 * Needs the full number, prefix included, and returns the shared seed object rather than a copy;
 * an unknown number gives undefined.
 */
export const findStore = (storeNo: string): SeedStore | undefined => storeByNo.get(storeNo);

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math's trigonometric functions take radians, while the arguments are degrees. Both points must
  // use the same coordinate system, BD-09 for the seeded stores.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula. The cosines shrink the east-west part, since a degree of longitude is
  // shorter away from the equator; identical points give 0.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6,371,000 is the mean Earth radius in metres. From CITY_CENTRE to S0001, 2.1 thousandths north
  // is about 234 m and 1.5 east about 144 m, together about 274 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/** "850m" below a kilometre, "1.2km" above. */
export const distanceText = (m: number): string => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`);

/**
 * The starting value 0 is what a store without vouchers returns; reduce would throw on an empty
 * array without it. S0001 gives 1320 + 860 + 210 = 2390.
 */
export const storeSales = (s: SeedStore): number => s.vouchers.reduce((n, v) => n + v.buyCount, 0);

export const storeLogo = (origin: string, s: SeedStore) =>
  pictureUrl(origin, `store-logo-${s.storeNo}`, s.storeName.slice(0, 4), 320, 320);
/**
 * A different n changes the picture name and with it the hash, so one store can have several
 * pictures under the same caption. The branch in brackets is cut from the caption: 川味坊火锅(武林店)
 * becomes 川味坊火锅.
 */
export const storePicture = (origin: string, s: SeedStore, n = 0) =>
  pictureUrl(origin, `store-${s.storeNo}-${n}`, s.storeName.replace(/\(.*\)/, ''), 640, 480);

/** A store as the store lists ("D102", "H102", "H104") send it. */
export function storeListItem(origin: string, s: SeedStore, distance?: number) {
  // An undefined distance is sent as an empty string, while 0 is a real distance and gives "0m"; a
  // plain truthiness test would mix them up. Coordinates go out as strings, and vouchers are
  // reduced to their two prices.
  return {
    storeNo: s.storeNo,
    storeImage: storeLogo(origin, s),
    showImage: storePicture(origin, s),
    storeName: s.storeName,
    productName: s.productName,
    area: s.area,
    distance: distance === undefined ? '' : distanceText(distance),
    latitude: String(s.latitude),
    longitude: String(s.longitude),
    vouchers: s.vouchers.map((v) => ({ facePrice: v.facePrice, salePrice: v.salePrice })),
  };
}

/**
 * Voucher names are included, so 100元 finds stores selling such a voucher, but the street address
 * is not. No filter is needed for an unknown type code, as join writes undefined as an empty
 * string.
 */
export const storeSearchText = (s: SeedStore): string =>
  [
    s.storeName,
    s.productName,
    s.area,
    STORE_TYPES.find((t) => t.code === s.typeCode)?.name,
    ...s.vouchers.map((v) => v.productName),
  ].join(' ');
