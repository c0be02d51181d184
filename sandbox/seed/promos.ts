/*
 * Seeds invitations, promoters with their registrants, points goods, and the thematic and welfare
 * pages with the goods they show. `seedPromos` is the entry point for all of it and runs
 * `seedThematic` for the pages. Those pages name goods by id in comma-joined text, while
 * `promoGoods` makes goods with the same ids out of the first four catalogue goods; the two
 * exported id lists hold both sides together. Times are unix seconds from a fixed start.
 */
import { plainUser, putLogin } from '../accounts'
import type { SandboxDb } from '../db'
import { seedGoods, type GoodsRecord } from './goods'
import { img } from './img'

/**
 * Promotions: the VIP-days invitation records of the test account, promoters at each status, the
 * rules article and the points mall's goods.
 */

/** Promoter accounts: not a promoter (may apply), a promoter with three pages of registrants, in review. */
export const PROMOTER_ACCOUNTS = {
  none: { mobile: '13800138361', password: 'pakivo123', user_id: 3601 },
  active: { mobile: '13800138362', password: 'pakivo123', user_id: 3602 },
  review: { mobile: '13800138363', password: 'pakivo123', user_id: 3603 },
} as const

export interface VipInviteRecord {
  id: number
  /** The inviter. */
  share_id: number
  avatar: string
  /** 1: the invitee registered and the days were granted. */
  invited_type: number
  invited_type_text: string
  createtime: number
}

export interface PromoterRecord {
  /** The user's id. */
  id: number
  /** 0 not a promoter, 1 promoter, 2 application in review. */
  status: number
  apply_desc: string
}

/**
 * Someone who registered through a promoter; `sharer_id` holds that promoter's user id, which is
 * also the id of the `PromoterRecord`.
 */
export interface RegistrantRecord {
  id: number
  sharer_id: number
  avatar: string
  mobile: string
  jointime: number
  several_days_valid: number
}

export interface ScoreGoodsRecord {
  id: number
  image: string
  title: string
  /**
   * Points as a number, unlike the yuan prices on goods, which are texts.
   */
  price: number
  sales: number
}

const T0 = 1766800000
const DAY = 86400

/** The test account's eight records: registered friends highlighted, the others only invited. */
export const seedVipInvites: VipInviteRecord[] = Array.from({ length: 8 }, (_, i) => ({
  id: 3700 + i,
  share_id: 1,
  avatar: i % 3 === 2 ? '' : img('imgs/avatar/default.svg'),
  invited_type: i % 2 === 0 ? 1 : 0,
  invited_type_text: i % 2 === 0 ? `好友${i + 1}已注册，获得30天VIP` : `好友${i + 1}已接受邀请`,
  createtime: T0 + i * DAY,
}))

/**
 * Four pictures and five titles cycle at different lengths, so a pairing would first repeat after
 * 20 goods and the 14 seeded ones all differ. The running number keeps repeated titles apart.
 */
const SCORE_PICTURES = ['bag-kraft', 'bag-foil', 'wrap-puer', 'box-lid']
const SCORE_TITLES = ['茶叶封口夹', '便携茶叶罐', '棉纸茶饼袋', '手提礼品袋', '茶仓收纳盒']

/** Two pages (ten a page) of points goods. */
export const seedScoreGoods: ScoreGoodsRecord[] = Array.from({ length: 14 }, (_, i) => ({
  id: 3800 + i,
  image: img(`goods/${SCORE_PICTURES[i % SCORE_PICTURES.length]}.jpg`),
  title: `${SCORE_TITLES[i % SCORE_TITLES.length]} ${i + 1}号`,
  price: 200 + i * 50,
  sales: i * 7,
}))

export const RULES_ARTICLE = { id: 8, title: '邀请规则', content: '<p>每邀请一位新用户注册，即可获得30天VIP会员，最多可邀请12位好友。</p>' }

