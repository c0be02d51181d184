/*
 * Builds the shop's sample data once, when the module loads, and writes it to the sandbox database
 * when `seedCatalogue` is called. Goods are generated first; topics, merchant orders and comments
 * are then derived from them, so their goods ids point at existing records. The generators that
 * need chance each start their own seeded sequence, so an extra draw in one leaves the others'
 * sequences alone. Within a generator the order of draws is part of the data: moving one changes
 * what follows. Label, category and mould ids are shared between the tables and the generators and
 * must be changed together.
 */
import type { SandboxDb } from '../db'
import { membersOnlyGoods, seedGoods, type GoodsRecord } from './goods'
import { img } from './img'

/**
 * The browsable catalogue: categories under the packaging root 28, label groups, some 330 goods with
 * pictures of several sizes (a few without sizes, so lists must measure them), topics, moulds with
 * their layouts, merchants with shop orders, and goods comments. Generated from a fixed seed, so every
 * run sees the same shop.
 */

export interface CatalogueFields {
  /** Label ids, one per label group the goods belongs to. */
  label_ids: number[]
  /** The mould (die) the goods is a layout of; 0 for none. */
  mould_id: number
  weigh: number
  views: number
  createtime: number
}

/**
 * The catalogue fields are optional because hand-written goods lack them until
 * `withCatalogueFields` adds them. Code that reads them needs a fallback, as `generateTopics` has
 * for `label_ids`.
 */
export type CatalogueGoods = GoodsRecord & Partial<CatalogueFields>

export interface CategoryRecord {
  id: number
  /**
   * Id of the parent category; 0 at the top level.
   */
  pid: number
  name: string
  image: string
  weigh: number
}

export interface LabelChild {
  id: number
  label_display_name: string
  thumbnail?: string
}

export interface LabelGroup {
  id: number
  label_display_name: string
  children: LabelChild[]
}

export interface TopicRecord {
  id: number
  name: string
  desc: string
  image: string
  image_width: number
  /**
   * 0, like the width, when the topic states no picture size.
   */
  image_height: number
  category_ids: number[]
  goods_ids: number[]
  label_ids: number[]
  weigh: number
  sales: number
  views: number
  createtime: number
}

export interface MouldRecord {
  id: number
  title: string
  /**
   * May be empty, as it is for the last mould.
   */
  detail_image: string[]
  labels: LabelGroup[]
}

export interface MerchantRecord {
  id: number
  name: string
  avatar: string
  /** The user who runs the shop (its orders are theirs to see). */
  user_id: number
}

export interface MerchantOrderItem {
  id: number
  goods_id: number
  goods_title: string
  goods_image: string
  source_image: string
  goods_num: number
  goods_price: string
  goods_sku_text: string
  material: string
  activity_type: string
  is_public_edition: number
  is_ai_packaging_goods: number
  feature_label: string
  btns: string[]
}

/**
 * Fees are decimal strings with two places. `total_fee` is the goods plus `dispatch_amount` minus
 * `discount_fee`, worked out in `generateOrders`.
 */
export interface MerchantOrder {
  id: number
  merchant_id: number
  order_sn: string
  status: number
  status_name: string
  type: string
  discount_fee: string
  dispatch_amount: string
  total_fee: string
  createtime: number
  item: MerchantOrderItem[]
}

export interface CommentRecord {
  id: number
  goods_id: number
  /** 1 to 5 stars. */
  level: number
  content: string
  images: string[]
  nickname: string
  avatar: string
  goods_sku_text: string
  reply_content: string
  createtime: number
  /**
   * The UTC calendar day of `createtime`, as YYYY-MM-DD.
   */
  createtime_text: string
}

/** The packaging catalogue's root: many screens open the category grid on it. */
export const PACKAGING_ROOT = 28

/**
 * Goods are generated for 11 to 16 and 21. A further category with goods needs an entry in
 * `SHAPE_OF`, `NOUN_OF` and `MATERIAL_OF` as well as in `leaves`; without its nouns or materials,
 * `pick` would fail on undefined.
 */
