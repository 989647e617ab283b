import { pictureUrl } from '../pictures';

import { PRODUCTS, type SeedProduct } from './catalogue';

/**
 * The detail of every catalogue product: pictures, parameters, guarantees, a
 * rich-text description and its variants. A product with specifications is a
 * family of variants (SKUs), each with its own product number; the catalogue
 * product is the family's first variant, the others are numbered
 * "<number>-<n>". Prices are whole fen.
 */

interface SpecValue {
  type: string;
  value: string;
  /** Price factor against the family's first variant. */
  factor: number;
}

interface SpecDef {
  code: string;
  name: string;
  values: SpecValue[];
}

export interface Sku {
  productNo: string;
  /** The catalogue product the variant belongs to. */
  baseNo: string;
  /** The family's name, without the variant's values. */
  name: string;
  /** The variant's values joined, e.g. "5斤装 大果"; empty for a product without specs. */
  specText: string;
  /** One type per spec, in the order of the family's specs. */
  types: string[];
  preferentialPrice: number;
  memberPrice: number;
  salePrice: number;
  /** "0" travel product, "2" ordinary product. */
  type: string;
  stock: number;
  /** Picture name for `pictureUrl`. */
  picture: string;
}

export interface ProductFamily {
  baseNo: string;
  name: string;
  type: string;
  buyCount: number;
  specs: SpecDef[];
  skus: Sku[];
  params: { name: string; value: string }[];
  ensures: { id: number; name: string; detail: string }[];
  pictureNames: string[];
  captions: string[];
  highlights: string[];
  deliveryDays: number;
}

const v = (type: string, value: string, factor: number): SpecValue => ({ type, value, factor });

interface Template {
  specs: SpecDef[];
  params: [string, string][];
  highlights: string[];
}

const PIECES: SpecDef = {
  code: 'pack',
  name: '规格',
  values: [v('one', '单件装', 1), v('two', '两件装', 1.9), v('four', '四件装', 3.6)],
};
const PAIR: SpecDef = { code: 'pack', name: '规格', values: [v('one', '单件装', 1), v('two', '两件装', 1.9)] };

