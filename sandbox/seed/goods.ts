/*
 * Expands short hand-written drafts into full goods records, each with exactly one SKU. `build`
 * derives the SKU id, the prices, the picture paths and the rule links from the draft, then adds
 * the checkout fields. The results are plain exported values, built when the module loads; nothing
 * here writes to the database, so a seeder has to store them. The members-only goods goes through
 * the same `build` but stays outside `seedGoods`, so a loop over that list does not reach it.
 */
import { GOODS_ART } from '../pictures'
import { checkoutFields, type CheckoutFields } from './checkout'
import { img } from './img'

/**
 * Tiers stand in rising quantity with falling price. `build` relies on that order and does not
 * sort.
 */
export interface LadderTier {
  price: string
  quantity: number
}

export interface SkuPrice {
  id: number
  goods_id: number
  goods_sku_text: string
  image: string
  stock: number
  price: string
  step: number
  /**
   * 1 when `ladder_price` has tiers, 0 when it is empty; both come from the same draft ladder, so
   * they must change together.
   */
  is_ladder_price: number
  ladder_price: LadderTier[]
  is_sku_ladder_price: number
  sku_ladder_price: LadderTier[]
  comb_series_apply_works_ids: string
}

/** A quantity rule of a SKU; rule_type 3 is the members-only rule, 4 is never shown. */
export interface GoodsMarketing {
  id: number
  goods_id: number
  sku_price_id: number
  rule_type: number
  btn_name: string
  goods_price: string
  min_order_num: number
  max_order_num: number
  step_num: number
  prompt_content: string
  buy_auth: string
}

/**
 * In the drafts with materials, the goods' own `mini_num` equals the smallest `mini_num` among
 * them and also the first ladder quantity: goods 1 has 500 in all three places.
 */
export interface Material {
  name: string
  mini_num: number
}

/**
 * The checkout fields are optional in the type, so a record written elsewhere may lack them; code
 * that reads them has to allow for undefined.
 */
export interface GoodsRecord extends Partial<CheckoutFields> {
  id: number
  title: string
  subtitle: string
  category_id: number
  image: string
  first_image: string
  main_image: string
  image_width: number
  image_height: number
  /**
   * The price of the first, smallest tier, the same as the SKU's; `min_price` holds that of the
   * last tier.
   */
  price: string
  min_price: string
  groupon_price: string
  sales: number
  show_sales: number
  stock: number
  goods_label: string[]
  feature_label: string
  group_ids: string
  svip_limit: number
  merchant_id: number
  activity: { type: string } | null
  activity_type: string
  is_public_edition: number
  is_ai_packaging_goods: number
  mini_num: number
  goods_step: number
  /** JSON text of Material[], '' for goods without materials. */
  material: string
  not_allow_purchase: number
  is_sku: number
  is_ass_works: number
  works_apply_id: number
  sku_price: SkuPrice[]
  rule: GoodsMarketing[]
}

/**
 * The drafts' `category_id` values refer to these ids by number, and no type checks the link.
 */
export const CATEGORIES = [
  { id: 11, name: '茶叶袋' },
  { id: 12, name: '茶叶礼盒' },
  { id: 13, name: '茶叶罐' },
  { id: 14, name: '茶饼包装' },
]

/**
 * Holds what differs between goods; `build` fills in the rest with fixed defaults.
 */
interface GoodsDraft {
  id: number
  title: string
  subtitle: string
  category_id: number
  /**
   * A bare name without folder or extension, because it serves twice: 'bag-kraft' becomes the path
   * goods/bag-kraft.jpg and is also the key into GOODS_ART.
   */
  picture: string
  /**
   * Pairs of quantity and price, the reverse of the field order in LadderTier; `build` turns [500,
   * '0.85'] into { price: '0.85', quantity: 500 }.
   */
  ladder: [number, string][]
  /** Price of a SKU without ladder. */
  price?: string
  materials: Material[]
  mini_num: number
  step: number
  stock: number
  sales: number
  labels: string[]
  feature_label?: string
  group_ids?: string
  svip_limit?: number
  /**
   * The two ids are left out because `build` sets them from the draft's id, which keeps a rule
   * from pointing at another goods.
   */
  rules?: Omit<GoodsMarketing, 'goods_id' | 'sku_price_id'>[]
}