export const seedCategories: CategoryRecord[] = [
  { id: PACKAGING_ROOT, pid: 0, name: '包装定制', image: img('catalogue/category/240x240/包装.jpg'), weigh: 100 },
  { id: 29, pid: 0, name: '包装配件', image: img('catalogue/category/240x240/配件.jpg'), weigh: 90 },
  { id: 11, pid: PACKAGING_ROOT, name: '茶叶袋', image: img('catalogue/category/240x240/茶叶袋.jpg'), weigh: 60 },
  { id: 12, pid: PACKAGING_ROOT, name: '茶叶礼盒', image: img('catalogue/category/240x240/礼盒.jpg'), weigh: 59 },
  { id: 13, pid: PACKAGING_ROOT, name: '茶叶罐', image: img('catalogue/category/240x240/茶叶罐.jpg'), weigh: 58 },
  { id: 14, pid: PACKAGING_ROOT, name: '茶饼包装', image: img('catalogue/category/240x240/茶饼.jpg'), weigh: 57 },
  { id: 15, pid: PACKAGING_ROOT, name: '茶叶纸盒', image: img('catalogue/category/240x240/纸盒.jpg'), weigh: 56 },
  { id: 16, pid: PACKAGING_ROOT, name: '手提袋', image: img('catalogue/category/240x240/手提袋.jpg'), weigh: 55 },
  { id: 21, pid: 29, name: '封口贴', image: img('catalogue/category/240x240/封口贴.jpg'), weigh: 40 },
  // A category that has nothing on sale yet: its lists show their empty state.
  { id: 22, pid: 29, name: '茶具包装', image: img('catalogue/category/240x240/茶具.jpg'), weigh: 39 },
]

const thumb = (text: string) => img(`catalogue/label/120x120/${text}.jpg`)

/**
 * Ids and positions here are relied on elsewhere. `generateGoods` computes craft labels as 201 to
 * 204 and tea labels as 301 to 305 and adds 501 by number, while `generateMoulds` takes the tea
 * group by its index 2. Renumbering or reordering breaks those links without a type error.
 */
export const seedLabelGroups: LabelGroup[] = [
  {
    id: 1, label_display_name: '材质',
    children: [
      { id: 101, label_display_name: '牛皮纸' }, { id: 102, label_display_name: '铝箔' }, { id: 103, label_display_name: '白卡纸' },
      { id: 104, label_display_name: '马口铁' }, { id: 105, label_display_name: '棉纸' }, { id: 106, label_display_name: '灰板' },
    ],
  },
  {
    id: 2, label_display_name: '工艺',
    children: [
      { id: 201, label_display_name: '烫金' }, { id: 202, label_display_name: '击凸' },
      { id: 203, label_display_name: 'UV' }, { id: 204, label_display_name: '覆膜' },
    ],
  },
  {
    id: 3, label_display_name: '茶类',
    children: [
      { id: 301, label_display_name: '绿茶', thumbnail: thumb('绿茶') }, { id: 302, label_display_name: '红茶', thumbnail: thumb('红茶') },
      { id: 303, label_display_name: '白茶', thumbnail: thumb('白茶') }, { id: 304, label_display_name: '普洱', thumbnail: thumb('普洱') },
      { id: 305, label_display_name: '乌龙', thumbnail: thumb('乌龙') },
    ],
  },
  // A group without children offers no tab.
  { id: 4, label_display_name: '场景', children: [] },
  { id: 5, label_display_name: '起订', children: [{ id: 501, label_display_name: '小批量' }] },
]

/** Which label groups a category offers (0: every group). */
export function labelGroupsOf(categoryId: number): LabelGroup[] {
  // Ids without a case of their own, 0 included, fall through to the full list. That result is the
  // shared `seedLabelGroups` array itself, so a caller must not change it in place.
  if (categoryId === 22 || categoryId === 21) return []
  if (categoryId === 13) return seedLabelGroups.filter((g) => g.id !== 2)
  return seedLabelGroups
}

export const seedMerchants: MerchantRecord[] = [
  { id: 1, name: 'Pakivo自营旗舰店', avatar: img('imgs/avatar/pakivo.svg'), user_id: 0 },
  { id: 2, name: '福建茶韵包装', avatar: img('imgs/avatar/chayun.svg'), user_id: 1 },
  { id: 3, name: '云南普洱包装坊', avatar: img('imgs/avatar/puer.svg'), user_id: 0 },
]

/** A small, fixed pseudo-random sequence (mulberry32). */
function random(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range in which the state is kept.
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1. `int` and
    // `pick` depend on that open end to stay within their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    // Both ends are included: `int(0, 3)` with a draw of 0.99 gives floor(3.96) = 3.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // Costs one draw whatever the list's length. Repeating an entry raises its chance; an empty
    // list gives undefined.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  }
}

