/*
 * Supplies feedback types, a paged FAQ, a long run of read messages and a spare account with a
 * WeChat binding. The type and FAQ lists are built once at import, the messages anew on each
 * `seedProfileMessages` call, and `seedProfile` writes them all to the database. Times are unix
 * seconds counted back from START, so the seeded data doesn't move with the clock.
 */
import type { SandboxDb } from '../db'
import { plainUser, putLogin } from '../accounts'
import type { WechatAccount } from '../api/user'
import type { MessageRecord } from '../api/message'
import { img } from './img'

/** A spare account, its WeChat bound, that the cancellation road may cancel without touching the test account. */
export const SPARE_ACCOUNT = { mobile: '13800138421', password: 'pakivo123', user_id: 421 } as const

const DAY = 86400
const START = 1798761600 // 2027-01-01

/**
 * Database kinds shared by name with whoever reads them. `seedProfile` fills the types and the FAQ
 * but puts no record under this first kind.
 */
export const FEEDBACK_KIND = 'feedback'
export const FEEDBACK_TYPE_KIND = 'feedback_type'
export const FAQ_KIND = 'faq'

export const seedFeedbackTypes = [
  { code: 'suggest', name: '功能建议' },
  { code: 'design', name: '设计问题' },
  { code: 'order', name: '订单与物流' },
  { code: 'complain', name: '投诉' },
  { code: 'other', name: '其他' },
]

const FAQ_TOPICS: Array<[string, string]> = [
  ['最少起订量是多少？', '<p>多数包装<b>500个</b>起订，部分礼盒 100 个起订，以商品页为准。</p>'],
  ['设计稿确认后多久发货？', '<p>确稿后 7 个工作日内生产完成并发货。</p>'],
  ['可以开发票吗？', '<p>可以，下单后在订单详情申请电子发票。</p>'],
  ['如何修改收货地址？', '<p>未发货的订单可在订单详情中修改地址，已发货请联系客服。</p>'],
  ['印刷颜色会有色差吗？', '<p>屏幕显示与印刷存在轻微色差，属正常范围；对颜色要求高可先打样。</p>'],
]

/** 25 questions: three pages of ten. */
export const seedFaq = Array.from({ length: 25 }, (_, i) => {
  // The five topics repeat, and from the second round on the title gets the round number to stay
  // distinct: i = 7 takes topic 2 and the suffix （2）.
  const [q, a] = FAQ_TOPICS[i % FAQ_TOPICS.length]
  // `weigh` falls from 100 to 76 as the id rises, so sorting by descending weight keeps the id
  // order.
  return { id: i + 1, title: i < FAQ_TOPICS.length ? q : `${q}（${Math.floor(i / FAQ_TOPICS.length) + 1}）`, content: a, weigh: 100 - i }
})

const logo = (kind: string) => img(`imgs/public/message-${kind}.png`)

/** Rich bodies for the long system tab, each with a picture. */
const richBody = (n: number) =>
  `<p>尊敬的用户，第 <b>${n}</b> 期包装印刷工艺说明已更新。</p><p><img src="${img(`goods/bag-kraft.svg`)}" alt=""></p><ul><li>烫金工艺升级</li><li>UV 局部上光</li></ul>`

/** Read messages of each kind for the test account, beside its two unread ones (the bell's dot). */
export function seedProfileMessages(): MessageRecord[] {
  const rows: MessageRecord[] = []
  // The id is worked out before the push, so the first row gets 1001 and the last of the 165 rows
  // 1165. The defaults stand before `...r`, which lets a caller name another user; inserting a row
  // in the middle shifts the ids of those after it.
  const add = (r: Omit<MessageRecord, 'id' | 'user_id'> & { user_id?: number }) => rows.push({ id: 1000 + rows.length + 1, user_id: 1, ...r })
  add({ message_type: 'system', title: '账户安全提醒', content: '<p>您的账户于新设备登录，如非本人操作请及时修改密码。</p>', is_read: 1, readtime: START - 4 * DAY, page: '/pages/user/edit-password-type', image_logo: logo('system'), createtime: START - 5 * DAY })
  add({ message_type: 'system', title: '平台公告', content: `<p>春节期间（2月1日至2月7日）暂停发货。</p><script>window.__hostile = 1</script><img src="${img('imgs/public/notice.png')}" onerror="window.__hostile = 2" onload="window.__hostile = 3">`, is_read: 1, readtime: START - 6 * DAY, page: '', image_logo: logo('system'), createtime: START - 7 * DAY })
  add({ message_type: 'coupons', title: '优惠券即将过期', content: '<p>您有 1 张优惠券将在 3 天后过期。</p>', is_read: 1, readtime: START - 8 * DAY, page: '', image_logo: logo('coupons'), createtime: START - 9 * DAY })
  add({ message_type: 'activity', title: '新春包装节', content: '<p>全场礼盒<b>8折</b>起，活动至月底。</p>', is_read: 1, readtime: START - 10 * DAY, page: '/pages/index/index', image_logo: logo('activity'), createtime: START - 11 * DAY })
  add({ message_type: 'activity', title: '会员日提醒', content: '<p>每月 18 日会员日，积分双倍。</p>', is_read: 1, readtime: START - 12 * DAY, page: '', image_logo: logo('activity'), createtime: START - 13 * DAY })
  // ten pages and more of read notices, so the system tab can be scrolled a long way
  for (let n = 1; n <= 160; n++) {
    // Notice n is 20 + n days older than START, so the run begins at 21 days, behind the five
    // messages above, and ends at 180. Higher ids are therefore older messages. Every third notice
    // has an empty `page`, which gives the list rows without a target as well.
    add({ message_type: 'system', title: `工艺说明第${n}期`, content: richBody(n), is_read: 1, readtime: START - (20 + n) * DAY, page: n % 3 ? '/pages/index/index' : '', image_logo: logo('system'), createtime: START - (20 + n) * DAY })
  }
  return rows
}

export function seedProfile(db: SandboxDb): void {
  for (const t of seedFeedbackTypes) db.put(FEEDBACK_TYPE_KIND, t.code, t)
  for (const f of seedFaq) db.put(FAQ_KIND, f.id, f)
  for (const m of seedProfileMessages()) db.put('message', m.id, m)
  // The binding is keyed by openid and tied to the account through `user_id`. It is dated ten days
  // after the account's creation, which lies 40 days before START.
  const wx: WechatAccount = { openid: 'wx-openid-spare', nickname: '备用账号', user_id: SPARE_ACCOUNT.user_id, bound_at: START - 30 * DAY }
  db.put('wechat_account', wx.openid, wx)
  // The user record, the login and the binding all take their id from SPARE_ACCOUNT, so changing
  // it there keeps the three together.
  db.put('user', SPARE_ACCOUNT.user_id, plainUser({ id: SPARE_ACCOUNT.user_id, nickname: '备用账号', mobile: SPARE_ACCOUNT.mobile, createtime: START - 40 * DAY }))
  putLogin(db, SPARE_ACCOUNT)
}
