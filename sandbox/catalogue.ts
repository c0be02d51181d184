import type { SandboxDb } from './db'
import { paged, positiveInt } from './reply'
import {
  labelGroupsOf,
  mouldStyleLabel,
  type CatalogueGoods,
  type CategoryRecord,
  type LabelGroup,
  type MouldRecord,
  type TopicRecord,
} from './seed/catalogue'
import { listOf, text } from './validate'

// Queries of the catalogue's lists, shared by the goods/, category/ and goods_comment/ handlers.

const num = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A JSON object parameter (the sort object), or {} when it is not one. */
function objectParam(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  if (typeof value !== 'string' || !value) return {}
  try {
    const parsed = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/**
 * `goods_label_ids`: the JSON text of an array of id arrays, one per label group. A row matches when,
 * for every non-empty group array, it carries one of its ids. Anything unreadable filters nothing.
 */
export function labelFilter(value: unknown): number[][] {
  const outer = listOf(value) ?? []
  return outer
    .map((inner) => (Array.isArray(inner) ? inner : [inner]).map(num).filter((n) => n > 0))
    .filter((ids) => ids.length > 0)
    .slice(0, 20)
}

export function matchesLabels(labelIds: number[] | undefined, filter: number[][]): boolean {
  const own = labelIds ?? []
  return filter.every((group) => group.some((id) => own.includes(id)))
}

/** A category and every category below it. */
export function categoryAndBelow(db: SandboxDb, id: number): Set<number> {
  const all = db.list<CategoryRecord>('category')
  const out = new Set<number>([id])
  for (let grew = true; grew; ) {
    grew = false
    for (const c of all) {
      if (out.has(c.pid) && !out.has(c.id)) {
        out.add(c.id)
        grew = true
      }
    }
  }
  return out
}

export function childrenOf(db: SandboxDb, id: number): CategoryRecord[] {
  return db.list<CategoryRecord>('category', (c) => c.pid === id).sort((a, b) => b.weigh - a.weigh)
}

const byDesc = <T>(key: (row: T) => number) => (a: T, b: T) => key(b) - key(a) || num((b as any).id) - num((a as any).id)

/** The goods-mode sort object: one flag set; new products first when none is. */
export function sortGoods(rows: CatalogueGoods[], order: Record<string, unknown>): CatalogueGoods[] {
  const out = rows.slice()
  const price = (g: CatalogueGoods) => Math.round(num(g.min_price || g.price) * 100)
  if (num(order.priceOrder) === 1) return out.sort((a, b) => price(a) - price(b) || a.id - b.id)
  if (num(order.priceOrder) === 2) return out.sort((a, b) => price(b) - price(a) || a.id - b.id)
  if (num(order.salesOrder)) return out.sort(byDesc((g) => g.sales))
  if (num(order.aiOrder)) return out.sort(byDesc((g) => g.is_ai_packaging_goods * 1e6 + (g.weigh ?? 0)))
  if (num(order.defaultOrder)) return out.sort(byDesc((g) => g.weigh ?? 0))
  return out.sort(byDesc((g) => g.createtime ?? 0))
}

/** What a list row carries: the goods without its quantity rules (and SKUs unless asked). */
export function listRow(g: CatalogueGoods, withSkus = false) {
  const { rule: _rule, sku_price, ...row } = g
  return withSkus ? { ...row, sku_price } : row
}

export interface GoodsQuery {
  category_id?: unknown
  keywords?: unknown
  order?: unknown
  goods_label_ids?: unknown
  merchant_id?: unknown
  svip?: unknown
  activity_type?: unknown
  goods_subject_id?: unknown
  mould_id?: unknown
  /** A comma list of goods ids (the home blocks' chosen goods). */
  goods_ids?: unknown
  /** A comma list of categories (a coupon's): goods of any of them or below. */
  category_ids?: unknown
  /** 1: only goods that carry an AI packaging template. */
  is_ai_packaging_goods?: unknown
  page?: unknown
  per_page?: unknown
}

/** `goods.lists` over the catalogue: filters, sort, one page. */
export function queryGoods(db: SandboxDb, q: GoodsQuery) {
  let rows = db.list<CatalogueGoods>('goods')
  const activity = text(q.activity_type, 20)
  // Gated zone goods (activity type 5) are listed only to the zone's own query.
  rows = activity ? rows.filter((g) => String(g.activity_type) === activity) : rows.filter((g) => String(g.activity_type) !== '5')
  const category = positiveInt(q.category_id)
  if (category) {
    const ids = categoryAndBelow(db, category)
    rows = rows.filter((g) => ids.has(g.category_id))
  }
  const categories = String(q.category_ids ?? '').split(',').map(positiveInt).filter((n): n is number => !!n)
  if (categories.length) {
    const ids = new Set(categories.flatMap((c) => [...categoryAndBelow(db, c)]))
    rows = rows.filter((g) => ids.has(g.category_id))
  }
  const chosen = (Array.isArray(q.goods_ids) ? q.goods_ids : String(q.goods_ids ?? '').split(',')).map(positiveInt).filter(Boolean)
  if (chosen.length) rows = rows.filter((g) => chosen.includes(g.id))
  const subject = positiveInt(q.goods_subject_id)
  if (subject) {
    const topic = db.get<TopicRecord>('goods_subject', subject)
    const members = new Set(topic?.goods_ids ?? [])
    rows = rows.filter((g) => members.has(g.id))
  }
  const merchant = positiveInt(q.merchant_id)
  if (merchant) rows = rows.filter((g) => g.merchant_id === merchant)
  const svip = text(q.svip, 10)
  if (svip && svip !== 'false' && svip !== '0') rows = rows.filter((g) => g.svip_limit)
  const mould = positiveInt(q.mould_id)
  if (mould) rows = rows.filter((g) => g.mould_id === mould)
  if (num(q.is_ai_packaging_goods) === 1) rows = rows.filter((g) => g.is_ai_packaging_goods === 1)
  const keywords = text(q.keywords, 50)
  if (keywords) rows = rows.filter((g) => g.title.includes(keywords) || g.subtitle.includes(keywords))
  const labels = labelFilter(q.goods_label_ids)
  if (labels.length) rows = rows.filter((g) => matchesLabels(g.label_ids, labels))
  rows = sortGoods(rows, objectParam(q.order))
  const page = paged(rows, q.page, Math.min(positiveInt(q.per_page) ?? 10, 50))
  return { ...page, data: page.data.map((g) => listRow(g)) }
}

const TOPIC_ORDER: Record<string, (t: TopicRecord) => number> = {
  weigh: (t) => t.weigh,
  sales: (t) => t.sales,
  views: (t) => t.views,
  createtime: (t) => t.createtime,
}

export function queryTopics(db: SandboxDb, q: Record<string, unknown>) {
  let rows = db.list<TopicRecord>('goods_subject')
  const category = positiveInt(q.category_ids)
  if (category) {
    const ids = categoryAndBelow(db, category)
    rows = rows.filter((t) => t.category_ids.some((c) => ids.has(c)))
  }
  const keywords = text(q.keywords, 50)
  if (keywords) rows = rows.filter((t) => t.name.includes(keywords) || t.desc.includes(keywords))
  const labels = labelFilter(q.goods_label_ids)
  if (labels.length) rows = rows.filter((t) => matchesLabels(t.label_ids, labels))
  rows = rows.sort(byDesc(TOPIC_ORDER[text(q.order, 20)] ?? TOPIC_ORDER.weigh))
  const page = paged(rows, q.page, Math.min(positiveInt(q.per_page) ?? 10, 50))
  return { ...page, data: page.data.map(({ goods_ids: _g, label_ids: _l, category_ids: _c, ...t }) => t) }
}

export function labelGroups(db: SandboxDb, categoryId: number): LabelGroup[] {
  if (categoryId && !db.get('category', categoryId)) return []
  return labelGroupsOf(categoryId)
}

/** The first-level categories of a topic's goods: the categories right under the packaging root. */
export function topicCategories(db: SandboxDb, topic: TopicRecord): { id: number; name: string }[] {
  const goods = new Set(topic.goods_ids)
  const used = new Set(db.list<CatalogueGoods>('goods', (g) => goods.has(g.id)).map((g) => g.category_id))
  return db
    .list<CategoryRecord>('category', (c) => used.has(c.id))
    .sort((a, b) => b.weigh - a.weigh)
    .map((c) => ({ id: c.id, name: c.name }))
}

/** Layouts of a mould, filtered by keyword and the mould's label groups. */
export function queryMouldGoods(db: SandboxDb, mould: MouldRecord, q: Record<string, unknown>) {
  let rows = db.list<CatalogueGoods>('goods', (g) => g.mould_id === mould.id)
  const keyword = text(q.keyword, 50)
  if (keyword) rows = rows.filter((g) => g.title.includes(keyword))
  const labels = labelFilter(q.goods_label_ids)
  if (labels.length) rows = rows.filter((g) => matchesLabels([...(g.label_ids ?? []), mouldStyleLabel(g)], labels))
  rows = rows.sort(byDesc((g) => g.weigh ?? 0))
  const page = paged(rows, q.page, Math.min(positiveInt(q.per_page) ?? 10, 50))
  return { ...page, data: page.data.map((g) => listRow(g, true)) }
}
