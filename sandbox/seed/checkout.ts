import { img } from './img'

/** What the checkout reads of a goods besides its catalogue fields. Goods without an entry take `checkoutDefaults`. */
export interface CheckoutFields {
  /** Member unit prices as percent of the base price, rounded to the fen. */
  vip_percent: number
  svip_percent: number
  /** Tip to the design's author per unit, for goods made from a design work. */
  artist_tip: string
  is_ass_works: number
  is_error_tip: number
  is_caiyin: number
  /** 0: no limit beyond the stock. */
  single_buy_limit_count: number
  dispatch_type_arr: string[]
  express_express_names: Array<{ id: number; name: string }>
  /** Carriers of "邮费到付", one text. */
  express_names: string
  /** Freight of one line by delivery type. */
  dispatch_fee: Record<string, string>
  merchant: { id: number; avatar: string; name: string }
}

const EXPRESS = [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }, { id: 3, name: '德邦物流' }]
const HOUSE = { id: 1, avatar: img('imgs/avatar/chaxiang.svg'), name: 'Pakivo自营工厂' }

export const checkoutDefaults: CheckoutFields = {
  vip_percent: 90,
  svip_percent: 70,
  artist_tip: '0.00',
  is_ass_works: 0,
  is_error_tip: 1,
  is_caiyin: 0,
  single_buy_limit_count: 0,
  dispatch_type_arr: ['express', 'selfetch', 'mailpay'],
  express_express_names: EXPRESS,
  express_names: '顺丰速运，中通快递,德邦物流',
  dispatch_fee: { express: '12.00', store: '20.00', selfetch: '0.00', autosend: '0.00', mailpay: '0.00' },
  merchant: HOUSE,
}

const byGoods: Record<number, Partial<CheckoutFields>> = {
  // made from a design work: tips, the order-confirmation agreement
  1: { is_ass_works: 1, artist_tip: '0.02', is_caiyin: 1 },
  2: { is_ass_works: 1, artist_tip: '0.01', single_buy_limit_count: 50000 },
  4: { dispatch_type_arr: ['express', 'store', 'selfetch'], dispatch_fee: { ...checkoutDefaults.dispatch_fee, express: '25.00' } },
  7: { is_error_tip: 0, dispatch_type_arr: ['express', 'autosend'] },
}

export function checkoutFields(goodsId: number): CheckoutFields {
  return { ...checkoutDefaults, ...byGoods[goodsId] }
}

/** A delivery address of a user. */
export interface AddressRecord {
  id: number
  user_id: number
  consignee: string
  phone: string
  /** Region code of the area. */
  area_id: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  /** 1 for the user's one default address. */
  is_default: number
  latitude: string
  longitude: string
}

export const seedAddresses: AddressRecord[] = [
  { id: 1, user_id: 1, consignee: '林晓茶', phone: '13800138000', area_id: '350104', province_name: '福建省', city_name: '福州市', area_name: '仓山区', address: '金山大道318号茶叶城B座2层', is_default: 1, latitude: '26.0297', longitude: '119.2735' },
  { id: 2, user_id: 1, consignee: '陈安然', phone: '13905951234', area_id: '350524', province_name: '福建省', city_name: '泉州市', area_name: '安溪县', address: '凤城镇茶都大道88号', is_default: 0, latitude: '', longitude: '' },
]

/** A coupon held by a user (`user_coupons_id` is its id). */
export interface UserCouponRecord {
  id: number
  user_id: number
  name: string
  /** Amount taken off, yuan. */
  amount: string
  /** Goods amount the order must reach, yuan. */
  enough: string
  /** Goods ids it is good for; '' all. */
  goods_ids: string
  /** Unix seconds. */
  usetime_end: number
  /** 0 unused; else the order that used it. */
  used_order_id: number
}

export const seedUserCoupons: UserCouponRecord[] = [
  { id: 1, user_id: 1, name: '满500减50', amount: '50.00', enough: '500.00', goods_ids: '', usetime_end: 1893456000, used_order_id: 0 },
  { id: 2, user_id: 1, name: '礼盒专享券', amount: '100.00', enough: '1000.00', goods_ids: '4,5', usetime_end: 1893456000, used_order_id: 0 },
  { id: 3, user_id: 1, name: '新人券（已过期）', amount: '20.00', enough: '0.00', goods_ids: '', usetime_end: 1704067200, used_order_id: 0 },
]

/** Rich-text articles by id: agreements and rules. */
export const seedArticles: Record<number, { title: string; content: string }> = {
  1: { title: '用户注册协议', content: '<h3>用户注册协议</h3><p>欢迎注册Pakivo。注册即表示您同意遵守本协议的全部条款。</p>' },
  2: { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们仅在提供服务所必需的范围内收集和使用您的个人信息。</p>' },
  3: { title: '到店自提服务协议', content: '<p>到店自提订单请在约定时间内凭提货码到自提点提货，逾期未提将转为快递配送。</p>' },
  5: {
    title: 'Pakivo平台用户下单确认书',
    content:
      '<p>一、定制商品按您确认的设计稿生产，非质量问题不退不换。</p><p>二、实际到货数量会有±10%的误差，货款多退少补。</p><p>三、生产前需在订单中确认稿件。</p>',
  },
  7: { title: '授权许可证书', content: '<p>购买的海报模板仅限购买人在其自有商品宣传中使用。</p>' },
  18: {
    title: '积分规则',
    content: '<p>一、积分可通过购买包装、分享、签到等方式获得。</p><p>二、AI设计工具每日有免费次数，用完后每次消耗相应积分。</p><p>三、积分不可转让、不可提现。</p>',
  },
  16: { title: '确稿协议', content: '<p>确认稿件后即进入生产，稿件内容（文字、图案、颜色）以确认稿为准。</p>' },
}
