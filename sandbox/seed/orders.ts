import { plainUser, putLogin } from '../accounts'
import type { SandboxDb } from '../db'
import { fen as cents, yuan } from '../money'
import { img } from './img'

/**
 * Orders after checkout, the user's packaging drafts and saved works. Lines carry what the server
 * knows of them (proof, receipt, comment, after-sale); their `btns` are derived from it when they are
 * read, so a confirmed proof or a comment changes what the screens offer.
 */

/** A line as the sandbox keeps it; fields it lacks read from its goods. */
export interface OrderLine {
  id: number
  goods_id: number
  sku_price_id: number
  goods_num: number
  goods_price: string
  goods_title: string
  goods_image: string
  goods_sku_text?: string
  material: string
  dispatch_type: string
  mailpay_express_name?: string
  source_image?: string
  mould_id?: number
  is_public_edition?: number
  comb_series_apply_id?: number
  marketing_activity_type?: number
  is_ai_packaging_goods?: number
  is_error_tip?: number
  is_ass_works?: number
  artist_fee?: string
  merchant?: { avatar: string; name: string }
  /** The producer's proof, once uploaded. */
  product?: { images: string[]; source_image: string; remark: string; updatetime: number }
  /** When the customer confirmed the proof (0 before). */
  confirmtime?: number
  /** The tea enterprise that must also confirm the proof (its user id), and when it did. */
  teamall_user_id?: number
  teamall_confirmtime?: number
  shipped?: number
  received_at?: number
  comment_id?: number
  aftersale?: { id: number; refused: number }
  refund_msg?: string
  ext_arr?: Record<string, unknown>
}

export interface ExpressPackage {
  id: number
  order_id: number
  express_name: string
  express_no: string
  status_text: string
  /** Tracking entries, newest first. */
  traces: Array<{ time: string; content: string }>
}

/** A tea enterprise with its own account; it confirms proofs of its customers' lines. */
export const TEAMALL_ACCOUNT = { mobile: '13800138001', password: 'pakivo123', user_id: 2 } as const

const T0 = 1766800000 // 2025-12-27, seeded times count from here
const hours = (n: number) => T0 + n * 3600

const proof = (n: number, remark = '已按您的设计排版，请核对文字与颜色。'): OrderLine['product'] => ({
  images: Array.from({ length: n }, (_, i) => img(`design/proof-${i + 1}.svg`)),
  source_image: img('design/kraft-bag-source.svg'),
  remark,
  updatetime: hours(30),
})

const kraft = (id: number, over: Partial<OrderLine> = {}): OrderLine => ({
  id,
  goods_id: 1,
  sku_price_id: 101,
  goods_num: 1000,
  goods_price: '0.61',
  goods_title: '牛皮纸自立拉链茶叶袋',
  goods_image: img('goods/bag-kraft.jpg'),
  goods_sku_text: '12×20cm',
  material: '牛皮纸+镀铝',
  dispatch_type: 'express',
  source_image: img('design/kraft-bag.svg'),
  mould_id: 301,
  merchant: { avatar: img('imgs/logo.svg'), name: 'Pakivo自营工厂' },
  ...over,
})

const box = (id: number, over: Partial<OrderLine> = {}): OrderLine => ({
  id,
  goods_id: 4,
  sku_price_id: 401,
  goods_num: 200,
  goods_price: '12.80',
  goods_title: '天地盖茶叶礼盒',
  goods_image: img('goods/box-lid.jpg'),
  goods_sku_text: '标准款',
  material: '',
  dispatch_type: 'selfetch',
  source_image: img('design/gift-box.svg'),
  mould_id: 302,
  ...over,
})

const address = { consignee: '林晓茶', phone: '13800138000', province_name: '福建省', city_name: '福州市', area_name: '仓山区', address: '金山大道318号茶叶城B座2层' }
const noAddress = { consignee: '', phone: '', province_name: '', city_name: '', area_name: '', address: '' }