/** Templates by second-level category, falling back to the top level. */
const TEMPLATES: Record<string, Template> = {
  '1001': {
    specs: [
      { code: 'size', name: '果径', values: [v('std', '标准果', 1), v('big', '大果', 1.2)] },
      { code: 'box', name: '包装', values: [v('home', '家庭装', 1), v('gift', '礼盒装', 1.15)] },
    ],
    params: [
      ['产地', '产地直采'],
      ['保质期', '常温7天'],
      ['储存方式', '冷藏保存口感更佳'],
      ['发货方式', '产地直发，顺丰冷链'],
    ],
    highlights: ['当季鲜果，现摘现发', '个个挑选，坏果包赔', '甜度高，汁水足'],
  },
  '10': {
    specs: [{ code: 'pack', name: '规格', values: [v('one', '单份', 1), v('two', '两份', 1.9)] }],
    params: [
      ['产地', '基地直供'],
      ['保质期', '冷藏3天'],
      ['储存方式', '0-4℃冷藏'],
      ['发货方式', '冷链配送'],
    ],
    highlights: ['基地直供，新鲜到家', '全程冷链，锁住鲜味', '坏损包退，放心购买'],
  },
  '2001': {
    specs: [{ code: 'pack', name: '规格', values: [v('one', '单瓶装', 1), v('two', '双瓶礼盒装', 2)] }],
    params: [
      ['香型', '见商品名称'],
      ['净含量', '见商品名称'],
      ['储存方式', '阴凉避光，瓶身直立'],
      ['保质期', '长期'],
    ],
    highlights: ['原厂直供，假一赔十', '粮食酿造，窖藏老酒', '礼盒包装，宴请送礼佳选'],
  },
  '2002': {
    specs: [{ code: 'box', name: '包装', values: [v('plain', '简装', 1), v('gift', '礼盒装', 1.15)] }],
    params: [
      ['产地', '浙江杭州 / 福建武夷山'],
      ['保质期', '18个月'],
      ['储存方式', '密封、避光、防潮'],
      ['冲泡建议', '85-95℃水温，3-5克/次'],
    ],
    highlights: ['核心产区，当季采摘', '传统工艺，手工炒制', '独立小包，便于携带'],
  },
  '30': {
    specs: [PAIR],
    params: [
      ['产地', '中国'],
      ['保质期', '12个月'],
      ['储存方式', '阴凉干燥处保存'],
    ],
    highlights: ['当季新粮，品质优选', '颗粒饱满，口感好', '整箱发货，囤货更划算'],
  },
  '4003': {
    specs: [
      { code: 'taste', name: '口味', values: [v('spicy', '麻辣', 1), v('mild', '微辣', 1), v('tomato', '番茄', 1)] },
      PAIR,
    ],
    params: [
      ['产地', '四川成都'],
      ['保质期', '12个月'],
      ['储存方式', '常温避光保存'],
      ['食用方法', '加水煮开即可'],
    ],
    highlights: ['正宗川味，牛油香浓', '一袋多用，火锅冒菜都能做', '家庭聚餐必备'],
  },
  '20': {
    specs: [PIECES],
    params: [
      ['产地', '中国'],
      ['保质期', '12个月'],
      ['储存方式', '常温避光保存'],
    ],
    highlights: ['严选好物，品质保障', '开袋即享，方便快捷', '多件装更实惠'],
  },
  '40': {
    specs: [PIECES],
    params: [
      ['产地', '中国'],
      ['保质期', '9个月'],
      ['储存方式', '常温密封保存'],
    ],
    highlights: ['严选原料，新鲜烘焙', '独立包装，随时随地', '多件装更实惠'],
  },
  '50': {
    specs: [{ code: 'pack', name: '规格', values: [v('full', '正装', 1), v('set', '正装+旅行装', 1.2)] }],
    params: [
      ['适用肤质', '所有肤质'],
      ['保质期', '3年'],
      ['储存方式', '避免阳光直射'],
    ],
    highlights: ['温和配方，敏感肌可用', '专柜同款，正品保障', '买正装送旅行装'],
  },
  '6001': {
    specs: [
      { code: 'plan', name: '套餐', values: [v('std', '标准套餐', 1), v('hotel', '含酒店一晚', 1.8)] },
      { code: 'day', name: '出行时段', values: [v('weekday', '平日', 1), v('weekend', '周末及节假日', 1.15)] },
    ],
    params: [
      ['出行方式', '市区集合，空调大巴往返'],
      ['行程时长', '约10小时'],
      ['费用包含', '门票、游船、午餐、导游'],
      ['预订说明', '需提前1天预订'],
    ],
    highlights: ['湖光山色，一日畅游', '含游船与特色午餐', '专业导游全程陪同'],
  },
  '60': {
    specs: [
      { code: 'day', name: '出行时段', values: [v('weekday', '平日', 1), v('weekend', '周末及节假日', 1.1)] },
      { code: 'tour', name: '游览方式', values: [v('ticket', '仅门票', 1), v('boat', '门票+游船', 1.4)] },
    ],
    params: [
      ['入园方式', '凭身份证直接入园'],
      ['有效期', '所选日期当天有效'],
      ['开放时间', '08:00-17:30'],
      ['预订说明', '需提前1天预订'],
    ],
    highlights: ['景区官方票务', '电子凭证，扫码入园', '支持出行前退改'],
  },
  '7001': {
    specs: [
      {
        code: 'color',
        name: '颜色',
        values: [v('black', '曜石黑', 1), v('white', '奶油白', 1), v('blue', '雾霾蓝', 1.05)],
      },
    ],
    params: [
      ['材质', '见商品名称'],
      ['适用炉具', '燃气灶、电磁炉通用'],
      ['清洁方式', '可用洗碗机清洗'],
    ],
    highlights: ['加厚材质，受热均匀', '少油少烟，健康烹饪', '一年只换不修'],
  },
  '70': {
    specs: [],
    params: [
      ['材质', '环保材质'],
      ['产地', '浙江义乌'],
    ],
    highlights: ['居家好物，收纳整洁', '耐用好清洁', '多件装更实惠'],
  },
};

const templateOf = (category: string): Template =>
  TEMPLATES[category] ??
  TEMPLATES[category.slice(0, 2)] ?? { specs: [PAIR], params: [['产地', '中国']], highlights: ['严选好物，品质保障'] };

