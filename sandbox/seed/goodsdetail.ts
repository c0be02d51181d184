/*
 * Builds a chain of linked records when the module loads, and `seedGoodsdetail` later writes them
 * out. Templates are generated per category, a QR code copies its category and work id from a
 * template, and a customer's order names the QR code it came through. The constants must stay in
 * this order, since each builder reads the ones above it as soon as it is called. Pictures, titles
 * and times are computed from ids and indexes, so the same data appears on each run.
 */
import type { SandboxDb } from '../db'
import { img } from './img'
import type { TemplateRecord } from './poster-templates'

/**
 * Product-detail (QR) templates in three categories, the test account's QR codes made from them (every
 * status and display type), the orders its customers placed through them (every state, one in
 * 广东省 深圳市 南山区), an order on another user's QR code, and a poster template shown only to members.
 */

export interface QrCategory {
  id: number
  name: string
  children: Array<{ id: number; name: string }>
}

export interface QrTemplateRecord {
  id: number
  category_id: number
  title: string
  image: string
  works_apply_id: number
  /**
   * `source_image_arr` is empty for the single-image template, which then has only `source_image`
   * to show.
   */
  works_apply: { source_image_arr: string[]; source_image: string }
}

export interface QrCodeRecord {
  id: number
  user_id: number
  category_id: number
  works_apply_id: number
  title: string
  goods_title: string
  source_image: string
  source_image_arr: string[]
  /** 1 being generated, 2 ready, 3 saving failed. */
  source_image_status: number
  /** While generating: when the pages are ready (ms). */
  ready_at?: number
  display_type: 'none' | 'price' | 'mobile'
  price: string
  show_sales: number
  mobile: string
  createtime: number
}

export interface CustomerOrderRecord {
  id: number
  /**
   * The `id` of a QrCodeRecord. The order has no user of its own, so whose order it is can be told
   * only through that code's `user_id`.
   */
  goodsdetail_order_id: number
  order_sn: string
  status: '0' | '1' | '-1'
  title: string
  price: string
  num: number
  total_price: string
  remark: string
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  createtime: number
}

export const QR_ROOT: QrCategory = {
  id: 1,
  name: '详情页模板',
  children: [
    { id: 101, name: '茶叶详情' },
    { id: 102, name: '礼盒详情' },
    { id: 103, name: '茶具详情' },
  ],
}

const WORDS = ['明前龙井', '安溪铁观音', '正山小种', '福鼎白茶', '云南普洱', '武夷岩茶', '黄山毛峰']
/**
 * Templates per category id: 101 gets 5101 to 5114, 102 gets 5115 to 5117, and 103 gets 5118 and
 * 5119. A category missing here gets no templates and raises no error, because comparing `i` with
 * undefined is false.
 */
const COUNTS: Record<number, number> = { 101: 14, 102: 3, 103: 2 }
export const QR_SINGLE_IMAGE_TEMPLATE = 5103

/**
 * `id` is declared outside both loops, so numbering runs on from one category to the next.
 * Changing a count shifts the ids after it, and with them the template ids written out in
 * `qrCodes`. With seven words for fourteen templates, titles repeat in the first category: 5101
 * and 5108 have the same one.
 */
export const qrTemplates: QrTemplateRecord[] = (() => {
  const out: QrTemplateRecord[] = []
  let id = 5101
  for (const c of QR_ROOT.children) {
    for (let i = 0; i < COUNTS[c.id]; i++, id++) {
      const pages = id === QR_SINGLE_IMAGE_TEMPLATE ? [] : [1, 2, 3].map((n) => img(`design/qr-${id}-${n}.svg`))
      out.push({
        id,
        category_id: c.id,
        title: `${WORDS[i % WORDS.length]}${c.name}模板`,
        image: img(`design/qr-${id}.svg`),
        works_apply_id: 70000 + id,
        works_apply: { source_image_arr: pages, source_image: img(`design/qr-${id}-1.svg`) },
      })
    }
  }
  return out
})()

const T0 = 1766800000
export const QR_OWNER = 1

/**
 * The template must exist: an unknown `templateId` leaves `t` undefined, and reading its category
 * throws while the module loads. `goods_title` follows the code's own id, not the template: 801 %
 * 7 is 3, which picks '福鼎白茶', although template 5101 is titled with '明前龙井'. A higher id gives an
 * earlier `createtime`, so 801 is the newest.
 */
function qrCode(id: number, templateId: number, over: Partial<QrCodeRecord>): QrCodeRecord {
  const t = qrTemplates.find((r) => r.id === templateId)!
  return {
    id,
    user_id: QR_OWNER,
    category_id: t.category_id,
    works_apply_id: t.works_apply_id,
    title: t.title.replace('模板', ''),
    goods_title: WORDS[id % WORDS.length],
    source_image: img(`design/qr-code-${id}.svg`),
    source_image_arr: [img(`design/qr-code-${id}-1.svg`), img(`design/qr-code-${id}-2.svg`)],
    source_image_status: 2,
    display_type: 'none',
    price: '',
    show_sales: 0,
    mobile: '',
    createtime: T0 - id,
    ...over,
  }
}

