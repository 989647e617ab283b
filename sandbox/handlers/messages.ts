/**
 * Messages and bank promotions: the message centre ("C106", "C107", "C109"),
 * the service chat ("S101"), banks ("M100"), bank activities ("A100"), joining
 * one ("C108"), and the promotion pages the in-app browser opens.
 */
import { pictureUrl } from '../pictures';
import { addRoutes } from '../routes';
import { userData, type User } from '../state';
import { defineHandlers, fail, field, ok, page, text } from '../types';

// ---- message centre ------------------------------------------------------------

interface Message {
  type: '1' | '2' | '3';
  sendDate: string;
  sendTime: string;
  subject: string;
  content: string;
  image: string;
  logNo?: string;
  activityUrl?: string;
  read: boolean;
}

const TYPE_DESC = { '1': '奖励消息', '2': '活动营销', '3': '商户消息' } as const;
const TYPE_KEY = { '1': 'rewardMsg', '2': 'activityMsg', '3': 'merchantMsg' } as const;

function seedMessages(): Message[] {
  const m = (
    type: Message['type'],
    date: string,
    time: string,
    subject: string,
    content: string,
    extra: Partial<Message> = {},
  ): Message => ({
    type,
    sendDate: date,
    sendTime: time,
    subject,
    content,
    image: `message-${type}-${date}${time}`,
    read: false,
    ...extra,
  });
  return [
    m('1', '20240312', '101502', '奖励到账', '您推荐的好友完成首单，奖励 5.0 元已发放至您的账户。', {
      logNo: 'RW202403120001',
    }),
    m('1', '20240305', '183011', '奖励到账', '开通星卡返现奖励 10.0 元已到账，快去看看吧。', {
      logNo: 'RW202403050002',
      read: true,
    }),
    m('2', '20240315', '090000', '周五银行卡半价日', '指定银行信用卡周五消费立享五折，每人每月限两次。', {
      activityUrl: '{origin}/sandbox/promo/weekend.html',
    }),
    m('2', '20240310', '120000', '春茶季 龙井上新', '明前龙井限时特惠，会员再享星卡价。', {
      activityUrl: 'brisklink://indexSearch?type=2002&name=',
    }),
    m('2', '20240301', '080000', '金融特惠 刷卡有礼', '绑卡支付满100元立减30元。', {
      activityUrl: 'brisklink://activity',
    }),
    m('3', '20240308', '160530', '入驻审核通知', '您提交的商户入驻资料已进入审核，请耐心等待。'),
  ];
}

const messagesOf = (user: User) => userData(user, 'messages', seedMessages);

const withOrigin = (s: string | undefined, origin: string) => s?.replace('{origin}', origin);

// ---- service chat --------------------------------------------------------------

const QUESTIONS: { key: string; answer: string }[] = [
  { key: '如何开通星卡会员？', answer: '在“我的”页面点击星卡入口，选择开通并完成支付即可，开通后立享会员价。' },
  { key: '订单多久可以发货？', answer: '普通商品在付款后48小时内发货，预售商品以商品页说明为准。' },
  { key: '代金券如何使用？', answer: '到店消费时出示“我的—同城礼券”中的券码，由商户扫码核销即可。' },
  { key: '如何申请退款？', answer: '在订单详情页点击“申请售后”，选择退款原因并提交，我们会在1-3个工作日内处理。' },
];

function answerFor(ask: string): string {
  const q = QUESTIONS.find((x) => x.key === ask || ask.includes(x.key.replace(/[？?]/g, '')));
  if (q) return q.answer;
  if (/星卡|会员/.test(ask)) return QUESTIONS[0].answer;
  if (/发货|物流|快递/.test(ask)) return QUESTIONS[1].answer;
  if (/券/.test(ask)) return QUESTIONS[2].answer;
  if (/退款|售后|退货/.test(ask)) return QUESTIONS[3].answer;
  return '抱歉，暂时没有理解您的问题。您可以换个说法，或拨打客服热线 400-820-8820。';
}

// ---- banks and activities -------------------------------------------------------

const BANKS = [
  { no: 'BK01', name: '浙商银行' },
  { no: 'BK02', name: '杭州银行' },
  { no: 'BK03', name: '招商银行' },
  { no: 'BK04', name: '建设银行' },
  { no: 'BK05', name: '工商银行' },
  { no: 'BK06', name: '农业银行' },
];

interface Promo {
  slug: string;
  bankNo: string;
  title: string;
  headline: string;
  rules: string[];
}

const PROMOS: Promo[] = [
  {
    slug: 'weekend',
    bankNo: 'BK03',
    title: '周五银行卡半价日',
    headline: '每周五 指定信用卡 消费五折',
    rules: ['活动时间：每周五 10:00-22:00', '单笔最高优惠50元，每人每月限2次', '适用门店以页面展示为准'],
  },
  {
    slug: 'citypay',
    bankNo: 'BK02',
    title: '同城刷卡立减',
    headline: '同城门店刷卡 满100减30',
    rules: ['活动期间在同城购门店使用借记卡支付', '每卡每日限1次', '名额有限，先到先得'],
  },
  {
    slug: 'newcard',
    bankNo: 'BK01',
    title: '新户办卡礼',
    headline: '首次办卡 首刷送188元礼包',
    rules: ['办卡后30天内完成首笔消费', '礼包以电子券形式发放', '详询银行网点'],
  },
  {
    slug: 'mall',
    bankNo: 'BK04',
    title: '商城满减季',
    headline: '商城购物 满200减20',
    rules: ['在青禾荟商城使用指定银行卡支付', '每月最多享受3次', '特价商品除外'],
  },
];

