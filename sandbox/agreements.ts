/** The two agreement pages the API host serves ("/useragreement.html", "/privacy.html"). */

function page(title: string, sections: [string, string[]][]): string {
  // Each section is a heading with its list of paragraphs, and an entry of two paragraphs becomes
  // one h2 followed by two p elements. Texts go into the markup as they stand, so a literal < or &
  // in them must be written as an entity.
  const body = sections
    .map(([heading, paragraphs]) => `<h2>${heading}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`)
    .join('')
  // Both pages share this template, including its date line, so a date changed here changes on
  // both. The entity &#12288; is an ideographic space, and the 2em indent sets paragraphs in by
  // two characters, as is usual in Chinese.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:20px 18px 40px;font:15px/1.75 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 4px}h2{font-size:16px;margin:22px 0 6px;color:#2F6B3A}p{margin:6px 0;text-indent:2em}
.date{text-align:center;color:#999;font-size:13px;margin-bottom:18px}</style></head>
<body><h1>${title}</h1><div class="date">更新日期：2025年3月1日&#12288;生效日期：2025年3月8日</div>${body}</body></html>`
}

/**
 * Built once when the module loads and then kept as a finished string.
 */
export const userAgreementHtml = page('Pakivo用户协议', [
  ['一、协议的范围', [
    '欢迎您使用Pakivo茶叶包装定制平台（以下简称“本平台”）。本协议是您与本平台运营方之间就注册、登录及使用本平台各项服务所订立的协议。',
    '您点击“同意”或实际使用本平台服务，即视为您已阅读并同意本协议的全部内容。',
  ]],
  ['二、账号注册与使用', [
    '您应使用本人真实的手机号码注册账号，并妥善保管账号及密码。因您保管不善导致的损失由您自行承担。',
    '您不得将账号出借、转让或出售给他人使用。如发现账号被盗用，请立即联系客服。',
  ]],
  ['三、设计与定制服务', [
    '您通过本平台在线设计的包装作品，其著作权归您所有；您应保证上传的图片、文字及商标不侵犯任何第三方的合法权益。',
    '定制订单在您确认设计稿后进入生产，确认后一般不支持修改或取消；因印刷工艺造成的轻微色差属于正常范围。',
  ]],
  ['四、费用与结算', [
    '商品价格以下单时页面显示的阶梯价格为准。会员价格、优惠券及积分的使用规则以对应活动页面的说明为准。',
  ]],
  ['五、违约与责任限制', [
    '如您违反本协议或法律法规，本平台有权暂停或终止向您提供服务。因不可抗力造成的服务中断，本平台不承担责任。',
  ]],
  ['六、其他', [
    '本协议的解释及争议解决均适用中华人民共和国法律。如有疑问，请拨打客服热线 400-820-6688。',
  ]],
])

/**
 * Uses the same section form as the agreement above; order on the page follows order in the array.
 */
export const privacyHtml = page('Pakivo隐私政策', [
  ['一、我们收集的信息', [
    '为向您提供账号登录、订单配送与售后服务，我们会收集您的手机号码、收货地址及订单信息。',
    '为保障服务安全、分析和优化应用性能，我们会收集您的设备标识（如OAID、IDFA）、设备型号及操作日志。',
  ]],
  ['二、信息的使用', [
    '我们仅在本政策所述目的范围内使用您的个人信息，不会将其用于与服务无关的用途。',
    '在您使用分享、微信登录等功能时，相关信息将依照第三方服务的规则处理。',
  ]],
  ['三、信息的存储与保护', [
    '您的个人信息存储于中华人民共和国境内。我们采用加密存储、访问控制等措施保护您的信息，密码仅以不可逆的方式保存。',
  ]],
  ['四、您的权利', [
    '您可以在“我的-设置”中查询、更正个人资料，或申请注销账号。注销后，我们将删除或匿名化处理您的个人信息。',
  ]],
  ['五、联系我们', [
    '如您对本政策有任何疑问、意见或建议，可通过客服热线 400-820-6688 或应用内“意见反馈”与我们联系。',
  ]],
])
