import type { SandboxDb } from '../db'
import { CATALOGUE_FIRST_ID, CATALOGUE_SIZE, isAiGoodsIndex, type LabelGroup } from './catalogue'
import { img } from './img'

// The AI packaging design steps: categories, their label groups, box types, styles and prompt rows,
// and one finished job of the test account to start a new design from.

export interface AiCategory {
  id: number
  name: string
  /** Label groups offered with `goods.goodsLabel` {is_ai: 1}; a group without children offers nothing. */
  groups: LabelGroup[]
}

export interface AiMould {
  id: number
  name: string
  image: string
  category_ids: number[]
  /** The labels the box suits; a label chosen outside them leaves the box out. Absent: every label. */
  label_ids?: number[]
}

export interface AiStyle {
  id: number
  name: string
  image: string
  mould_ids: number[]
  /** Background colours of the drawn designs. */
  colours: [string, string]
}

export interface KeywordRow {
  title: string
  desc_zh: string
  is_show: number | string
  key: string
  [field: string]: unknown
}

export interface AiSubmitData {
  /** The AI goods whose template a one-goods job was started from. */
  goods_id?: number
  category_id: number
  mould_id: number
  style_id: number
  goods_label_ids: number[][]
  keyword_list: KeywordRow[]
}

/** One submission of a user (kind `ai_job`); its state follows from its age (see `jobState`). */
export interface AiJobRecord {
  id: number
  user_id: number
  type: number
  /** Milliseconds since the epoch. */
  created_ms: number
  /** Jobs ahead of it when it was submitted. */
  queue: number
  /** 1: one of the day's free uses. */
  free: 0 | 1
  /** Points taken at submission. */
  paid_score: number
  /** Set at submission while setting `ai_fail` is on: the job ends failed with it. */
  fail_reason: string
  designs: number
  width: number
  height: number
  ai_packaging_user_submit_data: AiSubmitData
  /** 1: a job of one goods, shown on its own; otherwise its designs form a group. */
  single?: 1
  /** A seeded job that stays in the queue or running, whatever its age. */
  held?: { status: 0; queue: number } | { status: 1; progress: number }
}

/** One redraw of a gallery picture (kind `ai_redraw`), asked after by its `uid`. */
export interface AiRedrawRecord {
  id: number
  uid: string
  user_id: number
  material_id: number
  created_ms: number
  paid_score: number
  fail_reason: string
}

/** A picture of the redraw gallery (kind `ai_gallery`); `score` is its price, absent or 0 when free. */
export interface GalleryPicture {
  id: number
  image: string
  title: string
  text: string
  score?: number
}

const plate = (kind: string, name: string) => img(`catalogue/${kind}/560x560/${name}.jpg`)

const material: LabelGroup = {
  id: 901, label_display_name: '材质',
  children: [{ id: 9011, label_display_name: '牛皮纸' }, { id: 9012, label_display_name: '铝箔' }, { id: 9013, label_display_name: '珠光膜' }],
}
const teaKind: LabelGroup = {
  id: 902, label_display_name: '茶类',
  children: [{ id: 9021, label_display_name: '绿茶' }, { id: 9022, label_display_name: '红茶' }, { id: 9023, label_display_name: '白茶' }, { id: 9024, label_display_name: '普洱' }],
}
const craft: LabelGroup = {
  id: 903, label_display_name: '工艺',
  children: [{ id: 9031, label_display_name: '烫金' }, { id: 9032, label_display_name: '击凸' }, { id: 9033, label_display_name: '镭射' }],
}

export const aiCategories: AiCategory[] = [
  { id: 11, name: '茶叶袋定制', groups: [material, teaKind, { id: 904, label_display_name: '场景', children: [] }] },
  { id: 12, name: '茶叶礼盒定制', groups: [teaKind, craft] },
  // no label groups: the box step follows the category at once
  { id: 13, name: '茶叶罐', groups: [] },
]

export const aiMoulds: AiMould[] = [
  { id: 801, name: '八边封自立袋', image: plate('mould', '八边封自立袋'), category_ids: [11] },
  { id: 802, name: '三边封小袋', image: plate('mould', '三边封小袋'), category_ids: [11], label_ids: [9011, 9012, 9021, 9022, 9023, 9024] },
  { id: 803, name: '天地盖礼盒', image: plate('mould', '天地盖礼盒'), category_ids: [12], label_ids: [9021, 9022, 9023, 9024, 9031, 9032] },
  // no style is drawn for this box yet
  { id: 804, name: '抽屉式礼盒', image: plate('mould', '抽屉式礼盒'), category_ids: [12], label_ids: [9021, 9022, 9031] },
  { id: 805, name: '马口铁圆罐', image: plate('mould', '马口铁圆罐'), category_ids: [13] },
]
// "镭射" (9033) suits no gift box: choosing it leaves the box step empty

export const aiStyles: AiStyle[] = [
  { id: 701, name: '国潮插画', image: plate('style', '国潮插画'), mould_ids: [801, 802, 803, 805], colours: ['#A23B3B', '#E9C46A'] },
  { id: 702, name: '极简留白', image: plate('style', '极简留白'), mould_ids: [801, 802, 803, 805], colours: ['#F4F1EA', '#C9D1D9'] },
  { id: 703, name: '山水水墨', image: plate('style', '山水水墨'), mould_ids: [801, 803], colours: ['#3B3024', '#B8B8B8'] },
]