/**
 * The shape becomes part of the picture's file name, so categories may share one: 12 and 15 are
 * both boxes.
 */
const SHAPE_OF: Record<number, 'bag' | 'box' | 'can' | 'wrap'> = { 11: 'bag', 12: 'box', 13: 'can', 14: 'wrap', 15: 'box', 16: 'bag', 21: 'wrap' }
const NOUN_OF: Record<number, string[]> = {
  11: ['自立拉链袋', '八边封袋', '风琴袋', '真空袋', '三边封小泡袋'],
  12: ['天地盖礼盒', '翻盖磁吸礼盒', '抽屉式礼盒', '书型礼盒', '手提礼盒'],
  13: ['马口铁圆罐', '小方铁罐', '密封茶叶罐', '双层盖铁罐'],
  14: ['茶饼棉纸', '茶饼盒', '七子饼竹壳', '小沱茶包装纸'],
  15: ['卡纸茶叶盒', '小方盒', '开窗纸盒', '双插纸盒'],
  16: ['手提礼品袋', '白卡手提袋', '牛皮纸手提袋'],
  21: ['烫金封口贴', '透明封口贴'],
}
const STYLES = ['国潮', '简约', '复古', '新中式', '山水', '水墨', '花鸟', '宫廷', '禅意', '清新', '撞色', '手绘']
const TEAS = ['龙井', '碧螺春', '大红袍', '金骏眉', '正山小种', '白毫银针', '老白茶', '普洱', '铁观音', '毛峰', '岩茶', '滇红']
const HEIGHTS = [450, 520, 600, 680, 750, 800, 900]
/**
 * Steps of quantity and unit price, with quantities rising and prices falling. `generateGoods`
 * relies on that order: the first step supplies the minimum quantity and `price`, the last one
 * `min_price`.
 */
const LADDERS: [number, string][][] = [
  [[500, '0.85'], [1000, '0.68'], [5000, '0.52']],
  [[1000, '0.62'], [5000, '0.48'], [20000, '0.36']],
  [[100, '18.80'], [500, '14.50'], [1000, '11.80']],
  [[200, '22.00'], [1000, '16.80']],
  [[500, '3.20'], [3000, '2.60'], [10000, '2.10']],
  [[300, '1.20'], [2000, '0.95']],
]
/**
 * Material label ids by category, taken from label group 1. The first of each list also serves
 * hand-written goods in `withCatalogueFields`.
 */
const MATERIAL_OF: Record<number, number[]> = { 11: [101, 102], 12: [106, 103], 13: [104], 14: [105, 101], 15: [103, 106], 16: [103, 101], 21: [103] }
/**
 * Searches the children of all groups; an unknown id gives an empty string, not an error.
 */
const labelName = (id: number) => seedLabelGroups.flatMap((g) => g.children).find((c) => c.id === id)?.label_display_name ?? ''

/** First id of the generated goods; below it stand the hand-written seed goods and the zone goods. */
export const CATALOGUE_FIRST_ID = 1001
export const CATALOGUE_SIZE = 330
/**
 * Must equal the length of `MOULD_TITLES`: goods are assigned to moulds 1 to 6 by this number, and
 * the mould with this id gets no pictures.
 */
export const MOULD_COUNT = 6
/** Thirty goods of the catalogue carry an AI packaging template, two of them without a picture size. */
export const isAiGoodsIndex = (i: number) => i % 11 === 3
/**
 * In seconds. Generated goods step forward from it by seven hours each and hand-written goods step
 * back by a day each, so the generated ones count as newer.
 */
const BASE_TIME = 1735689600

/**
 * Makes one goods record per index. Chance comes from the single sequence `r`, while features that
 * must occur at a known rate, such as moulds, missing sizes and AI templates, follow from the
 * index. The draws inside the object literal run in the order they are written, so reordering its
 * properties changes the data too.
 */