const ORDINARY_ENSURES = [
  { id: 1, name: '正品保障', detail: '正品保障 · 极速退款 · 七天无理由退换' },
  { id: 2, name: '极速退款', detail: '退款申请审核通过后1-3个工作日到账' },
  { id: 3, name: '七天无理由', detail: '签收后7天内，商品完好可无理由退换' },
];

const TRAVEL_ENSURES = [
  { id: 11, name: '随时退', detail: '出行前1天18:00前可免费退订' },
  { id: 12, name: '电子凭证', detail: '下单后发送电子凭证，凭身份证入园' },
  { id: 13, name: '出行保障', detail: '含旅游意外险，出行更安心' },
  { id: 14, name: '官方直售', detail: '景区官方授权，价格透明无二次消费' },
];

/** Products the mall sells without any guarantee text. */
const NO_ENSURES = new Set(['P0042']);

const hashOf = (s: string) => {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0;
  return h;
};

/** Rounds to whole 10 fen, as the mall prices things. */
const price = (fen: number) => Math.max(0, Math.round(fen / 10) * 10);
/** The market reference price: about a quarter above the shop price, ending in 9.9 / 0.9. */
const marketPrice = (fen: number) => Math.max(fen, Math.ceil((fen * 1.25) / 100) * 100 - 10);

function cartesian(specs: SpecDef[]): SpecValue[][] {
  return specs.reduce<SpecValue[][]>((acc, s) => acc.flatMap((combo) => s.values.map((val) => [...combo, val])), [[]]);
}

function buildFamily(p: SeedProduct): ProductFamily {
  const travel = p.type === '0';
  const h = hashOf(p.productNo);
  const template = templateOf(p.category);
  const specs = template.specs;
  // A product without a member price sells to members at the shop price.
  const member = p.memberPrice > 0 ? p.memberPrice : p.salePrice;
  const combos = cartesian(specs);
  const skus: Sku[] = combos.map((combo, i) => {
    const factor = combo.reduce((f, val) => f * val.factor, 1);
    const shop = i === 0 ? p.salePrice : price(p.salePrice * factor);
    return {
      productNo: i === 0 ? p.productNo : `${p.productNo}-${i}`,
      baseNo: p.productNo,
      name: p.productName,
      specText: combo.map((val) => val.value).join(' '),
      types: combo.map((val) => val.type),
      preferentialPrice: shop,
      memberPrice: i === 0 ? member : Math.min(shop, price(member * factor)),
      salePrice: marketPrice(shop),
      type: travel ? '0' : '2',
      // The last variant of a two-spec family is sold out, so one value is disabled after a choice.
      stock: i === 0 ? p.stock : specs.length >= 2 && i === combos.length - 1 ? 0 : 30 + ((h >> (i % 16)) % 300),
      picture: i === 0 ? p.picture : `detail-${p.productNo}-${i}`,
    };
  });
  const short = p.productName.split(' ')[0];
  const captions = travel
    ? [short, `${short} 风光`, `${short} 行程`, '风景实拍']
    : [short, `${short} 细节`, `${short} 包装`, '产地实拍'];
  return {
    baseNo: p.productNo,
    name: p.productName,
    type: travel ? '0' : '2',
    buyCount: p.salesVolume,
    specs,
    skus,
    params: template.params.map(([name, value]) => ({ name, value })),
    ensures: travel ? TRAVEL_ENSURES : NO_ENSURES.has(p.productNo) ? [] : ORDINARY_ENSURES,
    pictureNames: [p.picture, ...captions.slice(1).map((_, i) => `detail-${p.productNo}-pic${i + 1}`)],
    captions,
    highlights: template.highlights,
    deliveryDays: 1 + (h % 3),
  };
}

let families: Map<string, ProductFamily> | null = null;
let skuIndex: Map<string, Sku> | null = null;

function index() {
  if (!families || !skuIndex) {
    families = new Map();
    skuIndex = new Map();
    for (const p of PRODUCTS) {
      const f = buildFamily(p);
      families.set(f.baseNo, f);
      for (const s of f.skus) skuIndex.set(s.productNo, s);
    }
  }
  return { families, skuIndex };
}

/** Every family, in catalogue order. */
export const productFamilies = (): ProductFamily[] => [...index().families.values()];