const activityRow = (origin: string, p: Promo, i: number) => ({
  merchantNo: 'M000001',
  activityNo: `ACT${String(i + 1).padStart(4, '0')}`,
  name: p.title,
  image: pictureUrl(origin, `promo-${p.slug}`, p.title, 690, 256),
  desc: p.headline,
  link: `${origin}/sandbox/promo/${p.slug}.html`,
  order: String(i + 1),
});

const esc = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function promoPage(p: Promo): string {
  const others = PROMOS.filter((x) => x !== p)
    .map((x) => `<li><a href="/sandbox/promo/${x.slug}.html">${esc(x.title)}</a></li>`)
    .join('');
  const bank = BANKS.find((b) => b.no === p.bankNo)?.name ?? '';
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(p.title)}</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#fff5f0;color:#333}
header{background:linear-gradient(135deg,#fe3536,#ff8a3d);color:#fff;padding:28px 20px}
header h1{margin:0 0 6px;font-size:22px} header p{margin:0;font-size:15px;opacity:.9}
section{padding:16px 20px} li{margin:6px 0} button{background:#fe3536;color:#fff;border:0;border-radius:20px;padding:10px 24px;font-size:15px}
a{color:#08abdf}
</style></head>
<body>
<header><h1>${esc(p.title)}</h1><p>${esc(bank)} · ${esc(p.headline)}</p></header>
<section><h3>活动规则</h3><ul>${p.rules.map((r) => `<li>${esc(r)}</li>`).join('')}</ul>
<button id="join" type="button">立即参与</button></section>
<section><h3>更多优惠</h3><ul>${others}</ul></section>
<script>
document.getElementById('join').addEventListener('click', function () {
  var text = '已报名：${esc(p.title)}';
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') window.Toaster.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
});
</script>
</body></html>`;
}

addRoutes((app) => {
  app.get<{ Params: { slug: string } }>('/sandbox/promo/:slug', async (req, reply) => {
    const slug = req.params.slug.replace(/\.html$/, '');
    const p = PROMOS.find((x) => x.slug === slug);
    if (!p) return reply.code(404).type('text/html').send('<!DOCTYPE html><title>页面不存在</title><p>活动已结束</p>');
    return reply.type('text/html; charset=utf-8').send(promoPage(p));
  });
});

export default defineHandlers({
  /** The caller's unread messages, all types together. */
  C110: ({ user }) => ok({ count: messagesOf(user!).filter((m) => !m.read).length }),

  C106: ({ user }) => {
    const all = messagesOf(user!);
    const body: Record<string, unknown> = {};
    for (const type of ['1', '2', '3'] as const) {
      const list = all.filter((x) => x.type === type);
      if (list.length === 0) continue;
      const latest = list[0];
      body[TYPE_KEY[type]] = {
        type,
        typeDesc: TYPE_DESC[type],
        unreadCount: list.filter((x) => !x.read).length,
        sendDate: latest.sendDate,
        content: latest.content,
      };
    }
    return ok(body);
  },

  C107: ({ user, body, origin }) => {
    const type = text(body, 'type');
    const list = messagesOf(user!)
      .filter((x) => x.type === type)
      .map((x) => ({
        sendDate: x.sendDate,
        sendTime: x.sendTime,
        image: pictureUrl(origin, x.image, x.subject, type === '2' ? 690 : 200, type === '2' ? 256 : 200),
        content: x.content,
        subject: x.subject,
        ...(x.logNo ? { logNo: x.logNo } : {}),
        ...(x.activityUrl ? { activityUrl: withOrigin(x.activityUrl, origin) } : {}),
      }));
    return ok(page(list, body));
  },

  C109: ({ user, body }) => {
    const type = text(body, 'type');
    if (!['1', '2', '3'].includes(type)) return fail('10020', '消息类型错误');
    for (const m of messagesOf(user!)) if (m.type === type) m.read = true;
    return ok({});
  },

  S101: ({ body }) => {
    if (field(body, 'first') === true) {
      return ok({
        content: '您好，我是青禾荟智能客服，请问有什么可以帮您？您可以点击下方问题快速咨询：',
        relationMsg: QUESTIONS.map((q) => ({ key: q.key })),
      });
    }
    return ok({ content: answerFor(text(body, 'ask')) });
  },

  M100: ({ body, origin }) => {
    const list = BANKS.map((b) => ({
      no: b.no,
      name: b.name,
      logo: pictureUrl(origin, `bank-${b.no}`, b.name, 120, 120),
    }));
    return ok(page(list, body));
  },

  A100: ({ body, origin }) => {
    const bankNo = text(body, 'bankNo');
    const rows = PROMOS.map((p, i) => ({ p, i }))
      .filter(({ p }) => !bankNo || p.bankNo === bankNo)
      .map(({ p, i }) => activityRow(origin, p, i));
    return ok(page(rows, body));
  },

  C108: ({ body }) => {
    const actNo = text(body, 'actNo');
    if (!/^ACT\d{4}$/.test(actNo) || Number(actNo.slice(3)) > PROMOS.length) return fail('20001', '活动不存在或已结束');
    return ok({});
  },
});