/**
 * Goods 7 is the one draft without ladder or materials, so it covers the fixed-price path and the
 * empty `material` text. Rule 41 of goods 4 starts at 20 pieces, below that goods' normal minimum
 * of 100.
 */
const drafts: GoodsDraft[] = [
  {
    id: 1, title: '牛皮纸自立拉链茶叶袋', subtitle: '食品级内膜，防潮锁香', category_id: 11, picture: 'bag-kraft',
    ladder: [[500, '0.85'], [1000, '0.68'], [5000, '0.52'], [10000, '0.45']],
    materials: [{ name: '牛皮纸+镀铝', mini_num: 500 }, { name: '牛皮纸+纯铝', mini_num: 1000 }],
    mini_num: 500, step: 100, stock: 86000, sales: 12860, labels: ['可定制', '小批量', '7天发货'], feature_label: '热销',
  },
  {
    id: 2, title: '八边封铝箔茶叶袋', subtitle: '立体八边封，货架陈列更醒目', category_id: 11, picture: 'bag-foil',
    ladder: [[1000, '0.62'], [5000, '0.48'], [20000, '0.36']],
    materials: [{ name: '哑光铝箔', mini_num: 1000 }, { name: '亮光铝箔', mini_num: 1000 }, { name: '珠光膜', mini_num: 2000 }],
    mini_num: 1000, step: 500, stock: 120000, sales: 8420, labels: ['可定制', '高阻隔'],
  },
  {
    id: 3, title: '普洱茶饼棉纸', subtitle: '357克标准饼，传统手工棉纸', category_id: 14, picture: 'wrap-puer',
    ladder: [[1000, '0.35'], [5000, '0.26']],
    materials: [{ name: '手工棉纸', mini_num: 1000 }, { name: '桑皮纸', mini_num: 2000 }],
    mini_num: 1000, step: 500, stock: 50000, sales: 3650, labels: ['可定制', '古法工艺'],
  },
  {
    id: 4, title: '天地盖茶叶礼盒', subtitle: '硬质灰板，烫金工艺，送礼有面', category_id: 12, picture: 'box-lid',
    ladder: [[100, '18.80'], [500, '14.50'], [1000, '11.80']],
    materials: [{ name: '灰板+特种纸', mini_num: 100 }, { name: '灰板+烫金', mini_num: 300 }],
    mini_num: 100, step: 50, stock: 6000, sales: 2190, labels: ['可定制', '礼盒', '支持打样'],
    rules: [{
      id: 41, rule_type: 1, btn_name: '快速打样', goods_price: '32.00', min_order_num: 20, max_order_num: 100, step_num: 10,
      prompt_content: '小批量打样，确认稿件后7天发货', buy_auth: '',
    }],
  },
  {
    id: 5, title: '翻盖磁吸茶叶礼盒', subtitle: '磁吸翻盖，开合顺滑', category_id: 12, picture: 'box-magnetic',
    ladder: [[200, '22.00'], [1000, '16.80']],
    materials: [{ name: '灰板+布纹纸', mini_num: 200 }],
    mini_num: 200, step: 50, stock: 3000, sales: 1580, labels: ['可定制', '礼盒'], feature_label: '新品', group_ids: '2',
  },
  {
    id: 6, title: '马口铁圆罐（100克装）', subtitle: '密封防潮，可重复使用', category_id: 13, picture: 'can-round',
    ladder: [[500, '3.20'], [3000, '2.60'], [10000, '2.10']],
    materials: [{ name: '马口铁印刷', mini_num: 500 }, { name: '马口铁+磨砂', mini_num: 1000 }],
    mini_num: 500, step: 100, stock: 40000, sales: 5230, labels: ['可定制', '铁罐'],
  },
  {
    id: 7, title: '小方铁罐（50克装）', subtitle: '便携小罐，品鉴装首选', category_id: 13, picture: 'can-square',
    ladder: [], price: '2.80', materials: [],
    mini_num: 300, step: 100, stock: 15000, sales: 960, labels: ['现货', '铁罐'],
  },
  {
    id: 8, title: '手提茶叶礼品袋', subtitle: '白卡覆膜，承重3公斤', category_id: 11, picture: 'bag-gift',
    ladder: [[500, '2.40'], [2000, '1.85']],
    materials: [{ name: '白卡纸+覆膜', mini_num: 500 }, { name: '牛皮纸', mini_num: 500 }],
    mini_num: 500, step: 100, stock: 20000, sales: 4410, labels: ['可定制', '手提袋'], svip_limit: 1,
  },
]

