import { plainUser, putLogin } from '../accounts'
import type { SandboxDb } from '../db'
import { seedGoods, type GoodsRecord } from './goods'
import { img } from './img'
import { draftRecord, type DraftRecord, type WorkRecord } from './orders'
import { TEST_ACCOUNT, type UserRecord } from './users'

/**
 * Design works to save and edit: an SVIP and a basic account beside the VIP test account, saved works
 * with every quota case, and drafts for every check the editor runs before it opens.
 */

const T0 = 1766900000
const at = (n: number) => T0 + n * 3600

export const WORKS_ACCOUNTS = {
  svip: { mobile: '13800138161', password: TEST_ACCOUNT.password, user_id: 1601 },
  basic: { mobile: '13800138162', password: TEST_ACCOUNT.password, user_id: 1602 },
  /** Ten points: short of any paid AI use. */
  short: { mobile: '13800138163', password: TEST_ACCOUNT.password, user_id: 1603 },
} as const

const SVIP_LEVEL = { id: 1, level_name: 'SVIP会员', image: img('imgs/level/svip.svg'), backgroud_image: img('imgs/level/svip_bg.svg'), color: '#3B3024' }

const avatar = img('imgs/avatar/chaxiang.svg')

export const worksUsers: UserRecord[] = [
  plainUser({
    id: WORKS_ACCOUNTS.svip.user_id,
    nickname: '茗韵茶庄',
    avatar,
    mobile: WORKS_ACCOUNTS.svip.mobile,
    group_id: 3,
    current_level_id: 1,
    currentLevel: { id: 1, level_name: 'SVIP' },
    currentUserLevel: { level_id: 1, vipendtime_text: '2027-06-30 到期', level: SVIP_LEVEL },
    svip_purchase_type: 'year',
    is_important_user: 0,
    createtime: T0,
  }),
  plainUser({
    id: WORKS_ACCOUNTS.basic.user_id,
    nickname: '新茶友',
    avatar,
    mobile: WORKS_ACCOUNTS.basic.mobile,
    is_important_user: 0,
    createtime: T0,
  }),
  plainUser({
    id: WORKS_ACCOUNTS.short.user_id,
    nickname: '茶小白',
    avatar,
    mobile: WORKS_ACCOUNTS.short.mobile,
    score: 10,
    is_important_user: 0,
    createtime: T0,
  }),
]

/** A saved work with what saving and editing read; absent fields take the defaults of `workView`. */
export interface SavedWork extends WorkRecord {
  source_file?: string
  /** '' poster, "user" icon, "word" text. */
  save_to_addway?: string
  threed_share_id?: number | string
  order_id?: number
  /** 0: may not be saved. */
  is_save_to_album?: number
  /** Saves the owner has left; -1 unlimited. */
  remain?: number
  similar_recommend?: string
}

const work = (id: number, user_id: number, mould_id: number, goods_title: string, over: Partial<SavedWork> = {}): SavedWork => {
  const kind = mould_id === 4 ? 'poster' : mould_id === 16 ? 'logo' : 'text'
  return {
    id,
    user_id,
    mould_id,
    goods_title,
    source_image: img(`design/${kind}-${id}.svg`),
    source_file: img(`design/${kind}-${id}-source.svg`),
    save_to_addway: mould_id === 4 ? '' : mould_id === 16 ? 'user' : 'word',
    threed_share_id: '',
    order_id: 0,
    is_save_to_album: 1,
    remain: -1,
    similar_recommend: kind === 'poster' ? '茶,海报' : '茶',
    updatetime: at(id % 100),
    ...over,
  }
}

const VIP = 1
const SVIP = WORKS_ACCOUNTS.svip.user_id
const BASIC = WORKS_ACCOUNTS.basic.user_id

export const seedSavedWorks: SavedWork[] = [
  work(1611, VIP, 4, '春茶品鉴会海报'),
  work(1612, VIP, 4, '茶室开业海报', { remain: 1 }),
  work(1613, VIP, 4, '中秋茶礼海报', { remain: 0 }),
  work(1614, VIP, 4, '内部样稿海报', { is_save_to_album: 0 }),
  work(1615, VIP, 4, '礼盒3D展示海报', { threed_share_id: 88 }),
  work(1616, VIP, 16, '山水茶标'),
  work(1617, VIP, 30, '品茗组合文字'),
  work(1621, SVIP, 4, '高山云雾茶海报', { remain: 3 }),
  work(1622, SVIP, 4, '礼盒3D海报', { threed_share_id: 89 }),
  work(1631, BASIC, 4, '新茶上市海报', { remain: 2 }),
  work(1632, BASIC, 16, '茶友小铺标志'),
]