export interface SeededOrder {
  id: number
  order_sn: string
  user_id: number
  status: number
  type: string
  activity_type: string
  total_fee: string
  goods_amount: string
  dispatch_amount: string
  artist_amount: string
  discount_fee: string
  score_fee: number
  pay_type: string
  createtime: number
  paytime: number
  ext_arr: Record<string, unknown>
  items: OrderLine[]
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
}


type Amounts = Pick<SeededOrder, 'goods_amount' | 'artist_amount' | 'dispatch_amount' | 'discount_fee' | 'total_fee'>

/** An order's amounts as its lines make them: quantity × unit price, the lines' design fees, freight, less the discount. */
export function amountsOf(items: OrderLine[], dispatch = '12.00', discount = '0.00'): Amounts {
  const goods = items.reduce((sum, l) => sum + l.goods_num * cents(l.goods_price), 0)
  const artist = items.reduce((sum, l) => sum + cents(l.artist_fee), 0)
  return {
    goods_amount: yuan(goods),
    artist_amount: yuan(artist),
    dispatch_amount: yuan(cents(dispatch)),
    discount_fee: yuan(cents(discount)),
    total_fee: yuan(Math.max(goods + artist + cents(dispatch) - cents(discount), 0)),
  }
}

/** Unpaid seeded orders stay payable long after the sandbox starts. */
export const OPEN_UNTIL = Math.floor(Date.now() / 1000) + 400 * 86400

type OrderDraft = Partial<Omit<SeededOrder, keyof Amounts>> & Pick<SeededOrder, 'id' | 'status' | 'items'> & { dispatch_amount?: string; discount_fee?: string }

const order = ({ dispatch_amount, discount_fee, ...o }: OrderDraft): SeededOrder => ({
  order_sn: `2025122710${String(o.id).padStart(4, '0')}`,
  user_id: 1,
  type: 'goods',
  activity_type: '',
  score_fee: 0,
  pay_type: o.status > 0 ? 'wechat' : '',
  createtime: hours(0),
  paytime: o.status > 0 ? hours(1) : 0,
  ext_arr: {},
  ...address,
  ...o,
  ...amountsOf(o.items, dispatch_amount, discount_fee),
})

/** Orders 9001-9008 of the test account; 9009 belongs to someone else. */
export const seedOrders: SeededOrder[] = [
  // paid, in proof: a proof waiting, a tea-enterprise proof, designs still open to change
  order({
    id: 9001,
    status: 1,
    items: [
      kraft(90011, { product: proof(4), is_error_tip: 1, is_ass_works: 1, artist_fee: '20.00' }),
      box(90012, { product: proof(2, '礼盒烫金位置已标注。'), teamall_user_id: TEAMALL_ACCOUNT.user_id, merchant: { avatar: img('imgs/avatar/chaxiang.svg'), name: '茗香茶业' } }),
      kraft(90013, { is_public_edition: 1, goods_title: '简易定制茶叶袋', dispatch_type: 'mailpay', mailpay_express_name: '顺丰速运' }),
      kraft(90014, { comb_series_apply_id: 12, goods_title: '组合系列茶叶袋', marketing_activity_type: 3, dispatch_type: 'store' }),
    ],
  }),
  // done: every later state of a line
  order({
    id: 9002,
    status: 2,
    pay_type: 'wallet',
    score_fee: 300,
    discount_fee: '10.00',
    items: [
      kraft(90021, { product: proof(1), confirmtime: hours(31), shipped: 1, received_at: hours(80) }),
      kraft(90022, { product: proof(1), confirmtime: hours(31), shipped: 1 }),
      box(90023, { product: proof(1), confirmtime: hours(31), shipped: 1, received_at: hours(80), aftersale: { id: 501, refused: 0 } }),
      box(90024, { product: proof(1), confirmtime: hours(31), shipped: 1, received_at: hours(80), aftersale: { id: 502, refused: 1 }, refund_msg: '包装破损' }),
      kraft(90025, { product: proof(1), confirmtime: hours(31), shipped: 1, received_at: hours(80), comment_id: 1, dispatch_type: 'autosend', ext_arr: { autosend_type: 'text', autosend_content: '电子版设计稿已发送至邮箱' } }),
    ],
  }),
  // unpaid, with the quantity tip
  order({ id: 9003, status: 0, items: [kraft(90031, { is_error_tip: 1 })], ext_arr: { expired_time: OPEN_UNTIL } }),
  // cancelled, without an address
  order({ id: 9004, status: -1, items: [box(90041)], ...noAddress }),
  // a group buy
  order({ id: 9005, status: 1, activity_type: 'groupon', ext_arr: { groupon_id: 77, buy_type: 'groupon' }, items: [kraft(90051)] }),
  // a proof confirmed by the customer, the tea enterprise still to confirm
  order({
    id: 9006,
    status: 1,
    items: [box(90061, { product: proof(3), confirmtime: hours(40), teamall_user_id: TEAMALL_ACCOUNT.user_id, merchant: { avatar: img('imgs/avatar/chaxiang.svg'), name: '茗香茶业' } })],
  }),
  // one package
  order({ id: 9007, status: 1, items: [kraft(90071, { product: proof(1), confirmtime: hours(31), shipped: 1 })] }),
  // one line, its proof waiting
  order({ id: 9008, status: 1, items: [kraft(90081, { product: proof(2) })] }),
  // another user's order
  order({ id: 9009, user_id: 3, status: 1, items: [kraft(90091, { product: proof(1) })] }),
]

