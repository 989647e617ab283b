/*
 * Answers the requests that need no signed-in user: asking for a login code, logging in, the
 * version check and the agreement texts. The first two share one phone pattern, so a number
 * refused at one is refused at the other. Login compares the code with the sandbox settings and
 * then issues a token for that phone's user.
 */
import { defineHandlers, fail, ok, text } from '../types';

/**
 * Eleven digits: a listed three-digit prefix and eight more. 154 is left out of the 15x range, for
 * example.
 */
const PHONE = /^(13\d|15[0-35-9]|166|17[0-8]|18\d|198|199|145|147)\d{8}$/;

const TERMS: Record<string, { meanName: string; synopsis: string }> = {
  X100: {
    meanName: '用户注册及使用APP隐私协议',
    synopsis: `<h3>引言</h3>
<p>欢迎使用青禾荟！我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。请您在使用前仔细阅读本协议。</p>
<h3>一、我们收集的信息</h3>
<p>1. 注册登录：您的<strong>手机号码</strong>与短信验证码，用于创建和登录账号。</p>
<p>2. 下单购物：收货人姓名、联系电话与收货地址，用于配送商品。</p>
<p>3. 同城服务：经您授权后获取的位置信息，用于展示附近门店。</p>
<h3>二、信息的使用与保护</h3>
<ul><li>我们仅在实现功能所必需的范围内使用您的信息；</li><li>未经您的同意，我们不会向第三方提供您的个人信息；</li><li>我们采用加密传输与访问控制保护您的数据。</li></ul>
<h3>三、您的权利</h3>
<p>您可以在“我的—设置”中管理个人信息，或退出登录。如有疑问，请联系客服。</p>`,
  },
  X101: {
    meanName: '商户入驻协议',
    synopsis: `<h3>第一条 总则</h3><p>商户申请入驻青禾荟平台，应当提供真实、合法、有效的营业执照、法人身份信息及结算账户信息。</p>
<h3>第二条 审核</h3><p>平台在收到完整资料后进行审核，审核结果将通过消息通知商户。</p>
<h3>第三条 结算</h3><p>商户核销的代金券款项按约定周期结算至商户指定银行账户。</p>`,
  },
  X102: {
    meanName: '星卡会员服务协议',
    synopsis: `<h3>一、会员权益</h3><p>开通星卡后，您可在有效期内享受会员专享价、会员券及卡奖励等权益。</p>
<h3>二、费用与有效期</h3><p>星卡为付费会员服务，有效期自开通之日起计算，到期后可续费。</p>
<h3>三、其他</h3><p>会员权益以页面展示为准，平台保留在法律允许范围内调整权益的权利。</p>`,
  },
};

export default defineHandlers({
  S100: ({ body }) => {
    const phone = text(body, 'phone');
    if (!PHONE.test(phone)) return fail('10010', '手机号格式不正确');
    return ok({});
  },

  C100: ({ body, state }) => {
    const phone = text(body, 'phone');
    if (!PHONE.test(phone)) return fail('10010', '手机号格式不正确');
    // Compared before userFor, so a wrong code never reaches the user lookup or a token.
    if (text(body, 'code') !== state.settings.smsCode) return fail('10011', '验证码错误');
    const user = state.userFor(phone);
    return ok({ token: state.issueToken(user) });
  },

  D104: ({ body, origin }) => {
    // The body is the bare string itself, not an object with a field. Only "2" gets a download
    // link; "1" gets an empty one.
    if (body !== '1' && body !== '2') return fail('10012', '平台类型错误');
    return ok({
      versionNo: '1.1.0',
      versionName: '青禾荟 1.1.0 新版本',
      descriptions: ['1. 同城购门店展示更丰富', '2. 修复已知问题，提升使用体验'],
      downloadUrl: body === '2' ? `${origin}/sandbox/download/qinghehui-1.1.0.apk` : '',
    });
  },

  X100: () => ok(TERMS.X100),
  X101: () => ok(TERMS.X101),
  X102: () => ok(TERMS.X102),
});