/** Goods the drafts were designed on that the catalogue no longer lists; `goods.detail` still answers them. */
export const draftGoods: GoodsRecord[] = (() => {
  const bag = seedGoods.find((g) => g.id === 1)!
  const sku = bag.sku_price[0]
  const copy = (id: number, title: string, over: Partial<GoodsRecord>, skuOver: Record<string, unknown> = {}): GoodsRecord => ({
    ...bag,
    id,
    title,
    ...over,
    sku_price: [{ ...sku, id: id * 100 + 1, goods_id: id, ...skuOver }],
    rule: [],
  })
  return [
    // the goods is sold out although its SKU row still counts some
    copy(1651, '停产铝箔茶叶袋', { stock: 0 }, { stock: 200 }),
    // the first ladder tier (1000) lies above the stock, the minimum (300) below it
    copy(1652, '尾货牛皮纸茶叶袋', { stock: 600, mini_num: 300 }, { stock: 600, ladder_price: [{ price: '0.70', quantity: 1000 }, { price: '0.55', quantity: 5000 }] }),
    copy(1653, '系列组合茶叶袋', { comb_series_apply_id: 7 } as Partial<GoodsRecord>, { stock: 9000 }),
  ]
})()

/** A draft with the sandbox's own hints: `off_sale` (no SKU any more) and `sku_over` (the chosen SKU's changes). */
export interface WorkDraft extends DraftRecord {
  off_sale?: number
  sku_over?: Record<string, unknown>
}

const draft = (id: number, user_id: number, goods_id: number, name: string, over: Partial<WorkDraft> = {}): WorkDraft =>
  draftRecord<WorkDraft>({ id, user_id, goods_id, name, category_id: 11, selected_colors: ['#2F6B3A'], updatetime: at(id % 100) }, over)

const goodsOf = (id: number) => draftGoods.find((g) => g.id === id)

export const seedWorkDrafts: WorkDraft[] = [
  draft(1641, VIP, 5, '专享高定礼盒', { category_id: 12, goods_over: { marketing_activity_type: 3, advanced_customization_purchased: 3 } }),
  draft(1642, VIP, 2, '简易定制八边封', { goods_over: { is_public_edition: 1 } }),
  draft(1643, VIP, 7, '已下架小方罐', { category_id: 13, off_sale: 1 }),
  draft(1644, VIP, 1651, '停产铝箔袋设计', { goods_over: { ...goodsOf(1651) } }),
  draft(1645, VIP, 1652, '尾货牛皮纸袋设计', { goods_over: { ...goodsOf(1652) } }),
  draft(1646, VIP, 1653, '系列组合茶叶袋设计', { comb_series_source: 'series-7', goods_over: { ...goodsOf(1653) } }),
  draft(1647, VIP, 5, '会员磁吸礼盒设计', { category_id: 12 }),
  draft(1648, BASIC, 5, '会员磁吸礼盒设计', { category_id: 12 }),
  draft(1649, BASIC, 1, '我的第一个茶叶袋'),
  draft(1650, SVIP, 1, '云雾茶自立袋', { sku_price: JSON.stringify({ id: 101 }) }),
  draft(1654, SVIP, 5, '高定磁吸礼盒', { category_id: 12, goods_over: { marketing_activity_type: 3, advanced_customization_purchased: 0 } }),
]

export function seedWorks(db: SandboxDb): void {
  for (const user of worksUsers) db.put('user', user.id, user)
  for (const account of Object.values(WORKS_ACCOUNTS)) putLogin(db, account)
  for (const w of seedSavedWorks) db.put('my_poster', w.id, w)
  for (const g of draftGoods) db.put('draft_goods', g.id, g)
  for (const d of seedWorkDrafts) db.put('draft_box', d.id, d)
}
