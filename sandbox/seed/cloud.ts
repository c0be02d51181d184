import type { SandboxDb } from '../db'
import { img } from './img'

/**
 * Studio scene templates and render orders: 200 templates in four categories, of three box models
 * (box model 303 has none), two with angle scenes (4 and 5, some unsized, one of them gone), a few
 * that allow an AI background; orders of the test user in every state.
 */

export const CLOUD_TEMPLATE = 'cloud_goods'
export const CLOUD_ORDER = 'cloud_order'
export const CLOUD_REMIND = 'cloud_remind'

export const cloudCategories = [
  { id: 1, name: '茶叶袋场景' },
  { id: 2, name: '礼盒场景' },
  { id: 3, name: '茶罐场景' },
  { id: 4, name: '茶室摆拍' },
]

/** Box models that have templates; 303 (a box model of the catalogue) has none. */
export const CLOUD_MOULDS = [301, 302, 305] as const
export const MOULD_WITHOUT_TEMPLATES = 303

export interface AngleScene {
  id: number
  type: string
  image: string
  first_image: string
  image_width?: number
  image_height?: number
}

export interface SceneTemplate {
  id: number
  title: string
  image: string
  price: number
  min_price?: number
  ai_price: number
  mask_image?: string
  svip_limit: number
  image_width: number
  image_height: number
  category_id: number
  mould_id: number
  scene: AngleScene[]
}

const SIZES: Array<[number, number]> = [[600, 800], [600, 900], [600, 600], [600, 750], [800, 600]]
const SHAPES = ['bag', 'box', 'can', 'wrap'] as const
const PLACES = ['木桌', '茶席', '竹林', '石台', '窗边', '书房', '茶园', '花架']

const angle = (tpl: number, n: number, sized: boolean, gone = false): AngleScene => ({
  id: tpl * 10 + n,
  type: n % 2 ? 'front' : 'side',
  image: img(`studio/angle-${tpl * 10 + n}.svg`),
  first_image: gone ? img('studio/gone-angle.svg') : img(`studio/angle-${tpl * 10 + n}.svg`),
  ...(sized ? { image_width: 600, image_height: 600 + n * 60 } : {}),
})

/** The first template of box model 301 with four angle scenes, the second with five. */
export const FOUR_ANGLES = 5004
export const FIVE_ANGLES = 5007
/** Of box model 301, neither angles nor mask: the template background only. */
export const PLAIN_TEMPLATE = 5001
/** Of box model 301, with a mask: the AI background is offered. */
export const MASK_TEMPLATE = 5010

export const seedTemplates: SceneTemplate[] = Array.from({ length: 200 }, (_, i) => {
  const id = 5001 + i
  const [w, h] = SIZES[i % SIZES.length]
  const category = cloudCategories[i % 4]
  const withMask = id === MASK_TEMPLATE || i % 7 === 3
  return {
    id,
    title: `${PLACES[i % PLACES.length]}${category.name.replace('场景', '')}棚拍${i + 1}`,
    // a raster picture, as an image host serves sample renders (SVG would be drawn on the page's main thread)
    image: img(`goods/${SHAPES[i % SHAPES.length]}-${w}x${h}-${id}.jpg`),
    price: 10 + (i % 5) * 5,
    ...(i % 9 === 4 ? { min_price: 8 } : {}),
    ai_price: withMask ? 30 : 0,
    ...(withMask ? { mask_image: img(`studio/mask-${id}.svg`) } : {}),
    svip_limit: i % 11 === 5 ? 1 : 0,
    image_width: w,
    image_height: h,
    category_id: category.id,
    mould_id: CLOUD_MOULDS[i % 3],
    scene:
      id === FOUR_ANGLES
        ? [angle(id, 1, true), angle(id, 2, false), angle(id, 3, true), angle(id, 4, true)]
        : id === FIVE_ANGLES
          ? [angle(id, 1, true), angle(id, 2, true), angle(id, 3, false), angle(id, 4, true), angle(id, 5, true, true)]
          : [],
  }
})

export interface RenderItem {
  goods_id: number
  scene_id: number
  goods_title: string
  goods_image: string
  pay_price: number
}

export interface RenderOrder {
  id: number
  order_sn: string
  user_id: number
  order_title: string
  works_type: number
  works_img: string
  svg_img: string
  ai_tip: string
  total_amount: number
  status: number
  created_ms: number
  paid_ms: number
  /** How it was paid: "free", "score" or "" (unpaid). */
  pay_type: string
  /** Kept rendering (seeded orders that should stay on the "渲染中" tab). */
  hold: number
  cancelled: number
  items: RenderItem[]
}

const DAY = 86_400_000
const T0 = Date.UTC(2026, 11, 20, 2)

const itemOf = (t: SceneTemplate): RenderItem => ({ goods_id: t.id, scene_id: 0, goods_title: t.title, goods_image: t.image, pay_price: t.price })

function order(id: number, over: Partial<RenderOrder>, tpls: SceneTemplate[]): RenderOrder {
  const items = tpls.map(itemOf)
  return {
    id,
    order_sn: `CR2026122${id}`,
    user_id: 1,
    order_title: tpls[0].title,
    works_type: 1,
    works_img: img('design/kraft-bag.svg'),
    svg_img: img('design/kraft-bag-source.svg'),
    ai_tip: '',
    total_amount: items.reduce((s, it) => s + it.pay_price, 0),
    status: 0,
    created_ms: T0 + (id % 100) * 3_600_000,
    paid_ms: 0,
    pay_type: '',
    hold: 0,
    cancelled: 0,
    items,
    ...over,
  }
}

const t = (id: number) => seedTemplates[id - 5001]

export const seedRenderOrders: RenderOrder[] = [
  order(801, {}, [t(5001), t(5002)]),
  order(802, {}, [t(5013)]),
  order(803, { status: 1, paid_ms: T0 + DAY, pay_type: 'score', hold: 1 }, [t(5016)]),
  order(804, { status: 1, paid_ms: T0 + DAY, pay_type: 'free', works_type: 3, hold: 1, ai_tip: '晨光茶席，浅色木纹' }, [t(MASK_TEMPLATE)]),
  order(805, { status: 1, paid_ms: T0 + DAY, pay_type: 'score' }, [t(5019), t(5022)]),
  order(806, { status: 1, paid_ms: T0 + 2 * DAY, pay_type: 'score' }, [t(5025)]),
  order(807, { status: 1, paid_ms: T0 + 2 * DAY, pay_type: 'free', works_type: 3, ai_tip: '竹影，午后' }, [t(5024)]),
  order(808, { cancelled: 1 }, [t(5028)]),
  order(809, {}, [t(5031)], ),
].map((o) => (o.id === 809 ? { ...o, user_id: 3, order_title: '别人的订单' } : o))

export function seedCloud(db: SandboxDb): void {
  for (const tpl of seedTemplates) db.put(CLOUD_TEMPLATE, tpl.id, tpl)
  for (const o of seedRenderOrders) db.put(CLOUD_ORDER, o.id, o)
  db.put('article', 17, {
    title: 'Pakivo平台用户下单确认书',
    content: '<p>一、棚拍渲染按所选场景消耗积分，支付后开始渲染。</p><p>二、渲染图仅供您自有商品的宣传使用。</p><p>三、已支付的渲染订单不退积分。</p>',
  })
}