function generateGoods(): CatalogueGoods[] {
  const r = random(20261228)
  // Supplies the fields that are not set below, for the goods and for its one SKU. The first
  // hand-written goods must therefore exist and have a SKU, and a new field on it spreads to the
  // generated goods.
  const template = seedGoods[0]
  const out: CatalogueGoods[] = []
  // Repeats act as weights: category 11 has 3 chances in 14, category 21 has 1.
  const leaves = [11, 11, 11, 12, 12, 12, 13, 13, 14, 14, 15, 15, 16, 21]
  for (let i = 0; i < CATALOGUE_SIZE; i++) {
    const id = CATALOGUE_FIRST_ID + i
    const category = r.pick(leaves)
    const shape = SHAPE_OF[category]
    const height = r.pick(HEIGHTS)
    const noun = r.pick(NOUN_OF[category])
    const tea = r.pick(TEAS)
    // The style must stay at the front, because `mouldStyleLabel` reads it back from the start of
    // the title.
    const title = `${r.pick(STYLES)}${tea}${noun}`
    // Raster pictures, as a real image host serves product photos (see raster.ts); one in forty is
    // gone from the host (404), as pictures of real catalogues go: its box keeps the stated size.
    const picture = img(i % 40 === 23 ? `goods/gone-${id}.jpg` : `goods/${shape}-600x${height}-${id}.jpg`)
    const ladder = r.pick(LADDERS)
    const material = r.pick(MATERIAL_OF[category])
    const craft = 201 + r.int(0, 3)
    const teaLabel = 301 + r.int(0, 4)
    const labels = [material, craft, teaLabel]
    // About a third of the goods get the small-batch label; the same id decides below whether its
    // name appears in `goods_label`.
    if (r.next() < 0.35) labels.push(501)
    // Goods 1001 gets SKU 10011, so no two generated goods share a SKU id.
    const skuId = id * 10 + 1
    // Takes a second draw only when the first falls below 0.08, so changing the rate also shifts
    // the values drawn later.
    const activity = r.next() < 0.08 ? r.pick(['groupon', 'seckill']) : ''
    // With the first ladder, `price` is 0.85, `min_price` 0.52 and `mini_num` 500; a group-buying
    // goods then costs 0.52 × 0.9 = 0.468, rounded to 0.47.
    const price = ladder[0][1]
    const min = ladder[ladder.length - 1][1]
    // One goods in twenty carries no picture size: lists measure its picture.
    const sized = i % 20 !== 7
    r.next() // kept so the draws after it stay as they were
    const isAi = isAiGoodsIndex(i) ? 1 : 0
    // Every fifth goods is a layout, and the moulds take turns: index 0 gives mould 1, 5 gives 2,
    // 25 gives 6 and 30 gives 1 again. The goods' category plays no part in it. Layouts also get a
    // `works_apply_id`, and those with an odd index have `is_sku` set.
    const mould = i % 5 === 0 ? 1 + ((i / 5) % MOULD_COUNT) : 0
    out.push({
      ...template,
      id,
      title,
      subtitle: `${tea}专用 · ${labelName(material)}${labelName(craft)}`,
      category_id: category,
      image: picture,
      first_image: picture,
      main_image: picture,
      image_width: sized ? 600 : 0,
      image_height: sized ? height : 0,
      price,
      min_price: min,
      groupon_price: activity === 'groupon' ? (Number(min) * 0.9).toFixed(2) : '',
      sales: r.int(0, 20000),
      show_sales: 0,
      stock: r.int(1000, 100000),
      goods_label: [labelName(material), labelName(craft), ...(labels.includes(501) ? ['小批量'] : [])],
      feature_label: r.next() < 0.15 ? r.pick(['热销', '新品', '爆款']) : '',
      group_ids: r.next() < 0.08 ? '2' : '',
      svip_limit: r.next() < 0.1 ? 1 : 0,
      merchant_id: r.pick([1, 1, 2, 3]),
      activity: activity ? { type: activity } : null,
      activity_type: activity,
      is_public_edition: r.next() < 0.1 ? 1 : 0,
      is_ai_packaging_goods: isAi,
      mini_num: ladder[0][0],
      goods_step: 100,
      material: JSON.stringify([{ name: labelName(material), mini_num: ladder[0][0] }]),
      not_allow_purchase: 0,
      is_sku: mould ? (i % 2) : 0,
      is_ass_works: 0,
      works_apply_id: mould ? 5000 + id : 0,
      sku_price: [{
        ...template.sku_price[0],
        id: skuId,
        goods_id: id,
        image: picture,
        price,
        stock: 100000,
        ladder_price: ladder.map(([quantity, p]) => ({ price: p, quantity })),
      }],
      rule: [],
      label_ids: labels,
      mould_id: mould,
      weigh: r.int(0, 1000),
      views: r.int(0, 50000),
      createtime: BASE_TIME + i * 3600 * 7,
    })
  }
  return out
}

