import { IMG_URL } from '../../env'
import { moneyText } from '../../common/utils/money'

export type MiniCardType = '' | 'sku' | 'favorite' | 'gaoding' | 'order'

export interface MiniCardFace {
  image: string
  title: string
  /** "规格:…" under the title, '' when none. */
  skuText: string
  /** Default price line, e.g. "￥12.50". */
  price: string
  /** Goods id that a tap opens, undefined when the card opens nothing. */
  goodsId: string | number | undefined
  /** Pictures drawn over the card's picture. */
  tagImages: string[]
  /** Word badges over the picture ("简易定制", "AI设计", the feature label). */
  badges: string[]
  /** Proof badge of an order line: "待确稿", "已确稿" or ''. */
  proof: string
  /** Default quantity text of an order line. */
  quantity: string
}

type Rec = Record<string, any>

/** Small tag pictures drawn on the card's image, by activity type or order type. */
export const orderStatus: Record<string, string> = {
  groupon: IMG_URL + '/imgs/order/tag_groupon.png',
  seckill: IMG_URL + '/imgs/order/tag_seckill.png',
  score: IMG_URL + '/imgs/order/tag_score.png',
}

const SIZE = '?imageView2/2/w/350'

export function sized(url: unknown): string {
  return typeof url === 'string' && url ? url + SIZE : ''
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const str = (v: unknown): string => (filled(v) ? String(v) : '')
const truthy = (v: unknown): boolean => !!v && v !== '0'

/** What the card shows for its record and layout. */
export function miniCardFace(type: string, detail: Rec | null | undefined, sku?: Rec | null, orderType = ''): MiniCardFace {
  const d: Rec = detail ?? {}
  const face: MiniCardFace = { image: '', title: '', skuText: '', price: '', goodsId: undefined, tagImages: [], badges: [], proof: '', quantity: '' }
  const skuLine = (text: unknown) => (filled(text) ? '规格:' + String(text) : '')

  if (type === 'order') {
    face.image = sized(str(d.source_image) || d.goods_image)
    face.title = str(d.goods_title)
    face.quantity = '数量:' + (filled(d.goods_num) ? String(d.goods_num) : '0') + ';'
    face.skuText = skuLine(d.goods_sku_text)
    face.price = '￥' + moneyText(d.goods_price)
    if (d.activity_type && orderStatus[d.activity_type]) face.tagImages.push(orderStatus[d.activity_type])
    if (orderType === 'score') face.tagImages.push(orderStatus.score)
    if (truthy(d.is_public_edition)) face.badges.push('简易定制')
    if (truthy(d.is_ai_packaging_goods)) face.badges.push('AI设计')
    const feature = str(d.goods?.feature_label) || str(d.feature_label)
    if (feature) face.badges.push(feature)
    const btns = Array.isArray(d.btns) ? d.btns : []
    if (btns.includes('confirm_manuscript')) face.proof = '待确稿'
    else if (btns.includes('manuscript_detail')) face.proof = '已确稿'
    return face
  }

  if (type === 'favorite' || type === 'gaoding') {
    const g: Rec = d.goods ?? {}
    face.image = sized(g.image)
    face.title = str(g.title)
    face.price = '￥' + moneyText(str(g.min_price) || str(g.price), '')
    face.goodsId = g.id
    return face
  }

  if (type === 'sku') {
    const s: Rec = sku ?? {}
    face.image = sized(str(s.image) || d.image)
    face.title = str(d.title)
    face.skuText = skuLine(s.goods_sku_text)
    face.price = '￥' + moneyText(d.price, '')
    face.goodsId = d.id
    if (orderType && orderStatus[orderType]) face.tagImages.push(orderStatus[orderType])
    const feature = str(d.goods?.feature_label)
    if (feature) face.badges.push(feature)
    return face
  }

  face.image = sized(d.image)
  face.title = str(d.title)
  face.skuText = skuLine(d.goods_sku_text)
  face.price = '￥' + moneyText(d.price, '')
  face.goodsId = d.id
  return face
}