/**
 * Code 805 uses 5115, the first template of category 102; the others fall in category 101, so a
 * filter by category has something to separate.
 */
export const qrCodes: QrCodeRecord[] = [
  qrCode(801, 5101, { display_type: 'price', price: '168.00', show_sales: 326 }),
  qrCode(802, 5102, { display_type: 'mobile', mobile: '13800138000', price: '98.00' }),
  qrCode(803, 5104, { source_image_status: 1, display_type: 'price', price: '' }),
  qrCode(804, 5105, { source_image_status: 3 }),
  qrCode(805, 5115, { display_type: 'price', price: '399.00', show_sales: 18 }),
  // another user's QR code: none of the test account's business
  qrCode(809, 5101, { user_id: 1602 }),
]

const ADDRESSES: Array<[string, string, string, string, string, string]> = [
  ['李雷', '13900001111', '广东省', '深圳市', '南山区', '科技园南路88号'],
  ['韩梅梅', '13900002222', '浙江省', '杭州市', '西湖区', '龙井路12号'],
  ['王芳', '13900003333', '福建省', '泉州市', '安溪县', '城厢镇茶都大道6号'],
  ['赵强', '13900004444', '北京市', '北京市', '朝阳区', '建国路99号'],
]

/**
 * `i` picks the address, product name, quantity and price together. For `i` = 4 the address wraps
 * round to the first entry, `num` is 2 and `cents` is 20800, giving a price of '208.00' and a
 * total of '416.00'.
 */
function customerOrder(id: number, qr: number, status: CustomerOrderRecord['status'], i: number, remark = ''): CustomerOrderRecord {
  const [consignee, phone, province_name, city_name, area_name, address] = ADDRESSES[i % ADDRESSES.length]
  const num = 1 + (i % 3)
  // Kept in whole cents so that the multiplication is exact; only the finished amounts are turned
  // into decimal text.
  const cents = 16800 + i * 1000
  return {
    id,
    goodsdetail_order_id: qr,
    order_sn: `TM20261228${String(id).padStart(5, '0')}`,
    status,
    title: WORDS[i % WORDS.length],
    price: (cents / 100).toFixed(2),
    num,
    total_price: ((cents * num) / 100).toFixed(2),
    remark,
    consignee,
    phone,
    province_name,
    city_name,
    area_name,
    address,
    createtime: T0 + id,
  }
}

/**
 * `createtime` grows with the id here, the opposite of the QR codes, so 9009 is the latest. Orders
 * 9001 and 9005 share the Shenzhen address, one under code 801 and one under 805.
 */
export const customerOrders: CustomerOrderRecord[] = [
  customerOrder(9001, 801, '0', 0, '请尽快发货'),
  customerOrder(9002, 801, '1', 1),
  customerOrder(9003, 801, '-1', 2, '不要了'),
  customerOrder(9004, 802, '0', 3),
  customerOrder(9005, 805, '1', 4),
  customerOrder(9006, 802, '-1', 5),
  customerOrder(9009, 809, '0', 6),
]

/** A poster only members see: outside `look_group_ids` the detail comes without its design. */
export const MEMBERS_ONLY_POSTER = 4201

function membersOnlyPoster(): TemplateRecord {
  return {
    id: MEMBERS_ONLY_POSTER,
    title: '会员专享茶会海报',
    image: img(`imgs/poster-tpl/${MEMBERS_ONLY_POSTER}.png`),
    price: '0.00',
    works_apply_id: 50000 + MEMBERS_ONLY_POSTER,
    works_apply: {
      id: 50000 + MEMBERS_ONLY_POSTER,
      source_image: img(`design/tpl-${MEMBERS_ONLY_POSTER}.svg`),
      source_file: img(`design/tpl-${MEMBERS_ONLY_POSTER}-source.svg`),
      mould_id: 4,
    },
    group_ids: '2,3',
    look_group_ids: '2,3',
    // under the poster root but in no listed sub-category: reached by link only
    category_ids_arr: [[4, 499]],
  }
}

/**
 * The category root is stored as a single row with its children nested, so a child such as 101 has
 * no row of its own. QR codes go under 'goodsdetail_order' and the customers' orders under
 * 'thirdmall_order'.
 */
export function seedGoodsdetail(db: SandboxDb): void {
  db.put('goodsdetail_category', QR_ROOT.id, QR_ROOT)
  for (const t of qrTemplates) db.put('goodsdetail_template', t.id, t)
  for (const c of qrCodes) db.put('goodsdetail_order', c.id, c)
  for (const o of customerOrders) db.put('thirdmall_order', o.id, o)
  db.put('poster_template', MEMBERS_ONLY_POSTER, membersOnlyPoster())
}