/**
 * For goods 1 this gives SKU 101, `price` '0.85' and `min_price` '0.45'. For goods 7, whose ladder
 * is empty, both prices are '2.80'; a draft with neither ladder nor price ends up at '0.00'
 * without an error.
 */
function build(d: GoodsDraft): GoodsRecord {
  const picture = img(`goods/${d.picture}.jpg`)
  // Goods 4 gets SKU 401. Seeded order lines name 101 and 401 as literals, so another formula
  // would leave them pointing at SKUs that do not exist.
  const skuId = d.id * 100 + 1
  // The last tier is taken as the cheapest without comparing prices, so a draft with its tiers in
  // another order would get a wrong minimum.
  const lowest = d.ladder.length ? d.ladder[d.ladder.length - 1][1] : (d.price ?? '0.00')
  const sku: SkuPrice = {
    id: skuId,
    goods_id: d.id,
    goods_sku_text: '标准款',
    image: picture,
    stock: d.stock,
    price: d.ladder.length ? d.ladder[0][1] : (d.price ?? '0.00'),
    step: d.step,
    is_ladder_price: d.ladder.length ? 1 : 0,
    ladder_price: d.ladder.map(([quantity, price]) => ({ price, quantity })),
    is_sku_ladder_price: 0,
    sku_ladder_price: [],
    comb_series_apply_works_ids: '',
  }
  // The checkout fields are spread last, so they win over a field of the same name set above them.
  return {
    id: d.id,
    title: d.title,
    subtitle: d.subtitle,
    category_id: d.category_id,
    image: picture,
    first_image: picture,
    main_image: picture,
    image_width: 600,
    // The picture's own size, so waterfall lists can place goods without measuring.
    image_height: GOODS_ART[d.picture]?.h ?? 600,
    price: sku.price,
    min_price: lowest,
    groupon_price: '',
    sales: d.sales,
    show_sales: 0,
    stock: d.stock,
    goods_label: d.labels,
    feature_label: d.feature_label ?? '',
    group_ids: d.group_ids ?? '',
    svip_limit: d.svip_limit ?? 0,
    merchant_id: 1,
    activity: null,
    activity_type: '',
    is_public_edition: 0,
    is_ai_packaging_goods: 0,
    mini_num: d.mini_num,
    goods_step: d.step,
    material: d.materials.length ? JSON.stringify(d.materials) : '',
    not_allow_purchase: 0,
    is_sku: 0,
    works_apply_id: 0,
    sku_price: [sku],
    rule: (d.rules ?? []).map((r) => ({ ...r, goods_id: d.id, sku_price_id: skuId })),
    ...checkoutFields(d.id),
  }
}

/**
 * Built once at import, so importers share the same record objects, and a change made to one is
 * seen by the others.
 */
export const seedGoods: GoodsRecord[] = drafts.map(build)

/** Sold to SVIP members only: its members-only rule (`rule_type` 3) names level 1 in `buy_auth`. */
export const MEMBERS_ONLY_GOODS_ID = 9
/**
 * Becomes goods 9 with SKU 901, to which rule 91 is tied. The rule's price equals the first tier,
 * 26.00, so being a member opens the purchase and does not lower that price.
 */
export const membersOnlyGoods: GoodsRecord = build({
  id: MEMBERS_ONLY_GOODS_ID, title: 'SVIP专享烫金茶叶礼盒', subtitle: '会员专享款，烫金浮雕工艺', category_id: 12, picture: 'box-magnetic',
  ladder: [[100, '26.00'], [500, '21.50']],
  materials: [{ name: '灰板+烫金', mini_num: 100 }],
  mini_num: 100, step: 50, stock: 2000, sales: 320, labels: ['可定制', '礼盒', 'SVIP专享'], svip_limit: 1,
  rules: [{
    id: 91, rule_type: 3, btn_name: 'SVIP专享', goods_price: '26.00', min_order_num: 100, max_order_num: 0, step_num: 50,
    prompt_content: '', buy_auth: '1',
  }],
})