/** A variant (or a product without specs) by its product number. */
export const findSku = (productNo: string): Sku | undefined => index().skuIndex.get(productNo);

/** The family a product number belongs to. */
export const familyOf = (productNo: string): ProductFamily | undefined => {
  const sku = findSku(productNo);
  return sku ? index().families.get(sku.baseNo) : undefined;
};

/** The address of a variant's first picture. */
export const skuImage = (sku: Sku, origin: string) => {
  const short = sku.name.split(' ')[0];
  return pictureUrl(origin, sku.picture, sku.productNo === sku.baseNo ? short : `${short.slice(0, 5)} ${sku.specText}`);
};

/** The variant's full title, with its values, for cart lines and orders. */
export const skuTitle = (sku: Sku) => (sku.specText ? `${sku.name} ${sku.specText}` : sku.name);

function descriptionHtml(f: ProductFamily, origin: string): string {
  const pics = f.pictureNames
    .slice(1, 3)
    .map((n, i) => `<p><img src="${pictureUrl(origin, n, f.captions[i + 1], 750, 560)}" /></p>`)
    .join('');
  const items = f.highlights.map((t) => `<li>${t}</li>`).join('');
  const params = f.params.map((p) => `<li><strong>${p.name}：</strong>${p.value}</li>`).join('');
  return (
    `<h3>${f.type === '0' ? '行程亮点' : '产品亮点'}</h3><ul>${items}</ul>${pics}` +
    `<h3>${f.type === '0' ? '预订须知' : '规格参数'}</h3><ul>${params}</ul>` +
    `<p>${f.type === '0' ? '下单后请留意短信通知，凭电子凭证和身份证入园。' : '收到商品后如有任何问题，请联系在线客服，我们将第一时间为您处理。'}</p>`
  );
}

/**
 * Whether a value can be chosen while the other specs keep the values of `current`:
 * some variant in stock has it together with them.
 */
function valueEnabled(f: ProductFamily, current: Sku, specIndex: number, type: string): boolean {
  return f.skus.some(
    (s) =>
      s.stock > 0 && s.types[specIndex] === type && s.types.every((t, i) => i === specIndex || t === current.types[i]),
  );
}

/** The "P101"/"P103" body for one variant. */
export function detailBody(sku: Sku, origin: string): Record<string, unknown> {
  const f = index().families.get(sku.baseNo)!;
  const images = [
    skuImage(sku, origin),
    ...f.pictureNames.slice(1).map((n, i) => pictureUrl(origin, n, f.captions[i + 1])),
  ];
  const delivery = new Date(Date.now() + f.deliveryDays * 24 * 3600 * 1000);
  return {
    productNo: sku.productNo,
    name: sku.name,
    type: sku.type,
    preferentialPrice: sku.preferentialPrice,
    memberPrice: sku.memberPrice,
    salePrice: sku.salePrice,
    buyCount: f.buyCount,
    prodImages: images,
    specInfos: f.specs.map((spec, si) => ({
      code: spec.code,
      name: spec.name,
      types: spec.values.map((val) => ({
        type: val.type,
        value: val.value,
        selected: sku.types[si] === val.type ? '1' : '0',
        enabled: valueEnabled(f, sku, si, val.type) ? '1' : '0',
      })),
    })),
    params: f.params,
    ensures: f.ensures,
    description: descriptionHtml(f, origin),
    hasGood: sku.stock > 0 ? '1' : '0',
    expectDeliveryDate: `${delivery.getFullYear()}${String(delivery.getMonth() + 1).padStart(2, '0')}${String(delivery.getDate()).padStart(2, '0')}`,
    instruction: sku.type === '0' ? '请于出行前一天完成预订' : '',
  };
}

/**
 * The variant a "P103" selection names, within the family of the opened product.
 * A spec left without a type matches any value; among several matches the
 * first one in stock wins. undefined when no variant matches.
 */
export function skuForChoice(openedNo: string, choice: { code: string; type?: string }[]): Sku | undefined {
  const f = familyOf(openedNo);
  if (!f) return undefined;
  const wanted = f.specs.map((spec) => choice.find((c) => c.code === spec.code)?.type);
  const matches = f.skus.filter((s) => s.types.every((t, i) => wanted[i] === undefined || wanted[i] === t));
  return matches.find((s) => s.stock > 0) ?? matches[0];
}