export function seedPromos(db: SandboxDb): void {
  seedThematic(db)
  for (const r of seedVipInvites) db.put('vip_invite', r.id, r)
  for (const g of seedScoreGoods) db.put('score_goods', g.id, g)
  // The id serves as the key and isn't stored in the article's body.
  db.put('article', RULES_ARTICLE.id, { title: RULES_ARTICLE.title, content: RULES_ARTICLE.content })
  // Uses the same keys as PROMOTER_ACCOUNTS. A new account there needs a status here too, or the
  // lookup by `key` below gives undefined.
  const statuses = { none: 0, active: 1, review: 2 } as const
  // `Object.entries` types its keys as plain strings; the cast restores the account names so that
  // they can index `statuses`.
  for (const [key, a] of Object.entries(PROMOTER_ACCOUNTS) as [keyof typeof PROMOTER_ACCOUNTS, (typeof PROMOTER_ACCOUNTS)[keyof typeof PROMOTER_ACCOUNTS]][]) {
    db.put('user', a.user_id, plainUser({ id: a.user_id, nickname: `推广员${a.user_id}`, mobile: a.mobile, createtime: T0 }))
    putLogin(db, a)
    const promoter: PromoterRecord = { id: a.user_id, status: statuses[key], apply_desc: '' }
    db.put('promoter', a.user_id, promoter)
  }
  // 25 registrants: three pages of ten
  for (let i = 0; i < 25; i++) {
    // All 25 belong to the active promoter, and the other two accounts have none. The mobile is a
    // fixed prefix of seven digits plus 1000 + i, so i = 7 ends in 1007 and each number is
    // distinct. Join times step back one day per record, which makes the lowest id the newest;
    // valid days cycle through 0, 1 and 2.
    const r: RegistrantRecord = {
      id: 3900 + i,
      sharer_id: PROMOTER_ACCOUNTS.active.user_id,
      avatar: img('imgs/avatar/default.svg'),
      mobile: `1391234${String(1000 + i).slice(-4)}`,
      jointime: T0 - i * DAY,
      several_days_valid: i % 3,
    }
    db.put('registrant', r.id, r)
  }
}

/** A thematic page: its blocks in display order (`type` decides the block). */
export interface TigerProjectRecord {
  id: number
  title: string
  share_img: string
  banner: string
  rule_desc: string
  customer_service_mobile: string
  /**
   * Loosely typed because each block type carries its own fields: a `tv_list` has tabs in `data`,
   * a `tv_piclist` has pictures in `list`, and a `tv_coupon` has just `ids`.
   */
  data: Record<string, unknown>[]
}

export interface WelfareRecord {
  id: number
  ground_color: string
  title: string
  banner_image: string
  /**
   * Goods ids joined by commas; empty text when the page offers no goods.
   */
  rushbuy_goods_ids: string
}

/**
 * Used both to create the goods and to fill the tabs of the first thematic page, so the tabs can't
 * name an id that `promoGoods` doesn't make.
 */
export const THEMATIC_GOODS_IDS = [3610, 3611, 3612, 3613]
/** Rush-buy goods of the welfare page; the last one is sold out. */
export const RUSHBUY_GOODS_IDS = [3620, 3621, 3622]

/** A promotion's copy of a goods, outside every category so the catalogue's lists keep to their own. */
function goodsFrom(base: GoodsRecord, fields: Partial<GoodsRecord> & Record<string, unknown>): GoodsRecord {
  // `fields` comes last and wins over the base, and could even set a category again. The copy is
  // shallow: nested values that aren't replaced, such as `sku_price`, are the same objects as in
  // the catalogue's seed, so don't change them in place.
  return { ...base, category_id: 0, ...fields } as GoodsRecord
}

