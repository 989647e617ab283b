/**
 * Messages and bank promotions: the message centre ("C106", "C107", "C109"),
 * the unread count of the tabs ("C110"),
 * the service chat ("S101"), banks ("M100"), bank activities ("A100"), joining
 * one ("C108"), and the promotion pages the in-app browser opens.
 */
import { pictureUrl } from '../pictures';
import { addRoutes } from '../routes';
import { ACTIVITIES, BANKS, seedMessages, type Activity, type MessageType } from '../seed/messages';
import { userData, type User } from '../state';
import { defineHandlers, fail, field, ok, page, text } from '../types';

// ---- message centre ------------------------------------------------------------

const TYPE_DESC = { '1': '奖励消息', '2': '活动营销', '3': '商户消息' } as const;
const TYPE_KEY = { '1': 'rewardMsg', '2': 'activityMsg', '3': 'merchantMsg' } as const;
const TYPES = ['1', '2', '3'] as const;
/**
 * Narrows the request's text to MessageType, so "C107" and "C109" can refuse '4' or an empty type
 * before touching the messages. Without the check "C109" would answer success and mark nothing.
 */
const isType = (t: string): t is MessageType => (TYPES as readonly string[]).includes(t);

/**
 * The list is seeded from the phone number and then kept for the user under the 'messages' key.
 * "C109" changes the read flags in this very list, and "C106" and "C110" count from it, so it must
 * not be swapped for a copy.
 */
const messagesOf = (user: User) => userData(user, 'messages', () => seedMessages(user.phone));

const withOrigin = (s: string, origin: string) => s.replace('{origin}', origin);

// ---- service chat --------------------------------------------------------------

const QUESTIONS: { key: string; answer: string }[] = [
  { key: '如何开通星卡会员？', answer: '在“我的”页面点击星卡入口，选择开通并完成支付即可，开通后立享会员价。' },
  { key: '订单多久可以发货？', answer: '普通商品在付款后48小时内发货，预售商品以商品页说明为准。' },
  { key: '代金券如何使用？', answer: '到店消费时出示“我的—同城礼券”中的券码，由商户扫码核销即可。' },
  { key: '如何申请退款？', answer: '在订单详情页点击“申请售后”，选择退款原因并提交，我们会在1-3个工作日内处理。' },
];

/**
 * Tries a listed question first, either word for word or contained in the text without its
 * question mark, then falls back to keywords. The first keyword hit wins: '券可以退款吗' gets the coupon
 * answer, because 券 is tested before 退款.
 */
function answerFor(ask: string): string {
  const q = QUESTIONS.find((x) => x.key === ask || ask.includes(x.key.replace(/[？?]/g, '')));
  if (q) return q.answer;
  // Answers are taken by position, so reordering QUESTIONS or inserting into it would pair these
  // keywords with the wrong answer.
  if (/星卡|会员/.test(ask)) return QUESTIONS[0].answer;
  if (/发货|物流|快递/.test(ask)) return QUESTIONS[1].answer;
  if (/券/.test(ask)) return QUESTIONS[2].answer;
  if (/退款|售后|退货/.test(ask)) return QUESTIONS[3].answer;
  return '抱歉，暂时没有理解您的问题。您可以换个说法，或拨打客服热线 400-820-8820。';
}

// ---- banks and activities -------------------------------------------------------

const bankName = (no: string) => BANKS.find((b) => b.no === no)?.name ?? '';

const pageLink = (origin: string, a: Activity) => `${origin}/sandbox/promo/${a.activityNo}.html`;

/**
 * `i` is the row's place after filtering, so `order` starts again at '1' for each bank asked for.
 * The link takes three forms: a page address, the text 'null', or no key at all.
 */
function activityRow(origin: string, a: Activity, i: number) {
  return {
    merchantNo: 'M000001',
    activityNo: a.activityNo,
    name: a.name,
    image: pictureUrl(origin, `promo-${a.activityNo}`, a.name, 508, 328),
    desc: a.desc,
    ...(a.link === 'page' ? { link: pageLink(origin, a) } : a.link === 'null' ? { link: 'null' } : {}),
    order: String(i + 1),
  };
}

/**
 * The five characters are replaced in one pass, so the ampersand of an entity just written is not
 * escaped a second time, as chained replaces could do.
 */
const esc = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function promoPage(a: Activity): string {
  // Offers up to four other activities in list order. The 'page' condition matches the one in the
  // route, so these links do not end in its 404.
  const others = ACTIVITIES.filter((x) => x !== a && x.link === 'page' && !x.ended)
    .slice(0, 4)
    .map((x) => `<li><a href="/sandbox/promo/${x.activityNo}.html">${esc(x.name)}</a></li>`)
    .join('');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(a.name)}</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#fff5f0;color:#333}
