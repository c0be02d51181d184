import type { SandboxDb } from '../db'
import { img } from './img'

// Sign-in days, the prize wheel, tutorials, commission questions and the promotional video series.

const DAY_MS = 86_400_000
/** The platform's days are reckoned in UTC+8. */
const PLATFORM_OFFSET_MS = 8 * 3_600_000

/** "YYYY-MM-DD" of a moment, in the platform's time zone. */
export const platformDay = (ms: number): string => new Date(ms + PLATFORM_OFFSET_MS).toISOString().slice(0, 10)

export interface SignRecord {
  user_id: number
  date: string
}
export const signKey = (userId: number, date: string) => `${userId}:${date}`

export interface LuckPrize {
  angle: number
  prize_image: string
  tips: string
  page_url: string
  /** Days the prize keeps; 0: no expiry. */
  keep_days: number
  /** Points the prize adds at once. */
  score: number
}
export interface LuckActivity {
  id: number
  prize_circle_image: string
  rule_richtext_id: number | ''
  prize_set_images: string[]
  prizes: LuckPrize[]
}

export interface HelpTutorial {
  id: number
  title: string
  cover_image: string
  video_file: string
}
export interface HelpCategory {
  name: string
  children: HelpTutorial[]
}

export interface CommissionQuestion {
  id: number
  title: string
}

export interface VideoActivity {
  id: number
  title: string
  content: string
  num: number | ''
  images_arr: string[]
}
export interface ActivityVideo {
  id: number
  activity_id: number
  cover_image: string
  video_file: string
  title: string
}

const GUIDE_VIDEO = img('video/guide.webm')

export const luckActivity: LuckActivity = {
  id: 1,
  prize_circle_image: img('imgs/luck/wheel.png'),
  rule_richtext_id: 12,
  // an empty entry is skipped by the screen
  prize_set_images: [img('imgs/luck/prizes-coupon.png'), '', img('imgs/luck/prizes-vip.png')],
  prizes: [
    { angle: 45, prize_image: img('imgs/luck/prize-coupon.png'), tips: '满100减20优惠券已放入您的账户', page_url: '/pages/app/coupon/list', keep_days: 7, score: 0 },
    { angle: 135, prize_image: img('imgs/luck/prize-score.png'), tips: '50积分已到账', page_url: '/pages/user/wallet/score-index', keep_days: 0, score: 50 },
    { angle: 225, prize_image: img('imgs/luck/prize-vip.png'), tips: '3天VIP体验，开通后生效', page_url: '/pages/user/recharge/recharge', keep_days: 3, score: 0 },
  ],
}

// tutorials without a video are help articles, by the help centre's article ids
export const helpCategories: HelpCategory[] = [
  {
    name: '三分钟学会包装定制',
    children: [
      { id: 101, title: '包装定制全流程', cover_image: img('imgs/course/flow.jpg'), video_file: GUIDE_VIDEO },
      { id: 1, title: '如何上传自己的设计稿', cover_image: img('imgs/course/upload.jpg'), video_file: '' },
    ],
  },
  {
    name: '设计教程',
    children: [
      { id: 201, title: '修改版面文字', cover_image: img('imgs/course/text.jpg'), video_file: GUIDE_VIDEO },
      { id: 2, title: '如何确认稿件', cover_image: img('imgs/course/proof.jpg'), video_file: '' },
      { id: 3, title: '', cover_image: img('imgs/course/invoice.jpg'), video_file: '' },
    ],
  },
  { name: '下单与售后', children: [] },
  {
    name: '分销教程',
    children: [{ id: 401, title: '成为共享合伙人', cover_image: img('imgs/course/partner.jpg'), video_file: GUIDE_VIDEO }],
  },
]

// the first three are answered by the help centre's seed; the rest get their answers here
const QUESTIONS = [
  '佣金什么时候到账？', '如何绑定客户？', '提现有手续费吗？', '客户绑定关系多久有效？', '如何查看我的客户？',
  '佣金可以提现到哪里？', '如何成为共享合伙人？', '为什么佣金显示待入账？', '订单退款后佣金怎么处理？', '补差价订单有佣金吗？',
  '二级客户下单我有佣金吗？', '如何邀请好友成为合伙人？', '分享海报在哪里下载？', '合伙人等级如何升级？', '绑定关系可以更换吗？',
  '佣金比例在哪里查看？', '佣金是怎么计算的？', '每月可以提现几次？', '银行卡信息填错了怎么办？', '为什么看不到客户订单？',
  '合伙人资格会失效吗？', '如何查看团队业绩？', '分享素材可以修改吗？', '排行榜多久更新一次？', '佣金有个税吗？',
]

const VIDEO_TITLES = ['开箱看包装', '茶礼盒怎么选', '印刷工艺小课堂', '一图看懂烫金', '小批量也能定制']

export function seedSignin(db: SandboxDb, now = Date.now()): void {
  // the test account: a five-day run up to yesterday, and two earlier days
  for (const back of [1, 2, 3, 4, 5, 9, 12]) {
    const date = platformDay(now - back * DAY_MS)
    db.put('sign', signKey(1, date), { user_id: 1, date } satisfies SignRecord)
  }
  db.put('luck', luckActivity.id, luckActivity)
  db.put('helpcenter', 'categories', helpCategories)
  QUESTIONS.forEach((title, i) => {
    const id = i + 1
    db.put('faq_commission', id, { id, title } satisfies CommissionQuestion)
    // the answers live where the rich-text page's commission route reads them
    if (id > 3) db.put('commission_faq', id, { title, content: `<p>${title.replace(/？$/, '')}：请在分销中心查看详细规则，或联系客服咨询。</p>` })
  })

  const finished: VideoActivity = {
    id: 1,
    title: '茶包装设计100讲',
    content: '从选材到印刷，一集讲透一个包装问题\n每周更新，已全部完结',
    num: 110,
    images_arr: [img('banner/promote-series-1.jpg'), img('banner/promote-series-2.png')],
  }
  const running: VideoActivity = { id: 2, title: '新品包装上新', content: '', num: '', images_arr: [img('banner/promote-new.jpg')] }
  db.put('video_activity', finished.id, finished)
  db.put('video_activity', running.id, running)
  let id = 0
  const episodes = (activity: VideoActivity, count: number) => {
    for (let n = 1; n <= count; n++) {
      id++
      db.put('activity_video', id, {
        id,
        activity_id: activity.id,
        cover_image: img(`imgs/promote/episode-${activity.id}-${n}.jpg`),
        video_file: GUIDE_VIDEO,
        title: `第${n}集 ${VIDEO_TITLES[(n - 1) % VIDEO_TITLES.length]}`,
      } satisfies ActivityVideo)
    }
  }
  episodes(finished, 110)
  episodes(running, 4)
}