/** 9001 has no package, 9007 one, 9002 two. */
export const seedPackages: ExpressPackage[] = [
  {
    id: 7101, order_id: 9007, express_name: '顺丰速运', express_no: 'SF1400000001', status_text: '运输中',
    traces: [
      { time: '2025-12-29 08:12:40', content: '快件已到达【福州仓山集散中心】' },
      { time: '2025-12-28 21:30:05', content: '快件已从【泉州安溪营业部】发出，下一站【福州仓山集散中心】' },
      { time: '2025-12-28 16:02:11', content: '顺丰速运已收取快件' },
    ],
  },
  {
    id: 7102, order_id: 9002, express_name: '顺丰速运', express_no: 'SF1400000002', status_text: '已签收',
    traces: [
      { time: '2025-12-25 14:20:33', content: '快件已签收，签收人：本人' },
      { time: '2025-12-25 09:01:47', content: '快件交给快递员，正在派送途中' },
      { time: '2025-12-24 11:45:00', content: '顺丰速运已收取快件' },
    ],
  },
  {
    id: 7103, order_id: 9002, express_name: '中通快递', express_no: 'ZT7300000003', status_text: '派送中',
    traces: [
      { time: '2025-12-26 10:15:20', content: '【福州市】快件正在派送中，快递员：王师傅' },
      { time: '2025-12-25 18:40:02', content: '【泉州市】快件已揽收' },
    ],
  },
]

/** A packaging draft as the draft box keeps it; `goods` is filled from the goods record when read. */
export interface DraftRecord {
  id: number
  user_id: number
  goods_id: number
  name: string
  category_id: number
  source_image: string
  source_file: string
  selected_colors: string[]
  comb_series_source: string
  shot_curent_name: string
  layout_id: number | string
  sku_price: string
  isrush: number
  order_id: number
  updatetime: number
  /** Overrides of the goods record's badges, for drafts of special goods. */
  goods_over?: Record<string, unknown>
}

