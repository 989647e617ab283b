/**
 * The cashier page that stands in for the Alipay and WeChat apps: it shows the
 * payment a pay link names and lets the tester pay it, fail it or cancel.
 * The app never hears from this page; it asks the gateway for the result.
 */
export interface CashierView {
  /**
   * Looked up in `CHANNELS`; a key not listed there gives a grey page titled 收银台.
   */
  channel: string;
  /**
   * Without it the order block with amount, subject and number is left out.
   */
  payOrderNo?: string;
  /**
   * Printed after ¥ exactly as given apart from escaping, so the caller does the formatting.
   */
  amount?: string;
  subject?: string;
  /**
   * Whole seconds left to pay. Shown as fixed text beside the buttons; the page does not count it
   * down.
   */
  remaining?: number;
  /** Present when the payment can be settled from this page. */
  ticket?: string;
  /** Why the payment cannot be paid here. */
  problem?: string;
}

/**
 * The colours go into the style block unescaped, so they must stay literals written here and not
 * come from a request.
 */
const CHANNELS: Record<string, { name: string; color: string }> = {
  alipay: { name: '支付宝', color: '#1677FF' },
  wechat: { name: '微信支付', color: '#07C160' },
};

/**
 * All five characters are replaced in one pass, so the & of a fresh entity is not escaped again:
 * `a<b&c` becomes `a&lt;b&amp;c`. The `!` holds as long as the pattern and the map list the same
 * characters.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function cashierPage(v: CashierView): string {
  const ch = CHANNELS[v.channel] ?? { name: '收银台', color: '#333333' };
  // 125 seconds gives 2 here and "05" below, shown as 2分05秒.
  const minutes = Math.floor((v.remaining ?? 0) / 60);
  const seconds = String((v.remaining ?? 0) % 60).padStart(2, '0');
  const order = v.payOrderNo
    ? `<div class="amount" data-testid="cashier-amount">¥${esc(v.amount ?? '0.00')}</div>
       <div class="row"><span>商品</span><span>${esc(v.subject ?? '')}</span></div>
       <div class="row"><span>订单号</span><span>${esc(v.payOrderNo)}</span></div>`
    : '';
  // The ticket alone decides between buttons and the problem text. The script finds the buttons by
  // `data-action` and posts that value as `action`, so renaming one changes the request.
  const actions = v.ticket
    ? `<div class="row"><span>剩余支付时间</span><span>${minutes}分${seconds}秒</span></div>
       <button class="primary" data-testid="cashier-pay" data-action="pay">确认支付</button>
       <button class="plain" data-testid="cashier-fail" data-action="fail">模拟支付失败</button>
       <button class="plain" data-testid="cashier-cancel" data-action="cancel">取消支付</button>`
    : `<p class="problem" data-testid="cashier-problem">${esc(v.problem ?? '')}</p>`;
  const payload = v.ticket ? JSON.stringify({ payOrderNo: v.payOrderNo, ticket: v.ticket }) : 'null';
  // In the script, a click disables the buttons before posting, so one payment is not sent twice.
  // Any JSON reply, even a refusal, hides them and shows the way back; a failed request or an
  // unreadable reply enables them again for another try.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${esc(ch.name)} - 沙箱收银台</title>
<style>
  body { margin: 0; font-family: -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; background: #f5f5f5; color: #222; }
  header { background: ${ch.color}; color: #fff; padding: 16px; font-size: 18px; font-weight: 600; }
  header small { display: block; font-size: 12px; font-weight: 400; opacity: .85; margin-top: 4px; }
  main { margin: 12px; background: #fff; border-radius: 8px; padding: 16px; }
  .amount { font-size: 34px; font-weight: 700; text-align: center; margin: 8px 0 16px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-top: 1px solid #eee; font-size: 14px; }
  .row span:first-child { color: #888; }
  button { display: block; width: 100%; margin-top: 12px; padding: 12px; border-radius: 22px; font-size: 16px; border: 1px solid ${ch.color}; }
  .primary { background: ${ch.color}; color: #fff; }
  .plain { background: #fff; color: ${ch.color}; }
  .problem, .result { text-align: center; font-size: 16px; padding: 12px 0; }
  [hidden] { display: none !important; }
</style></head>
<body>
<header>${esc(ch.name)}<small>沙箱收银台 · 仅供测试，不产生真实扣款</small></header>
<main>
  ${order}
  <div id="actions">${actions}</div>
  <p class="result" id="result" data-testid="cashier-result" hidden></p>
  <button class="plain" id="back" data-testid="cashier-back" hidden>返回青禾荟</button>
</main>
<script>
(function () {
  var payment = ${payload.replace(/</g, '\\u003c')};
  var result = document.getElementById('result');
  var back = document.getElementById('back');
  back.addEventListener('click', function () { window.close(); });
  document.querySelectorAll('[data-action]').forEach(function (b) {
    b.addEventListener('click', function () {
      if (!payment) return;
      document.querySelectorAll('[data-action]').forEach(function (x) { x.disabled = true; });
      fetch('/sandbox/cashier/confirm', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payOrderNo: payment.payOrderNo, ticket: payment.ticket, action: b.getAttribute('data-action') })
      }).then(function (r) { return r.json(); }).then(function (r) {
        document.getElementById('actions').hidden = true;
        result.textContent = r.message || (r.ok ? '完成' : '操作失败');
        result.hidden = false;
        back.hidden = false;
      }).catch(function () {
        result.textContent = '网络异常，请重试';
        result.hidden = false;
        document.querySelectorAll('[data-action]').forEach(function (x) { x.disabled = false; });
      });
    });
  });
})();
</script>
</body></html>`;
}
