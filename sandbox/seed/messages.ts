/**
 * Messages, banks and bank activities. Every account gets its own messages:
 * reward messages (some read), activity messages whose links cover every
 * kind the app follows or refuses, and merchant messages. A few phones hold
 * worlds of their own for the unread counts: all read, and 120 unread.
 */

export type MessageType = '1' | '2' | '3';

export interface Message {
  type: MessageType;
  sendDate: string;
  sendTime: string;
  subject: string;
  content: string;
  /** Picture key; absent gives a message without a picture. */
  image?: string;
  logNo?: string;
  /** "{origin}" is replaced by the sandbox's own address. */
  activityUrl?: string;
  read: boolean;
}

/** Phones with unread counts of their own. */
export const ALL_READ_PHONE = '13800000000';
export const MANY_UNREAD_PHONE = '13800000120';

const day = (n: number) => `202403${String(n).padStart(2, '0')}`;

const REWARD_TEXTS = [
  '您推荐的好友完成首单，奖励 5.0 元已发放至您的账户。',
  '开通星卡返现奖励 10.0 元已到账，快去看看吧。',
  '连续签到七天奖励 2.0 元已到账。',
  '好友开通星卡，推荐奖励 8.0 元已到账。',
];

/** The rewards the texts above announce, one for one (see rewards.ts). */
const REWARD_LOG_NOS = ['RW202403120001', 'RW202403050002', 'RW202402000010', 'RW202402000011'];

function rewardMessages(count: number, unread: number): Message[] {
  return Array.from({ length: count }, (_, i) => ({
    type: '1' as const,
    sendDate: day(28 - (i % 28)),
    sendTime: `${String(10 + (i % 12)).padStart(2, '0')}1502`,
    subject: '奖励到账',
    content: REWARD_TEXTS[i % REWARD_TEXTS.length],
    ...(i === 3 ? {} : { image: `reward-${i % 4}` }),
    logNo: REWARD_LOG_NOS[i % REWARD_LOG_NOS.length],
    read: i >= unread,
  }));
}

/** Activity messages, newest first; one link of every kind. */
function activityMessages(): Message[] {
  const links: [string, string, string | undefined][] = [
    ['周五银行卡半价日', '指定银行信用卡周五消费立享五折，每人每月限两次。', '{origin}/sandbox/promo/ACT0001.html'],
    [
      '春茶季 龙井上新',
      '明前龙井限时特惠，会员再享星卡价。',
      'brisklink://indexSearch?type=2002&name=%E9%BE%99%E4%BA%95',
    ],
    ['烟台苹果 产地直发', '红富士苹果五斤装，今日下单次日达。', 'brisklink://product?no=P0001'],
    ['湖畔人家 新店开业', '到店出示同城礼券，立享八折。', 'brisklink://store?no=S0002'],
    ['同城火锅节', '精选火锅门店代金券低至五折。', 'brisklink://sameCitySearch?type=01&name='],
    ['金融特惠 刷卡有礼', '绑卡支付满100元立减30元。', 'brisklink://activity'],
    ['会员日预告', '每月18日星卡会员日，更多优惠敬请期待。', undefined],
    ['系统维护通知', '本周日凌晨系统维护，期间部分功能暂停使用。', 'null'],
  ];
  return links.map(([subject, content, activityUrl], i) => ({
    type: '2' as const,
    sendDate: day(20 - i),
    sendTime: '090000',
    subject,
    content,
    image: `activity-msg-${i}`,
    ...(activityUrl === undefined ? {} : { activityUrl }),
    read: false,
  }));
}

function merchantMessages(): Message[] {
  return [
    ['入驻审核通知', '您提交的商户入驻资料已进入审核，请耐心等待。'],
    ['资料补充提醒', '请补充门店门头照片，以便尽快完成审核。'],
    ['结算账户变更', '您的结算账户变更申请已受理。'],
  ].map(([subject, content], i) => ({
    type: '3' as const,
    sendDate: day(8 - i),
    sendTime: '160530',
    subject,
    content,
    image: `merchant-msg-${i}`,
    read: true,
  }));
}

/** The messages of a new account: 9 unread reward messages, every activity unread, merchant messages read. */
export function seedMessages(phone: string): Message[] {
  if (phone === ALL_READ_PHONE) {
    return [...rewardMessages(12, 0), ...activityMessages(), ...merchantMessages()].map((m) => ({ ...m, read: true }));
  }
  if (phone === MANY_UNREAD_PHONE) return [...rewardMessages(120, 120), ...merchantMessages()];
  return [...rewardMessages(12, 9), ...activityMessages(), ...merchantMessages()];
}

// ---- banks and activities -------------------------------------------------------

export interface Bank {
  /** Empty for the one bank that has no number. */
  no: string;
  name: string;
}

const BANK_NAMES = [
  '浙商银行',
  '杭州银行',
  '招商银行',
  '建设银行',
  '工商银行',
  '农业银行',
  '中国银行',
  '交通银行',
  '邮储银行',
  '兴业银行',
  '中信银行',
  '光大银行',
  '民生银行',
  '平安银行',
  '浦发银行',
  '华夏银行',
  '广发银行',
  '宁波银行',
  '南京银行',
  '北京银行',
  '上海银行',
  '江苏银行',
  '温州银行',
  '台州银行',
  '泰隆银行',
  '稠州银行',
  '绍兴银行',
  '湖州银行',
];

/** 28 numbered banks and, last, one without a number. */
export const BANKS: Bank[] = [
  ...BANK_NAMES.map((name, i) => ({ no: `BK${String(i + 1).padStart(2, '0')}`, name })),
  { no: '', name: '金华银行' },
];

export interface Activity {
  activityNo: string;
  bankNo: string;
  name: string;
  desc: string;
  rules: string[];
  /** An ended activity is still listed, but joining it is refused. */
  ended?: boolean;
  /** 'page' links to its own promotion page; anything else is sent as it is (or left out). */
  link: 'page' | 'null' | 'none';
}

const TEMPLATES: [string, string][] = [
  ['周五银行卡半价日', '每周五 指定信用卡 消费五折'],
  ['同城刷卡立减', '同城门店刷卡 满100减30'],
  ['新户办卡礼', '首次办卡 首刷送188元礼包'],
  ['商城满减季', '商城购物 满200减20'],
  ['周末美食节', '周末餐饮 刷卡立减15元'],
  ['加油优惠日', '加油满200元立减20元'],
];

/** Twelve activities of 招商银行 (BK03) and a few of other banks. */
export const ACTIVITIES: Activity[] = (() => {
  const list: Activity[] = [];
  const add = (bankNo: string, t: number, extra: Partial<Activity> = {}) => {
    const [name, desc] = TEMPLATES[t % TEMPLATES.length];
    const bank = BANKS.find((b) => b.no === bankNo)?.name ?? '';
    list.push({
      activityNo: `ACT${String(list.length + 1).padStart(4, '0')}`,
      bankNo,
      name: `${bank}·${name}`,
      desc,
      rules: ['活动期间使用指定银行卡支付', '每卡每日限1次', '名额有限，先到先得'],
      link: 'page',
      ...extra,
    });
  };
  for (let i = 0; i < 12; i++) add('BK03', i);
  add('BK02', 1);
  add('BK01', 2);
  add('BK04', 3, { ended: true, desc: '活动已结束' });
  add('BK05', 4, { link: 'null' });
  add('BK06', 5, { link: 'none' });
  return list;
})();
