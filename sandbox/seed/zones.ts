/*
 * Turns four short rows into full goods records when the module loads. Each record copies one
 * seeded goods and overrides what differs, so a field the map doesn't name keeps that goods'
 * value.
 */
import { seedGoods, type GoodsRecord } from './goods'
import { img } from './img'

/** Goods of the gated tea-gift zone (`activity_type` 5): finished tea in gift packaging. */
const drafts: Array<{ id: number; title: string; price: string; picture: string; labels: string[] }> = [
  { id: 901, title: '明前龙井茶礼（250克礼盒装）', price: '368.00', picture: 'box-lid', labels: ['茶礼', '企业定制'] },
  { id: 902, title: '武夷大红袍茶礼（八罐装）', price: '528.00', picture: 'box-magnetic', labels: ['茶礼', '岩茶'] },
  { id: 903, title: '云南古树普洱茶饼礼盒', price: '298.00', picture: 'wrap-puer', labels: ['茶礼', '普洱'] },
  { id: 904, title: '福鼎白茶小方片伴手礼', price: '168.00', picture: 'can-square', labels: ['茶礼', '伴手礼'] },
]

/**
 * Picked by position: reordering `seedGoods` changes what the gifts inherit, and the map needs at
 * least one SKU row here.
 */
const base = seedGoods[3]

/**
 * Each gift has a single SKU with a derived id, so goods 901 gets SKU 901 * 100 + 1 = 90101.
 */
export const seedTeaGifts: GoodsRecord[] = drafts.map((d) => {
  const picture = img(`goods/${d.picture}.svg`)
  return {
    ...base,
    id: d.id,
    title: d.title,
    subtitle: '成品茶礼，支持定制企业包装',
    image: picture,
    first_image: picture,
    main_image: picture,
    price: d.price,
    min_price: d.price,
    goods_label: d.labels,
    feature_label: '',
    activity_type: '5',
    mini_num: 1,
    goods_step: 1,
    material: '',
    sku_price: [
      { ...base.sku_price[0], id: d.id * 100 + 1, goods_id: d.id, image: picture, price: d.price, step: 1, stock: 500, is_ladder_price: 0, ladder_price: [] },
    ],
    rule: [],
  }
})
