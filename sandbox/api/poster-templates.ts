/*
 * Looks up templates, lists them by mould, keyword or category, and keeps each user's favourites.
 * A list request passes isTemplateQuery first, and templateList counts on that check when it falls
 * back to the category. Favourites are records that point at templates by id, so the favourites
 * list joins them back through findTemplate and drops those that no longer resolve.
 */
import type { SandboxDb } from '../db'
import { ok, paged, positiveInt, type Ctx, type Handlers } from '../reply'
import { favoriteKey, ROOT_MOULD, type CategoryRecord, type FavoriteRecord, type TemplateRecord } from '../seed/poster-templates'
import { listOf, refuse, text } from '../validate'

// poster/: the template tree (posters, icons, texts), keyword search, the 3D share backgrounds of a
// mould, and the user's favourite templates.

const now = () => Math.floor(Date.now() / 1000)
const KEYWORD_MAX = 40

export function findTemplate(db: SandboxDb, id: unknown): TemplateRecord | undefined {
  const n = positiveInt(id)
  return n ? db.get<TemplateRecord>('poster_template', n) : undefined
}

/** Whether a user of `groupId` may use a template: an empty list lets everyone. */
export function groupAllows(groupIds: unknown, groupId: unknown): boolean {
  // Ids compare as trimmed strings, so "1, 3" admits group 3 given as a number or as text. A
  // missing group id becomes an empty string, which cannot match because blanks are filtered out
  // of the list.
  const list = String(groupIds ?? '').split(',').map((g) => g.trim()).filter(Boolean)
  return !list.length || list.includes(String(groupId ?? '').trim())
}

/** The root of a template: the first id of its first category path. */
export function rootOf(t: TemplateRecord): number {
  return t.category_ids_arr[0]?.[0] ?? 0
}

function isTemplateCategory(db: SandboxDb, id: number): boolean {
  return db.list<CategoryRecord>('poster_category', (c) => c.id === id || c.children.some((k) => k.id === id)).length > 0
}

/** `poster.lists` asked of the template tree: by sub-category, by keyword, or by 3D mould. */
export function isTemplateQuery(ctx: Ctx): boolean {
  const p = ctx.params
  if (p.keywords !== undefined || p.mould_3d_id !== undefined) return true
  const category = positiveInt(p.category_id)
  return !!category && isTemplateCategory(ctx.db, category)
}

export function templateList(ctx: Ctx) {
  const p = ctx.params
  let rows: TemplateRecord[]
  if (p.mould_3d_id !== undefined) {
    const mould = positiveInt(p.mould_3d_id)
    // An id that is not a positive integer gives an empty list, not every template.
    rows = mould ? ctx.db.list<TemplateRecord>('poster_template', (t) => t.mould_3d_id === mould) : []
  } else if (p.keywords !== undefined) {
    // plain text: no pattern characters mean anything
    const word = text(p.keywords, KEYWORD_MAX)
    // Templates tied to a 3D mould are left out here and in the category branch, so this list
    // returns them only when asked by mould.
    rows = word ? ctx.db.list<TemplateRecord>('poster_template', (t) => !t.mould_3d_id && t.title.includes(word)) : []
  } else {
    // The assertion holds because isTemplateQuery let the request through only with a valid
    // category id.
    const category = positiveInt(p.category_id)!
    // A category matches at any depth of any path, so a root id also finds the templates filed
    // beneath it.
    rows = ctx.db.list<TemplateRecord>('poster_template', (t) => !t.mould_3d_id && t.category_ids_arr.some((path) => path.includes(category)))
  }
  rows.sort((a, b) => a.id - b.id)
  return ok(paged(rows, p.page, p.per_page, 10), '')
}

function favouritesOf(db: SandboxDb, userId: number): FavoriteRecord[] {
  return db.list<FavoriteRecord>('poster_favorite', (f) => f.user_id === userId)
}

export const handlers: Handlers = {
  'poster.category': (ctx) => {
    const id = positiveInt(ctx.params.id)
    const c = id ? ctx.db.get<CategoryRecord>('poster_category', id) : undefined
    return c ? ok(c, '') : refuse('分类不存在')
  },

  'poster.favoriteList': (ctx) => {
    const mould = positiveInt(ctx.params.mould_id)
    // Unresolved templates and other moulds are dropped before paging, so the pages are cut from
    // visible rows only.
    const rows = favouritesOf(ctx.db, ctx.user.id)
      .sort((a, b) => b.createtime - a.createtime)
      .map((f) => ({ f, t: findTemplate(ctx.db, f.goods_id) }))
      .filter(({ t }) => t && (!mould || ROOT_MOULD[rootOf(t)] === mould))
      .map(({ f, t }) => ({ goods_id: f.goods_id, goods: { image: t!.image, title: t!.title } }))
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 10), '')
  },

  'poster.favorite': (ctx) => {
    const many = listOf(ctx.params.goods_ids)
    if (many) {
      // A list of ids only removes favourites, while a single goods_id toggles. The templates are
      // not looked up here, so a favourite whose template is gone can still be cleared.
      const ids = many.map(positiveInt).filter((n): n is number => !!n)
      if (!ids.length) refuse('请选择您要取消收藏的海报')
      for (const id of ids) ctx.db.remove('poster_favorite', favoriteKey(ctx.user.id, id))
      return ok(null, '取消收藏成功')
    }
    const t = findTemplate(ctx.db, ctx.params.goods_id) ?? refuse('模板不存在')
    const key = favoriteKey(ctx.user.id, t.id)
    if (ctx.db.get('poster_favorite', key)) {
      ctx.db.remove('poster_favorite', key)
      return ok(null, '取消收藏成功')
    }
    ctx.db.put('poster_favorite', key, { user_id: ctx.user.id, goods_id: t.id, createtime: now() })
    return ok(null, '收藏成功')
  },
}

/** The template whose design template is `worksApplyId`. */
export function templateByApply(db: SandboxDb, worksApplyId: unknown): TemplateRecord | undefined {
  const n = positiveInt(worksApplyId)
  return n ? db.list<TemplateRecord>('poster_template', (t) => t.works_apply_id === n)[0] : undefined
}
