import { seedCategories, seedLabelGroups, PACKAGING_ROOT } from './catalogue'
import { img } from './img'
import type { MessageRecord } from '../api/message'

/**
 * Decorated custom pages (`custom`), the coupons their coupon blocks offer, the mould goods of the home
 * filter, and the tea-dealer link. Type words and content fields are those the client's blocks read.
 */

/** The custom page id that leads a logged-in user to a tea dealer's link. */
export const TEA_DEALER_PAGE_ID = 148
export const TEA_DEALER_LINK = '/pages/teamall/list?id=3'

const plate = (kind: string, w: number, h: number, text: string) => img(`catalogue/${kind}/${w}x${h}/${text}.svg`)

export interface CouponRecord {
  id: number
  name: string
  amount: string
  enough: string
  timelimit: number
  usetimestart: number
  usetimeend: number
  usetime: { start: number; end: number } | null
  timedays: number
  stock: number
  instructions: string
  /** 1: members only; 2: SVIP only. */
  need_level: number
  svip_limit: number
  /** Where it is spent: "buygoods", "buyvipset", "buyexclusiveset". */
  usage_scenario: string
  /** Goods it applies to; "0" none listed. */
  goods_ids: string
  /** Categories it applies to; "0" none listed. */
  goods_category_ids: string
  /** Points price; 0: not exchangeable. */
  exchange_score: number
  /** 1: the centre lists it; 0: kept out of the centre. */
  in_center: number
  not_show: number
}

const DAY = 86400
const START = 1798761600 // 2027-01-01

const base = { usage_scenario: 'buygoods', goods_ids: '0', goods_category_ids: '0', exchange_score: 0, in_center: 1, not_show: 0 }

export const seedCoupons: CouponRecord[] = [
  { ...base, id: 1, name: '新人包装券', amount: '10.00', enough: '99.00', timelimit: 0, usetimestart: 0, usetimeend: 0, usetime: null, timedays: 30, stock: 500, instructions: '全场包装商品可用\n不与其他优惠同享', need_level: 0, svip_limit: 0, goods_ids: '1,2,3' },
  { ...base, id: 2, name: '礼盒满减券', amount: '30.00', enough: '299.00', timelimit: 0, usetimestart: START, usetimeend: START + 60 * DAY, usetime: null, timedays: 0, stock: 120, instructions: '仅限茶叶礼盒类商品', need_level: 0, svip_limit: 0, goods_category_ids: '12' },
  { ...base, id: 3, name: '会员专享券', amount: '50.00', enough: '500.00', timelimit: 1, usetimestart: 0, usetimeend: 0, usetime: { start: START, end: START + 90 * DAY }, timedays: 0, stock: 60, instructions: 'VIP会员可领', need_level: 1, svip_limit: 0 },
  { ...base, id: 4, name: 'SVIP定制券', amount: '100.00', enough: '1000.00', timelimit: 0, usetimestart: 0, usetimeend: 0, usetime: null, timedays: 0, stock: 20, instructions: '', need_level: 2, svip_limit: 1, usage_scenario: 'buyexclusiveset' },
  { ...base, id: 5, name: '会员开通券', amount: '20.00', enough: '300.00', timelimit: 1, usetimestart: 0, usetimeend: 0, usetime: { start: 0, end: 0 }, timedays: 15, stock: 80, instructions: '开通会员时可用', need_level: 0, svip_limit: 0, usage_scenario: 'buyvipset', not_show: 1 },
  { ...base, id: 6, name: '手提袋限量券', amount: '15.00', enough: '150.00', timelimit: 0, usetimestart: 0, usetimeend: 0, usetime: null, timedays: 7, stock: 0, instructions: '', need_level: 0, svip_limit: 0, goods_category_ids: '16' },
  { ...base, id: 7, name: '积分兑换券', amount: '5.00', enough: '50.00', timelimit: 0, usetimestart: 0, usetimeend: 0, usetime: null, timedays: 30, stock: 100, instructions: '积分兑换，每人不限', need_level: 0, svip_limit: 0, exchange_score: 500, in_center: 0 },
  { ...base, id: 8, name: '积分大额券', amount: '80.00', enough: '800.00', timelimit: 0, usetimestart: 0, usetimeend: 0, usetime: null, timedays: 30, stock: 10, instructions: '', need_level: 0, svip_limit: 0, exchange_score: 5000, in_center: 0 },
]

/** Coupon records as a coupons block carries them (what the card draws; the member rule stays on the server). */
export function couponRows(ids: number[]) {
  return seedCoupons.filter((c) => ids.includes(c.id)).map(({ need_level: _level, in_center: _c, ...shown }) => shown)
}

/** Moulds of the home filter's first tab, by first-level category; prices are the server's text. */
export interface MouldGoodsRow {
  id: number
  title: string
  image: string
  category_id: number
  label_ids: number[]
  goods_label_ids_arr: string[]
  price: string
}