/** A draft record: its pictures follow its id; `over` sets what else differs. */
export function draftRecord<T extends DraftRecord = DraftRecord>(
  d: Pick<DraftRecord, 'id' | 'user_id' | 'goods_id' | 'name' | 'category_id' | 'selected_colors' | 'updatetime'>,
  over: Partial<T> = {},
): T {
  return {
    id: d.id,
    user_id: d.user_id,
    goods_id: d.goods_id,
    name: d.name,
    category_id: d.category_id,
    source_image: img(`design/draft-${d.id}.svg`),
    source_file: img(`design/draft-${d.id}-source.svg`),
    selected_colors: d.selected_colors,
    comb_series_source: '',
    shot_curent_name: '',
    layout_id: '',
    sku_price: '',
    isrush: 0,
    order_id: 0,
    updatetime: d.updatetime,
    ...over,
  } as T
}

const draft = (id: number, goods_id: number, category_id: number, name: string, over: Partial<DraftRecord> = {}): DraftRecord =>
  draftRecord({ id, user_id: 1, goods_id, name, category_id, selected_colors: ['#8B5A2B'], updatetime: hours(100 - id % 100) }, over)

export const seedDrafts: DraftRecord[] = [
  draft(301, 1, 11, '春茶自立袋设计', { source_image: img('design/kraft-bag.svg'), source_file: img('design/kraft-bag-source.svg'), updatetime: hours(200) }),
  draft(302, 4, 12, '中秋礼盒设计', { order_id: 9001 }),
  draft(303, 5, 12, '高定磁吸礼盒', { goods_over: { marketing_activity_type: 3, feature_label: '高定' } }),
  draft(304, 2, 11, '简易定制铝箔袋', { goods_over: { is_public_edition: 1 } }),
  draft(305, 8, 11, '限时抢购礼品袋', { isrush: 1 }),
  draft(306, 6, 13, 'AI设计圆罐', { goods_over: { is_ai_packaging_goods: 1, svip_limit: 1 } }),
  // not ordered yet, on a SKU with a quantity type (rule 41, sample run)
  draft(307, 4, 12, '打样礼盒设计'),
  ...Array.from({ length: 12 }, (_, i) => draft(310 + i, 1, 11, `茶叶袋设计稿${i + 1}`)),
  draft(399, 1, 11, '别人的设计', { user_id: 3 }),
]

/** A saved poster, icon or text work. */
export interface WorkRecord {
  id: number
  user_id: number
  mould_id: number
  goods_title: string
  source_image: string
  updatetime: number
}

export const seedWorks: WorkRecord[] = [
  { id: 601, user_id: 1, mould_id: 4, goods_title: '新茶上市海报', source_image: img('design/poster-601.svg'), updatetime: hours(50) },
  { id: 602, user_id: 1, mould_id: 4, goods_title: '茶会邀请海报', source_image: img('design/poster-602.svg'), updatetime: hours(40) },
  { id: 603, user_id: 1, mould_id: 16, goods_title: '茶香小铺标志', source_image: img('design/logo-603.svg'), updatetime: hours(45) },
  { id: 604, user_id: 1, mould_id: 30, goods_title: '品茗组合文字', source_image: img('design/text-604.svg'), updatetime: hours(44) },
  { id: 605, user_id: 3, mould_id: 4, goods_title: '别人的海报', source_image: img('design/poster-605.svg'), updatetime: hours(44) },
]

const teamallUser = plainUser({
  id: TEAMALL_ACCOUNT.user_id,
  nickname: '茗香茶业',
  avatar: img('imgs/avatar/chaxiang.svg'),
  mobile: TEAMALL_ACCOUNT.mobile,
  is_important_user: 0,
  createtime: T0,
})

export function seedOrdersAfterCheckout(db: SandboxDb): void {
  db.put('user', teamallUser.id, teamallUser)
  putLogin(db, TEAMALL_ACCOUNT)
  for (const o of seedOrders) db.put('order', o.id, o)
  for (const p of seedPackages) db.put('express_package', p.id, p)
  for (const d of seedDrafts) db.put('draft_box', d.id, d)
  for (const w of seedWorks) db.put('my_poster', w.id, w)
}
