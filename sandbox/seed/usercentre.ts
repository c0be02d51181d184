import type { SandboxDb } from '../db'
import { plainUser, putLogin } from '../accounts'
import { COMMISSION_ANSWER, HELP_ARTICLE, type StoredArticle } from '../api/helpcenter'
import { INVITED_RECORD } from '../api/usercentre'
import { img } from './img'
import { TEST_ACCOUNT } from './users'

const T0 = 1766800000

/** A member of level 3 (the premium level), whose card shows the title picture. */
export const LEVEL3_ACCOUNT = { mobile: '13800138411', password: TEST_ACCOUNT.password, user_id: 4101 } as const

/** The rewards a login reports once: one item to see the coupons, one to go on inviting. */
export const REWARD_RECORD = {
  vip_days: {
    img: img('imgs/reward/vip-days.jpg'),
    btns: [
      { path: '/pages/app/coupon/list', pathtext: '去查看代金券' },
      { path: '/pages/user/invitation/index', pathtext: '继续邀请' },
    ],
  },
  coupon: { img: img('imgs/reward/coupon.jpg'), btns: [{ path: '/pages/app/coupon/list', pathtext: '去查看代金券' }] },
}

const VIDEO = img('video/guide.webm')

/** Fixed articles of the plain store not seeded with the screens that open them, and two test articles. */
export const moreArticles: Record<number, StoredArticle> = {
  8: { title: '活动规则', content: '<p>一、每成功邀请一位好友注册并开通会员，您可获得7天VIP会员。</p><p>二、奖励在好友开通后24小时内到账。</p>' },
  9: { title: '会员服务协议', content: '<h3>会员服务协议</h3><p>会员权益自开通之日起生效，有效期内可享受会员价及专属模板。</p>' },
  10: { title: '会员授权许可证', content: '<p>会员在有效期内设计的包装可用于自有品牌的商业用途。</p>' },
  11: { title: '全部会员特权', content: '<ul><li>会员专享价</li><li>海量包装模板</li><li>AI设计次数</li><li>专属客服</li></ul>' },
  12: { title: '抽奖规则', content: '<p>一、每次抽奖消耗相应积分。</p><p>二、实物奖品将在7个工作日内寄出。</p>' },
  17: { title: 'Pakivo平台用户下单确认书', content: '<p>实拍渲染订单按所选场景生成，生成后不支持退款。</p>' },
  20: { title: 'Pakivo平台高定支付确认书', content: '<p>高定服务的定金在设计师接单后不予退还，尾款在确稿后支付。</p>' },
  23: { title: 'Pakivo隐私保护指引', content: '<p>我们会在您使用相应功能时，向您说明所需的权限及用途。</p>' },
  // two videos: the first becomes the card over the text, the second stays in it
  41: { title: '包装打样视频', content: `<p>打样流程演示：</p><video src="${VIDEO}" controls></video><p>成品展示：</p><video src="${VIDEO}"></video>` },
  // a hostile body: the rich view draws it cleaned
  42: { title: '安全测试文章', content: '<p>正文安全</p><script>window.__hostile = 1</script><img src="x" onerror="window.__hostile = 2">' },
}

/** Help-centre articles: the first has its own share picture and a video on the image base. */
export const helpArticles: Record<number, StoredArticle> = {
  1: {
    title: '如何上传自己的设计稿',
    content: `<video src="${VIDEO}" controls></video><p>一、在包装详情页点击“开始设计”。</p><p>二、在编辑器中选择“上传图片”，设计稿支持 JPG、PNG 格式。</p>`,
    share_image: img('imgs/help/upload-share.jpg'),
  },
  2: { title: '如何确认稿件', content: '<p>订单支付后，在“我的订单”中查看打样稿，确认无误后点击“确认稿件”即可进入生产。</p>' },
  3: { title: '发票如何开具', content: '<p>订单完成后联系客服提供开票信息，电子发票将在3个工作日内发送到您的邮箱。</p>' },
}

/** Answers of the commission FAQ. */
export const commissionAnswers: Record<number, StoredArticle> = {
  1: { title: '佣金什么时候到账？', content: '<p>客户确认收货后佣金进入“待入账”，售后期结束即转入“可提现佣金”。</p>' },
  2: { title: '如何绑定客户？', content: '<p>客户通过您的分享链接或海报注册后即与您绑定，绑定期内的订单都会为您产生佣金。</p>' },
  3: { title: '提现有手续费吗？', content: '<p>提现不收取手续费，到账时间为1-3个工作日。</p>' },
}

export function seedUsercentre(db: SandboxDb): void {
  db.put('user', LEVEL3_ACCOUNT.user_id, plainUser({
    id: LEVEL3_ACCOUNT.user_id,
    nickname: '御茶坊',
    mobile: LEVEL3_ACCOUNT.mobile,
    avatar: img('imgs/avatar/chaxiang.svg'),
    group_id: 3,
    current_level_id: 3,
    currentLevel: { id: 3, level_name: '高定会员' },
    currentUserLevel: {
      level_id: 3,
      vipendtime_text: '2027-12-31 到期',
      level: { id: 3, level_name: '高定会员', image: img('imgs/level/premium.svg'), backgroud_image: img('imgs/level/premium_bg.svg'), color: '#F6E3B4' },
    },
    svip_purchase_type: 'year',
    money: '5200.00',
    score: 18800,
    createtime: T0,
  }))
  putLogin(db, LEVEL3_ACCOUNT)
  db.put(INVITED_RECORD, LEVEL3_ACCOUNT.user_id, { info: JSON.stringify(REWARD_RECORD) })
  for (const [id, a] of Object.entries(moreArticles)) db.put('article', id, a)
  for (const [id, a] of Object.entries(helpArticles)) db.put(HELP_ARTICLE, id, a)
  for (const [id, a] of Object.entries(commissionAnswers)) db.put(COMMISSION_ANSWER, id, a)
}
