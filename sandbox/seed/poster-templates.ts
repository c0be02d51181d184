import type { SandboxDb } from '../db'
import { img } from './img'
import type { SavedWork } from './works'

/**
 * Poster, icon and text templates by sub-category, 3D share backgrounds of one mould, the test
 * account's favourites, its material and text libraries, the enterprise-information kinds, and two
 * poster works with an order (one to pay, one paid).
 */

export interface WorksApply {
  id: number
  source_image: string
  source_file: string
  mould_3d_position?: string
  mould_id?: number
}

export interface TemplateRecord {
  id: number
  title: string
  image: string
  price: string
  works_apply_id: number
  works_apply: WorksApply
  group_ids: string
  look_group_ids: string
  category_ids_arr: number[][]
  /** Set on 3D share backgrounds: the 3D mould they serve. */
  mould_3d_id?: number
}

export interface CategoryRecord {
  id: number
  name: string
  type?: number
  children: Array<{ id: number; name: string }>
}

/** Root id → its mould id (favourites and saved works tell the kinds apart by it). */
export const ROOT_MOULD: Record<number, number> = { 4: 4, 3: 16, 2: 30 }

export const templateCategories: CategoryRecord[] = [
  { id: 4, name: '海报模板', type: 1, children: [{ id: 401, name: '节日海报' }, { id: 402, name: '促销海报' }, { id: 403, name: '品牌宣传' }] },
  { id: 3, name: '图标模板', type: 2, children: [{ id: 301, name: '茶叶图标' }, { id: 302, name: '书法字标' }, { id: 303, name: '印章图标' }] },
  { id: 2, name: '文字模板', type: 2, children: [{ id: 201, name: '企业信息' }, { id: 202, name: '宣传标语' }] },
]

const POSTER_WORDS = ['春茶上新', '中秋茶礼', '茶室开业', '白茶品鉴', '普洱文化', '招募合伙人', '双十一茶礼', '端午茶香', '国庆献礼', '新年茶礼']
const ICON_WORDS = ['山水茶标', '嫩芽', '茶壶', '茶杯', '书法茶字', '印章', '祥云', '竹叶', '茶山', '古韵']
const TEXT_WORDS = ['企业名片', '联系方式', '品牌口号', '地址信息', '茶叶简介', '宣传标语']

/** Which sub-category a template of a root falls in, by its place in the kind (icons: 14 / 8 / 8). */
function childOf(root: number, i: number): number {
  if (root === 4) return 401 + (i % 3)
  if (root === 3) return i < 14 ? 301 : i < 22 ? 302 : 303
  return i % 2 === 0 ? 201 : 202
}

const price = (i: number) => (i % 4 === 0 ? '0.00' : ['9.90', '19.90', '29.90'][i % 3])
// some templates are for members only: every 5th VIP and SVIP, every 7th SVIP alone
const groups = (i: number) => (i % 7 === 6 ? '3' : i % 5 === 4 ? '2,3' : '')

function template(root: number, id: number, i: number, title: string, image: string): TemplateRecord {
  const applyId = 50000 + id
  return {
    id,
    title,
    image,
    price: price(i),
    works_apply_id: applyId,
    works_apply: {
      id: applyId,
      source_image: img(`design/tpl-${id}.svg`),
      source_file: img(`design/tpl-${id}-source.svg`),
      mould_id: ROOT_MOULD[root],
    },
    group_ids: groups(i),
    look_group_ids: '',
    category_ids_arr: [[root, childOf(root, i)]],
  }
}

function kind(root: number, firstId: number, words: string[], suffix: string): TemplateRecord[] {
  return Array.from({ length: 30 }, (_, i) => {
    const id = firstId + i
    const title = `${words[i % words.length]}${suffix}${Math.floor(i / words.length) + 1}`
    // covers of both kinds: pictures of the image service and SVG files
    const image = img(`imgs/poster-tpl/${id}.${i % 3 === 0 ? 'svg' : 'png'}`)
    return template(root, id, i, title, image)
  })
}

export const MOULD_3D_ID = 7
const POSITIONS = ['0,0,5', '1.2,0.4,4.6', '0.8,0.2,4.5', '0.8,0.2,4.5', '-1,0.3,4.8', '', '0,1,5.2', '2,0,4']

/** 3D share backgrounds of mould 7; two share a camera position, one has none. */
export const backgrounds: TemplateRecord[] = POSITIONS.map((position, i) => {
  const id = 4101 + i
  const t = template(4, id, 0, `3D分享背景${i + 1}`, img(`imgs/poster-tpl/${id}.png`))
  return {
    ...t,
    price: '0.00',
    group_ids: '',
    mould_3d_id: MOULD_3D_ID,
    category_ids_arr: [[4, 403]],
    works_apply: { ...t.works_apply, mould_3d_position: position },
  }
})