header{background:linear-gradient(135deg,#fe3536,#ff8a3d);color:#fff;padding:28px 20px}
header h1{margin:0 0 6px;font-size:22px} header p{margin:0;font-size:15px;opacity:.9}
section{padding:16px 20px} li{margin:6px 0} button{background:#fe3536;color:#fff;border:0;border-radius:20px;padding:10px 24px;font-size:15px}
a{color:#08abdf}
</style></head>
<body>
<header><h1>${esc(a.name)}</h1><p>${esc(bankName(a.bankNo))} · ${esc(a.desc)}</p></header>
<section><h3>活动规则</h3><ul>${a.rules.map((r) => `<li>${esc(r)}</li>`).join('')}</ul>
<button id="join" type="button">立即参与</button></section>
<section><h3>更多优惠</h3><ul>${others}</ul></section>
<script>
document.getElementById('join').addEventListener('click', function () {
  var text = '已报名：${esc(a.name)}';
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') window.Toaster.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
});
</script>
</body></html>`;
}

// Importing this module is what registers the page route.
addRoutes((app) => {
  app.get<{ Params: { slug: string } }>('/sandbox/promo/:slug', async (req, reply) => {
    const slug = req.params.slug.replace(/\.html$/, '');
    // The activity is found with or without '.html' in the path. One whose link is not 'page' gets
    // the 404, while an ended one that has a page is still shown.
    const a = ACTIVITIES.find((x) => x.activityNo === slug && x.link === 'page');
    if (!a) return reply.code(404).type('text/html').send('<!DOCTYPE html><title>页面不存在</title><p>活动已结束</p>');
    return reply.type('text/html; charset=utf-8').send(promoPage(a));
  });
});

/**
 * Without a type it counts across all types for the badge of "C110"; with one it gives the group
 * count of "C106".
 */
const unreadOf = (user: User, type?: MessageType) =>
  messagesOf(user).filter((m) => !m.read && (type === undefined || m.type === type)).length;

export default defineHandlers({
  C106: ({ user }) => {
    const all = messagesOf(user!);
    const body: Record<string, unknown> = {};
    for (const type of TYPES) {
      const list = all.filter((x) => x.type === type);
      if (list.length === 0) continue;
      // Takes the first entry as the newest, so the stored list has to keep its newest messages
      // first.
      const latest = list[0];
      body[TYPE_KEY[type]] = {
        type,
        typeDesc: TYPE_DESC[type],
        unreadCount: unreadOf(user!, type),
        sendDate: latest.sendDate,
        content: latest.content,
      };
    }
    return ok(body);
  },

  C107: ({ user, body, origin }) => {
    const type = text(body, 'type');
    if (!isType(type)) return fail('10020', '消息类型错误');
    // Shapes every message of the type first, then `page` cuts out the part asked for.
    // `activityUrl` is tested against undefined and not for truth, so an empty link would still be
    // sent.
    const list = messagesOf(user!)
      .filter((x) => x.type === type)
      .map((x) => ({
        sendDate: x.sendDate,
        sendTime: x.sendTime,
        ...(x.image
          ? { image: pictureUrl(origin, x.image, x.subject, type === '2' ? 690 : 200, type === '2' ? 256 : 200) }
          : {}),
        content: x.content,
        subject: x.subject,
        ...(x.logNo ? { logNo: x.logNo } : {}),
        ...(x.activityUrl !== undefined ? { activityUrl: withOrigin(x.activityUrl, origin) } : {}),
      }));
    return ok(page(list, body));
  },

  C109: ({ user, body }) => {
    const type = text(body, 'type');
    if (!isType(type)) return fail('10020', '消息类型错误');
    // Marks the stored messages themselves, in the caller's list alone; repeating the call changes
    // nothing.
    for (const m of messagesOf(user!)) if (m.type === type) m.read = true;
    return ok({});
  },

  // The badge of the home, merchant and mine tabs: every unread message of the caller.
  C110: ({ user }) => ok({ count: unreadOf(user!) }),

  S101: ({ body }) => {
    // Just the boolean true gets the greeting; the text 'true' or a missing key goes on to
    // `answerFor`.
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
      ...(b.no ? { no: b.no } : {}),
      name: b.name,
      logo: pictureUrl(origin, `bank-${b.no || 'none'}`, b.name, 120, 120),
    }));
    return ok(page(list, body));
  },

  A100: ({ body, origin }) => {
    const bankNo = text(body, 'bankNo');
    // An empty `bankNo` keeps every activity; an unknown one gives an empty list, not an error.
    const rows = ACTIVITIES.filter((a) => !bankNo || a.bankNo === bankNo).map((a, i) => activityRow(origin, a, i));
    return ok(page(rows, body));
  },

  C108: ({ body }) => {
    const a = ACTIVITIES.find((x) => x.activityNo === text(body, 'actNo'));
    if (!a) return fail('20001', '活动不存在');
    if (a.ended) return fail('20002', '活动已结束');
    return ok({});
  },
});