/** Prompt texts by row key; each new round offers the next one. */
export const keywordTexts: Record<string, { title: string; is_show: number; texts: string[] }> = {
  subject: { title: '设计主体', is_show: 1, texts: ['远山与茶园', '一片舒展的茶叶', '仙鹤与祥云', '古树与老茶农'] },
  colour: { title: '主色调', is_show: 1, texts: ['朱红配金色', '青绿与米白', '墨黑与留白', '暖棕与奶白'] },
  brand: { title: '品牌文字', is_show: 1, texts: ['好茶', '山野茶事', '一叶知秋', '岁月留香'] },
  negative: { title: '避免元素', is_show: 0, texts: ['模糊，低清', '杂乱背景', '变形文字', '过曝'] },
}

export const seedScorePage = {
  earn_score_config: [
    { icon: img('imgs/user/score_buy.png'), title: '购买包装', desc: '每消费1元得1积分\n订单完成后到账', btnText: '去购买', type: 'buy', link: '' },
    { icon: img('imgs/user/score_share.png'), title: '分享给好友', desc: '分享App给微信好友', btnText: '去分享', type: 'share', link: '' },
    { title: '每日签到', desc: '连续签到积分翻倍', btnText: '去签到', type: 'sign', link: '/pages/user/sign/index' },
  ],
  config: [
    { title: '兑换代金券', background_image: img('imgs/user/score_coupon_bg.png'), type: 'coupon', link: '/pages/app/coupon/center' },
    { title: '积分商城', background_image: img('imgs/user/score_mall_bg.png'), type: 'mall', link: '/pages/app/score/list' },
  ],
}

export const SEED_AI_JOB = 7001

/** Ids of the catalogue's AI goods, in id order. */
export const aiGoodsIds: number[] = Array.from({ length: CATALOGUE_SIZE }, (_, i) => i).filter(isAiGoodsIndex).map((i) => CATALOGUE_FIRST_ID + i)
/** The last AI goods carries a template that is no JSON, as a careless upload leaves it. */
export const BROKEN_TEMPLATE_GOODS = aiGoodsIds[aiGoodsIds.length - 1]

/** Banners of the AI goods list; `path` http(s) opens in the web view, another is a route. `designPath` is on the design host. */
export const aiBanners = [
  { id: 1, title: 'AI包装设计 一键出图', image: img('imgs/banner/AI包装设计.png'), path: '/pages/goods/ai-design/work_new' },
  { id: 2, title: '包装设计视频', image: img('imgs/banner/设计视频.png'), designPath: '/video' },
  { id: 3, title: '新品上架', image: img('imgs/banner/新品上架.png'), path: '' },
]

const GALLERY_NAMES = ['山水茶园', '仙鹤祥云', '竹林清风', '青花瓷韵', '古树茶农', '月下茶席', '锦鲤戏水', '梅兰竹菊', '远山如黛', '紫砂茶壶', '春日采茶', '敦煌飞天']

/** 24 pictures over three pages of ten: prices absent, 0 and 5 by turns. */
export const seedGallery: GalleryPicture[] = Array.from({ length: 24 }, (_, i) => {
  const name = `${GALLERY_NAMES[i % GALLERY_NAMES.length]}${i >= GALLERY_NAMES.length ? '·二' : ''}`
  const row: GalleryPicture = { id: 601 + i, image: img(`catalogue/gallery/600x${i % 2 ? 800 : 600}/${name}.jpg`), title: name, text: `${name}风格包装插画` }
  if (i % 3 === 1) row.score = 0
  if (i % 3 === 2) row.score = 5
  return row
})

export function seedAi(db: SandboxDb): void {
  const rows = Object.entries(keywordTexts).map(([key, row]) => ({ key, title: row.title, desc_zh: row.texts[0], is_show: row.is_show }))
  const job: AiJobRecord = {
    id: SEED_AI_JOB,
    user_id: 1,
    type: 12,
    created_ms: Date.UTC(2026, 0, 8, 2, 30),
    queue: 0,
    free: 1,
    paid_score: 0,
    fail_reason: '',
    designs: 3,
    width: 768,
    height: 1024,
    ai_packaging_user_submit_data: {
      category_id: 11,
      mould_id: 801,
      style_id: 703,
      goods_label_ids: [[9011], [9023, 9021]],
      keyword_list: rows.map((r) => (r.key === 'brand' ? { ...r, new_desc_zh: '白毫银针' } : { ...r, new_desc_zh: r.desc_zh })),
    },
  }
  db.put('ai_job', job.id, job)
  const goodsSubmit = { ...job.ai_packaging_user_submit_data, goods_id: aiGoodsIds[0], goods_label_ids: [] }
  const more: Partial<AiJobRecord>[] = [
    { id: 7003, held: { status: 0, queue: 2 } },
    { id: 7004, held: { status: 1, progress: 40 } },
    { id: 7005, fail_reason: '画面生成超时' },
    { id: 7006, single: 1, ai_packaging_user_submit_data: goodsSubmit },
    { id: 7007, single: 1, held: { status: 1, progress: 60 }, ai_packaging_user_submit_data: goodsSubmit },
    { id: 7008, single: 1, fail_reason: '画面生成超时', ai_packaging_user_submit_data: goodsSubmit },
    { id: 7009, single: 1, held: { status: 0, queue: 1 }, ai_packaging_user_submit_data: goodsSubmit },
  ]
  more.forEach((patch, n) => db.put('ai_job', patch.id!, { ...job, created_ms: job.created_ms + (n + 1) * 3_600_000, designs: 3 + (n % 2), ...patch }))
  for (const picture of seedGallery) db.put('ai_gallery', picture.id, picture)
}
