/*
 * Lists and deletes the caller's favourites and footprints. Both lists filter by user, sort with
 * `newest` and attach a card of the goods as it is stored now. Both deletions parse their ids
 * through `idsOf` before opening a transaction, and match rows by owner as well as id.
 */
import type { SandboxDb } from '../db'
import { ok, paged, positiveInt, type Handlers } from '../reply'
import type { GoodsRecord } from '../seed/goods'
import { FAVORITE_KIND, FOOTPRINT_KIND, type FavoriteRecord, type FootprintRecord } from '../seed/favorites'
import { fields, listOf, refuse } from '../validate'

// goods/ favourites and footprints: the caller's own rows only, newest first.

const MAX_PER_PAGE = 50

function goodsCard(db: SandboxDb, id: number | undefined) {
  // A row without a goods id, or whose goods no longer exists, gets a null card; the row itself
  // stays listed and can still be removed.
  const g = id ? db.get<GoodsRecord>('goods', id) : undefined
  return g ? { id: g.id, image: g.image, title: g.title, min_price: g.min_price, price: g.price } : null
}

/** The positive ids of a list parameter; refused when there is none. */
function idsOf(value: unknown, none: string): Set<number> {
  // Unusable entries are dropped quietly, and the request is refused only when nothing remains.
  // The set also collapses duplicates.
  const ids = (listOf(value) ?? []).map(positiveInt).filter((n): n is number => n !== undefined)
  if (!ids.length) refuse(none)
  return new Set(ids)
}

/**
 * Equal times fall back to the higher id, which keeps pages stable when rows share a second.
 */
const newest = <T extends { createtime: number; id: number }>(a: T, b: T) => b.createtime - a.createtime || b.id - a.id

export const handlers: Handlers = {
  'goods.favoriteList': (ctx) => {
    const f = fields(ctx.params)
    // The page size arrives as `pre_page`: 200 is cut to 50, and a missing value gives 10.
    const per = Math.min(positiveInt(ctx.params.pre_page) ?? 10, MAX_PER_PAGE)
    const rows = ctx.db
      .list<FavoriteRecord>(FAVORITE_KIND, (r) => r.user_id === ctx.user.id)
      .sort(newest)
      .map((r) => ({ id: r.id, ...(r.goods_id ? { goods_id: r.goods_id } : {}), goods: goodsCard(ctx.db, r.goods_id) }))
    return ok(paged(rows, f.positiveInt('page'), per), '')
  },

  'goods.favorite': (ctx) => {
    const ids = idsOf(ctx.params.goods_ids, '请选择要取消收藏的商品')
    return ctx.db.transaction(() => {
      // These are goods ids, not favourite ids, so favourites without a goods are never matched.
      for (const r of ctx.db.list<FavoriteRecord>(FAVORITE_KIND, (x) => x.user_id === ctx.user.id && !!x.goods_id && ids.has(x.goods_id))) {
        ctx.db.remove(FAVORITE_KIND, r.id)
      }
      return ok(null, '取消收藏成功')
    })
  },

  'goods.viewList': (ctx) => {
    const rows = ctx.db
      .list<FootprintRecord>(FOOTPRINT_KIND, (r) => r.user_id === ctx.user.id)
      .sort(newest)
      .map((r) => ({ id: r.id, goods_id: r.goods_id, goods: goodsCard(ctx.db, r.goods_id) }))
    return ok(paged(rows, fields(ctx.params).positiveInt('page'), 10), '')
  },

  'goods.viewDelete': (ctx) => {
    const ids = idsOf(ctx.params.ids, '请选择要删除的足迹')
    return ctx.db.transaction(() => {
      // Here the ids are those of the footprint rows, unlike in `goods.favorite`. The owner test
      // keeps ids of other users' rows without effect.
      for (const r of ctx.db.list<FootprintRecord>(FOOTPRINT_KIND, (x) => x.user_id === ctx.user.id && ids.has(x.id))) {
        ctx.db.remove(FOOTPRINT_KIND, r.id)
      }
      return ok(null, '删除成功')
    })
  },
}
