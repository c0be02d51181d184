/*
 * Serves the comments of one goods, newest first, as counts per type or as a page of one type.
 * Both handlers take their rows from commentsOf and apply the `keep` tests of TYPES, so a count
 * and its list agree. The types overlap: a level 5 comment with a picture counts under `all`,
 * `good` and `image`.
 */
import { ok, paged, positiveInt, type Handlers } from '../reply'
import type { CommentRecord } from '../seed/catalogue'
import { text } from '../validate'

// goods_comment/: comments of a goods by type

const TYPES: { code: string; name: string; keep: (c: CommentRecord) => boolean }[] = [
  { code: 'all', name: '全部', keep: () => true },
  { code: 'good', name: '好评', keep: (c) => c.level >= 4 },
  { code: 'moderate', name: '中评', keep: (c) => c.level === 3 },
  { code: 'bad', name: '差评', keep: (c) => c.level <= 2 },
  { code: 'image', name: '有图', keep: (c) => c.images.length > 0 },
]

const commentsOf = (list: CommentRecord[], goodsId: number) =>
  list.filter((c) => c.goods_id === goodsId).sort((a, b) => b.createtime - a.createtime)

export const handlers: Handlers = {
  'goods_comment.type': (ctx) => {
    const rows = commentsOf(ctx.db.list<CommentRecord>('goods_comment'), positiveInt(ctx.params.goods_id) ?? 0)
    return ok(TYPES.map((t) => ({ code: t.code, name: t.name, num: rows.filter(t.keep).length })), '')
  },

  'goods_comment.list': (ctx) => {
    // An unknown or missing type falls back to the first entry, `all`.
    const type = TYPES.find((t) => t.code === text(ctx.params.type, 20)) ?? TYPES[0]
    const rows = commentsOf(ctx.db.list<CommentRecord>('goods_comment'), positiveInt(ctx.params.goods_id) ?? 0).filter(type.keep)
    // The client names its page size `pre_page`.
    return ok(paged(rows, ctx.params.page, Math.min(positiveInt(ctx.params.pre_page ?? ctx.params.per_page) ?? 10, 50)), '')
  },
}