/** Catalogue fields for the hand-written seed goods (the cart and popup use them). */
function withCatalogueFields(goods: GoodsRecord, i: number): CatalogueGoods {
  // Falls back to label 101 when the category has no materials listed.
  const material = MATERIAL_OF[goods.category_id]?.[0] ?? 101
  // Works from the position instead of chance: at position 2 the craft label is 203, the tea label
  // 303, `weigh` 998 and `views` 7400. Reordering the hand-written goods therefore changes these
  // values.
  return { ...goods, label_ids: [material, 201 + (i % 4), 301 + (i % 5), 501], mould_id: 0, weigh: 1000 - i, views: 8000 - i * 300, createtime: BASE_TIME - i * 86400 }
}

/**
 * The position gives the topic its id, starting at 1, and also affects its goods and picture size,
 * so new themes belong at the end.
 */
const TOPIC_THEMES = [
  ['春茶上新', '明前新茶的清新包装'], ['国潮茶礼', '把传统纹样带回茶桌'], ['中秋茶礼', '团圆时节的礼盒方案'],
  ['小批量起订', '百个起订，小店也能定制'], ['普洱茶饼', '棉纸、竹壳与饼盒'], ['白茶收藏', '老白茶的存茶包装'],
  ['岩茶专题', '武夷岩茶的罐与盒'], ['伴手礼', '会议与展会的茶叶小礼'], ['红茶之约', '暖色系红茶包装'],
  ['极简主义', '留白设计的茶叶袋'], ['企业定制', '印上品牌的商务茶礼'], ['年货礼盒', '新年送礼的喜庆包装'],
  ['环保牛皮纸', '可降解材料的自然质感'], ['铁罐收纳', '密封防潮的马口铁罐'], ['山水意境', '水墨山水主题合集'],
  ['茶馆专用', '茶馆日常的大袋包装'], ['电商爆款', '网店热卖的包装款式'], ['手提袋合集', '与礼盒相配的手提袋'],
  ['花茶专题', '花草茶的清新小袋'], ['乌龙茶香', '铁观音与单丛的包装'], ['品鉴小样', '一泡一袋的小样装'],
  ['金色烫印', '烫金工艺的高端礼盒'], ['书型礼盒', '翻开如书的礼盒设计'], ['茶饼棉纸', '手工棉纸的传统味道'],
] as const

/**
 * Gives each theme one or two categories and collects matching goods from the generated list.
 */
function generateTopics(goods: CatalogueGoods[]): TopicRecord[] {
  const r = random(777)
  return TOPIC_THEMES.map(([name, desc], i) => {
    const height = r.pick([400, 480, 600, 720, 800])
    const cats = [r.pick([11, 12, 13, 14, 15, 16])]
    // May draw the same category again; the Set in the record removes the repeat.
    if (r.next() < 0.5) cats.push(r.pick([11, 12, 13, 14, 15, 16]))
    // Keeps one id in three, shifted by the topic's index, so neighbouring topics on the same
    // category show different goods: topic 0 takes 1002, topic 1 takes 1001. The limit cycles
    // through 18, 24, 30 and 36, and a topic gets fewer when its categories run out.
    const members = goods.filter((g) => cats.includes(g.category_id) && (g.id + i) % 3 === 0).slice(0, 18 + (i % 4) * 6)
    return {
      id: i + 1,
      name,
      desc,
      image: img(`catalogue/topic/600x${height}/${name}.jpg`),
      // One topic in eight carries no picture size.
      image_width: i % 8 === 5 ? 0 : 600,
      image_height: i % 8 === 5 ? 0 : height,
      category_ids: [...new Set(cats)],
      goods_ids: members.map((g) => g.id),
      label_ids: [...new Set(members.flatMap((g) => g.label_ids ?? []))],
      weigh: r.int(0, 100),
      sales: r.int(0, 5000),
      views: r.int(0, 90000),
      createtime: BASE_TIME + i * 86400 * 3,
    }
  })
}

const MOULD_TITLES = ['八边封茶叶袋', '天地盖礼盒', '马口铁圆罐', '357克茶饼棉纸', '双插纸盒', '手提礼品袋']