const MOULD_GOODS: [string, number, string][] = [
  ['八边封茶叶袋', 11, '0.35'],
  ['天地盖礼盒', 12, '6.80'],
  ['马口铁圆罐', 13, '3.20'],
  ['357克茶饼棉纸', 14, '0.28'],
  ['双插纸盒', 15, '1.15'],
  ['手提礼品袋', 16, '2.40'],
]

const labelName = new Map(seedLabelGroups.flatMap((g) => g.children.map((c) => [c.id, c.label_display_name] as const)))

export const seedMouldGoods: MouldGoodsRow[] = MOULD_GOODS.map(([title, category, price], i) => {
  const labels = [101 + (i % 6), 201 + (i % 4), 301 + (i % 5)]
  return {
    id: i + 1,
    title,
    image: plate('mould', 600, 400, title),
    category_id: category,
    label_ids: labels,
    goods_label_ids_arr: labels.map((id) => labelName.get(id) ?? '').filter(Boolean),
    price: `¥${price}元起`,
  }
})

/** The first-level categories of the mould goods: the packaging root first (every mould), then each kind. */
export const mouldCategories = [
  { id: PACKAGING_ROOT, title: '全部模具' },
  ...seedCategories.filter((c) => c.pid === PACKAGING_ROOT).map((c) => ({ id: c.id, name: c.name })),
]

export interface CustomPage {
  id: number
  name: string
  template: { type: string; content: unknown }[]
}

export const seedCustomPages: CustomPage[] = [
  {
    id: 101,
    name: '春茶包装节',
    template: [
      { type: 'banner', content: { radius: 0, list: [{ image: img('imgs/banner/spring-tea.svg'), path: '/pages/goods/list?category_id=11' }] } },
      { type: 'title-block', content: { title: '春茶上新 · 包装先行', image: plate('title', 710, 88, '标题底图') } },
      {
        type: 'video-card',
        content: { image: plate('video', 710, 400, '春茶包装定制流程'), link: img('video/guide.webm'), width: 710, height: 400 },
      },
      {
        type: 'nav-list',
        content: {
          style: 1,
          list: [
            { name: '茶叶袋', image: img('imgs/nav/bag.svg'), path: '/pages/goods/list?category_id=11' },
            { name: '茶叶礼盒', image: img('imgs/nav/box.svg'), path: '/pages/goods/list?category_id=12' },
            { name: '茶叶罐', image: img('imgs/nav/can.svg'), path: '/pages/goods/list?category_id=13' },
            { name: '领券中心', image: img('imgs/nav/coupon.svg'), path: '/pages/app/coupon/center' },
          ],
        },
      },
      { type: 'poster-list', content: { id: 0, ids: '', loadType: 1 } },
      { type: 'larger-version-list', content: { ids: '4,5,6', comprehensive_weight_ids: '1,2' } },
      { type: 'goods-list', content: { id: PACKAGING_ROOT, loadType: 2 } },
    ],
  },
  {
    id: 102,
    name: '会员专享',
    template: [
      { type: 'auth-config', content: { need_login: 1, user_auth: ['vip', 'svip'], label_auth: [], popup_prompt: '本页面仅对VIP及SVIP会员开放', page_link: '/pages/index/view?id=102' } },
      { type: 'coupons', content: { list: couponRows([3, 4]) } },
      { type: 'goods-list', content: { ids: '1,2,3,4', loadType: 2 } },
    ],
  },
  {
    id: 103,
    name: '茶企合作',
    template: [
      { type: 'auth-config', content: { need_login: 1, user_auth: ['ordinary'], label_auth: ['7'], popup_prompt: '本页面仅对合作茶企开放', page_link: '/pages/index/view?id=103' } },
      { type: 'rich-text', content: { content: '<h3>合作茶企专区</h3><p>批量定制享专属价格，<b>起订量低至500个</b>。</p>' } },
      { type: 'grid-list', content: { showTitle: 1, title: '合作服务', list: [{ image: img('imgs/grid/green-tea.svg'), name: '品牌设计', path: '/pages/goods/list?category_id=12' }] } },
    ],
  },
  { id: TEA_DEALER_PAGE_ID, name: '好茶经销', template: [] },
]

/** Unread messages of the test account: the home page's bell shows its dot. */
export const seedMessages: MessageRecord[] = [
  { id: 1, user_id: 1, message_type: 'system', title: '订单已发货', content: '<p>您的订单已发货，请注意查收。</p>', is_read: 0, readtime: 0, page: '/pages/order/list?type=noget', image_logo: img('imgs/public/message-system.png'), createtime: START - 3 * DAY },
  { id: 2, user_id: 1, message_type: 'coupons', title: '优惠券到账', content: '<p>一张<b>满299减30</b>的礼盒满减券已放入您的账户。</p>', is_read: 0, readtime: 0, page: '/pages/app/coupon/list', image_logo: img('imgs/public/message-coupons.png'), createtime: START - DAY },
]