export function promoGoods(): GoodsRecord[] {
  const base = seedGoods.slice(0, 4)
  // Minimum prices run 38.00, 39.00起, 40.00 and 41.00起, so both the plain and the "from" form
  // occur. `price` itself stays that of the base goods, and just the first one is limited to SVIP.
  const thematic = THEMATIC_GOODS_IDS.map((id, i) =>
    goodsFrom(base[i % base.length], { id, activity_type: '1', min_price: i % 2 ? `${38 + i}.00起` : `${38 + i}.00`, svip_limit: i === 0 ? 1 : 0 }),
  )
  const rush = RUSHBUY_GOODS_IDS.map((id, i) => {
    const original = base[i % base.length]
    // Takes `rule` and `sku_price` out of the nested `original_goods` copy; the rush-buy goods
    // itself still has both through `goodsFrom`. The underscored names exist only to leave those
    // fields out of `plain`.
    const { rule: _r, sku_price: _s, ...plain } = original
    // The three goods cover different stock cases: 20 left of a limit of 20, 15 left with limit 0,
    // and 0 left of 20. Their `min_price_val` runs 19.90, 20.90, 21.90, while `original_price`
    // keeps the base goods' price.
    return goodsFrom(original, {
      id,
      activity_type: '2',
      title: `${original.title}（限时抢购）`,
      min_price_val: `${19 + i}.90`,
      original_price: original.price,
      rushbuy_activity_goods: { remaining_num: i === 2 ? 0 : 20 - i * 5, limit: i === 1 ? 0 : 20 },
      original_goods: plain,
    })
  })
  return [...thematic, ...rush]
}

/**
 * Project 1 mixes filled blocks with an empty tab and an empty picture list; project 2 has a
 * banner and nothing else, so a page must cope with blank texts and no blocks.
 */
export const seedTigerProjects: TigerProjectRecord[] = [
  {
    id: 1,
    title: '春茶上新 包装焕新季',
    share_img: img('banner/thematic-share.jpg'),
    banner: img('banner/thematic-spring.jpg'),
    rule_desc: '活动时间：3月1日至3月31日\n专题商品下单即享专属优惠\n优惠券每人限领一张',
    customer_service_mobile: '400-800-1234',
    data: [
      {
        type: 'tv_list',
        title: '精选茶袋',
        path: '/pages/goods/list',
        banner: '',
        iscol: 1,
        data: [
          { name: '热卖', ids: THEMATIC_GOODS_IDS.slice(0, 2).join(',') },
          { name: '新品', ids: THEMATIC_GOODS_IDS.slice(2).join(',') },
          { name: '敬请期待', ids: '' },
        ],
      },
      { type: 'tv_list', title: '礼盒橱窗', path: '', banner: img('banner/thematic-gift.jpg'), iscol: 0, data: [{ name: '全部', ids: THEMATIC_GOODS_IDS.join(',') }] },
      {
        type: 'tv_piclist',
        title: '专题推荐',
        path: 'javascript:alert(1)',
        list: [
          { image: img('banner/pic-1.jpg'), path: '/pages/goods/list' },
          { image: img('banner/pic-2.jpg'), path: '/pages/app/coupon/center' },
          { image: img('banner/pic-3.jpg'), path: '/pages/nowhere/at-all' },
          { image: img('banner/pic-4.jpg'), path: '//evil.example/steal' },
          { image: img('banner/pic-5.jpg'), path: '/pages/goods/list?id=3' },
        ],
      },
      { type: 'tv_coupon', ids: '1,2,6' },
      { type: 'tv_video', link: img('media/thematic.mp4'), image: img('banner/video-cover.jpg'), width: 710, height: 400 },
      { type: 'tv_marquee', text: '未知的块不显示' },
      { type: 'tv_piclist', title: '空块', path: '', list: [] },
    ],
  },
  { id: 2, title: '', share_img: '', banner: img('banner/thematic-plain.jpg'), rule_desc: '', customer_service_mobile: '', data: [] },
]

/**
 * The first page lists '3620,3621,3622'; the second is blank in every text field, the case of a
 * page that isn't filled in.
 */
export const seedWelfare: WelfareRecord[] = [
  { id: 1, ground_color: '#fbe3c8', title: '限时福利', banner_image: img('banner/welfare.jpg'), rushbuy_goods_ids: RUSHBUY_GOODS_IDS.join(',') },
  { id: 2, ground_color: '', title: '', banner_image: '', rushbuy_goods_ids: '' },
]

/**
 * Writes the promotional goods under the same `goods` kind as the premium ones, so their ids must
 * stay clear of other goods' ids. `seedPromos` already calls this, so a caller of that function
 * needn't.
 */
export function seedThematic(db: SandboxDb): void {
  for (const g of promoGoods()) db.put('goods', g.id, g)
  for (const t of seedTigerProjects) db.put('tiger_project', t.id, t)
  for (const w of seedWelfare) db.put('welfare', w.id, w)
}