/**
 * Uses no chance. Moulds with an even id get three detail pictures and those with an odd id two,
 * except the last.
 */
function generateMoulds(): MouldRecord[] {
  return MOULD_TITLES.map((title, i) => {
    const id = i + 1
    // The last mould has no detail pictures (its layouts then never show).
    const pictures = id === MOULD_COUNT ? [] : [900, 1100, 760].slice(0, 2 + (i % 2)).map((h, k) => img(`catalogue/mould/750x${h}/${title}${k + 1}.jpg`))
    // The tea labels keep the ids of the catalogue's tea group, so they match the goods'
    // `label_ids`, but drop the thumbnails. Style ids 611 to 613 are the ones `mouldStyleLabel`
    // returns.
    return {
      id,
      title,
      detail_image: pictures,
      labels: [
        { id: 61, label_display_name: '风格', children: [{ id: 611, label_display_name: '国潮' }, { id: 612, label_display_name: '简约' }, { id: 613, label_display_name: '复古' }] },
        { id: 62, label_display_name: '茶类', children: seedLabelGroups[2].children.map(({ id: cid, label_display_name }) => ({ id: cid, label_display_name })) },
        // One child only: not offered as a filter.
        { id: 63, label_display_name: '尺寸', children: [{ id: 631, label_display_name: '标准' }] },
      ],
    }
  })
}

/** The mould label a layout carries for the style group, from its title. */
export function mouldStyleLabel(goods: CatalogueGoods): number {
  // Three of the twelve styles in `STYLES` have a mould label; titles of the other nine give 0.
  if (goods.title.startsWith('国潮')) return 611
  if (goods.title.startsWith('简约')) return 612
  if (goods.title.startsWith('复古')) return 613
  return 0
}

/**
 * Makes six orders for merchant 2, the shop run by user 1. Lines, amounts and states follow from
 * the index; chance affects just the order number.
 */
function generateOrders(goods: CatalogueGoods[]): MerchantOrder[] {
  const r = random(4242)
  // Must not be empty: the lookup below takes an index modulo this length and reads the goods it
  // finds.
  const mine = goods.filter((g) => g.merchant_id === 2)
  // Taken in turn, so orders 4 and 5 start again with the first two states.
  const states: [number, string][] = [[0, '待付款'], [1, '待发货'], [2, '待收货'], [3, '已完成']]
  return Array.from({ length: 6 }, (_, i) => {
    const lines = Array.from({ length: 1 + (i % 2) }, (_, k) => {
      const g = mine[(i * 3 + k) % mine.length]
      // One, two or three times the minimum quantity, so a line never falls below it.
      const num = g.mini_num * (1 + (i % 3))
      // The goods store their materials as JSON text; an empty text is read as an empty list and
      // gives an empty name.
      const material = JSON.parse(g.material || '[]')[0]?.name ?? ''
      return {
        id: 9000 + i * 10 + k,
        goods_id: g.id,
        goods_title: g.title,
        goods_image: g.image,
        source_image: '',
        goods_num: num,
        goods_price: g.min_price,
        goods_sku_text: '标准款',
        material,
        activity_type: g.activity_type,
        is_public_edition: g.is_public_edition,
        is_ai_packaging_goods: g.is_ai_packaging_goods,
        feature_label: g.feature_label,
        btns: i % 3 === 1 ? ['confirm_manuscript'] : i % 3 === 2 ? ['manuscript_detail'] : [],
      }
    })
    // Adds up in whole cents, rounding the unit price before multiplying, so float errors don't
    // build up. 500 pieces at 0.52 make 52 × 500 = 26000 cents; with 1200 for dispatch and no
    // discount the total reads 272.00.
    const goodsCents = lines.reduce((sum, l) => sum + Math.round(Number(l.goods_price) * 100) * l.goods_num, 0)
    const dispatch = 1200
    const discount = i % 2 ? 500 : 0
    const [status, statusName] = states[i % states.length]
    return {
      id: 700 + i,
      merchant_id: 2,
      order_sn: `P2026122${8 - (i % 3)}${String(100000 + r.int(0, 899999))}`,
      status,
      status_name: statusName,
      type: 'goods',
      discount_fee: (discount / 100).toFixed(2),
      dispatch_amount: (dispatch / 100).toFixed(2),
      total_fee: ((goodsCents + dispatch - discount) / 100).toFixed(2),
      createtime: BASE_TIME + 86400 * (300 - i),
      item: lines,
    }
  })
}