export const seedTemplates: TemplateRecord[] = [
  ...kind(4, 4001, POSTER_WORDS, '海报'),
  ...kind(3, 3001, ICON_WORDS, '图标'),
  // text ids 1001..1030 hold 1010..1013, the templates the detail offers photo recognition on
  ...kind(2, 1001, TEXT_WORDS, '文字'),
  ...backgrounds,
]

export interface MaterialRecord {
  id: number
  user_id: number
  title: string
  image: string
  display_image: string
  add_way: 'admin' | 'user' | 'picup' | 'work' | 'order' | 'word'
  is_default_logo: number
  enter_info_mould_id: number | ''
  createtime: number
}

export interface EnterInfoKind {
  id: number
  name: string
}

export const enterInfoKinds: EnterInfoKind[] = [
  { id: 1, name: '茶叶袋' },
  { id: 2, name: '礼盒' },
  { id: 3, name: '茶罐' },
]

export interface EnterInfoField {
  name: string
  label: string
  placeholder: string
  default: string
  max: number
}

export const enterInfoFields: EnterInfoField[] = [
  { name: 'company', label: '企业名称', placeholder: '请输入企业名称', default: '', max: 20 },
  { name: 'mobile', label: '联系电话', placeholder: '请输入联系电话', default: '', max: 20 },
  { name: 'address', label: '企业地址', placeholder: '请输入企业地址', default: '', max: 40 },
  { name: 'slogan', label: '宣传语', placeholder: '请输入宣传语', default: '好茶好包装', max: 0 },
]

const T0 = 1766800000
const MATERIAL_COUNTS: Array<[MaterialRecord['add_way'], string, number]> = [
  ['admin', '精修素材', 3],
  ['user', '我的标志', 20],
  ['picup', '抠图素材', 4],
  ['work', '作品素材', 3],
  ['order', '订单素材', 2],
  ['word', '企业文字', 5],
]

/** The test account's library: every kind, two pages of "用户素材", a default LOGO and texts of two kinds. */
export const seedMaterials: MaterialRecord[] = (() => {
  const out: MaterialRecord[] = []
  let id = 2001
  for (const [addWay, title, n] of MATERIAL_COUNTS) {
    for (let i = 0; i < n; i++, id++) {
      out.push({
        id,
        user_id: 1,
        title: `${title}${i + 1}`,
        image: img(`imgs/material/${addWay}-${i + 1}.svg`),
        display_image: addWay === 'picup' ? img(`imgs/material/${addWay}-${i + 1}-show.svg`) : '',
        add_way: addWay,
        is_default_logo: addWay === 'user' && i === 2 ? 1 : 0,
        enter_info_mould_id: addWay === 'word' && i < 2 ? i + 1 : '',
        createtime: T0 - id,
      })
    }
  }
  return out
})()

/** A favourite: one template of one user. */
export interface FavoriteRecord {
  user_id: number
  goods_id: number
  createtime: number
}

export const favoriteKey = (userId: number, goodsId: number) => `${userId}:${goodsId}`
const FAVOURITES = [4001, 4002, 4003, 4005, 3001, 3002, 1001]

export const POSTER_ORDER_WORKS = { unpaid: 1641, paid: 1642 } as const

/** A saved poster work with the order it carries. */
export interface PosterOrderWork extends SavedWork {
  pay_fee: string
  order_sn: string
  status: number
}

export const posterOrderWorks: PosterOrderWork[] = [
  {
    id: POSTER_ORDER_WORKS.unpaid,
    user_id: 1,
    mould_id: 4,
    goods_title: '茶礼定制海报',
    source_image: img('design/poster-1641.svg'),
    source_file: img('design/poster-1641-source.svg'),
    save_to_addway: '',
    updatetime: T0,
    pay_fee: '19.9',
    order_sn: 'PO2026122800001',
    status: 0,
  },
  {
    id: POSTER_ORDER_WORKS.paid,
    user_id: 1,
    mould_id: 4,
    goods_title: '已购茶会海报',
    source_image: img('design/poster-1642.svg'),
    source_file: img('design/poster-1642-source.svg'),
    save_to_addway: '',
    updatetime: T0 - 100,
    pay_fee: '9.9',
    order_sn: 'PO2026122800002',
    status: 1,
  },
]

export function seedPosterTemplates(db: SandboxDb): void {
  for (const c of templateCategories) db.put('poster_category', c.id, c)
  for (const t of seedTemplates) db.put('poster_template', t.id, t)
  for (const m of seedMaterials) db.put('material', m.id, m)
  for (const k of enterInfoKinds) db.put('enter_info_mould', k.id, k)
  FAVOURITES.forEach((goods_id, i) => db.put('poster_favorite', favoriteKey(1, goods_id), { user_id: 1, goods_id, createtime: T0 + i }))
  for (const w of posterOrderWorks) db.put('my_poster', w.id, w)
}