/**
 * Order matters: `generateComments` takes indexes 0 to 5 for four and five stars and 5 to 9 for
 * fewer, so a text inserted in the middle moves others across that border.
 */
const COMMENT_TEXTS = [
  '包装质感很好，印刷清晰，客户都说上档次。', '颜色和设计稿一致，封口很严实，下次还来。', '物流快，做工细致，小批量也能做真的很方便。',
  '礼盒很有分量，烫金效果漂亮。', '客服耐心帮忙改稿，满意。', '整体不错，就是发货慢了一点。', '材质比预想的薄一些，一般般。',
  '印刷有一点色差，希望改进。', '茶叶放进去很合适，防潮效果好。', '第二次回购了，稳定。',
]
const NICKNAMES = ['茶香小铺', '云间茶舍', '老周的茶', '山野茶人', '清风茶行', '一叶知秋', '福鼎白茶坊', '静心茶馆']

function generateComments(goodsIds: number[]): CommentRecord[] {
  const r = random(99)
  const out: CommentRecord[] = []
  // Runs on across all goods, since comments are stored under this id alone.
  let id = 1
  for (const goodsId of goodsIds) {
    // Goods 1 gets a fixed 26, without a draw, for a long list; others get 0 to 9, so a goods may
    // have no comments.
    const count = goodsId === 1 ? 26 : r.int(0, 9)
    for (let k = 0; k < count; k++) {
      // Five stars in about 70 percent of cases; the rest spread evenly over one to four.
      const level = r.next() < 0.7 ? 5 : r.pick([1, 2, 3, 4])
      // Each further comment is a day older than the one before, whichever goods it belongs to.
      const time = BASE_TIME + 86400 * (360 - id)
      // Date expects milliseconds. The text below uses the UTC getters, so it is the same in any
      // time zone.
      const d = new Date(time * 1000)
      out.push({
        id,
        goods_id: goodsId,
        level,
        content: COMMENT_TEXTS[level >= 4 ? r.int(0, 5) : r.int(5, 9)],
        images: r.next() < 0.3 ? [img(`catalogue/comment/400x400/晒图${id}.jpg`)] : [],
        nickname: r.pick(NICKNAMES),
        avatar: img('imgs/base_avatar.svg'),
        goods_sku_text: '标准款',
        reply_content: r.next() < 0.2 ? '感谢您的支持，期待再次合作！' : '',
        createtime: time,
        createtime_text: `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`,
      })
      id++
    }
  }
  return out
}

/**
 * These calls run at load time and must stay below the tables they read. The goods come first
 * because topics, orders and comments take them as input; using the constant before this line
 * would throw.
 */
export const seedCatalogueGoods = generateGoods()
export const seedTopics = generateTopics(seedCatalogueGoods)
export const seedMoulds = generateMoulds()
export const seedMerchantOrders = generateOrders(seedCatalogueGoods)
/**
 * Covers the hand-written goods and the first 40 generated ones, 1001 to 1040. The list's order
 * matters, as the goods draw their comments from one sequence.
 */
export const seedComments = generateComments([...seedGoods.map((g) => g.id), ...seedCatalogueGoods.slice(0, 40).map((g) => g.id)])

/** Writes the catalogue (after the hand-written goods, whose catalogue fields it adds). */
export function seedCatalogue(db: SandboxDb): void {
  ;[...seedGoods, membersOnlyGoods].forEach((g, i) => db.put('goods', g.id, withCatalogueFields(db.get<GoodsRecord>('goods', g.id) ?? g, i)))
  // Generated goods are complete and go in as they are, while the hand-written ones above are read
  // back first, so that what is already stored for them is kept.
  for (const g of seedCatalogueGoods) db.put('goods', g.id, g)
  for (const c of seedCategories) db.put('category', c.id, c)
  for (const t of seedTopics) db.put('goods_subject', t.id, t)
  for (const m of seedMoulds) db.put('mould', m.id, m)
  for (const m of seedMerchants) db.put('merchant', m.id, m)
  for (const o of seedMerchantOrders) db.put('merchant_order', o.id, o)
  for (const c of seedComments) db.put('goods_comment', c.id, c)
}
