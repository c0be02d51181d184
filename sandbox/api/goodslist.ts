/*
 * Serves a category record by id and the templates of one category, paged in id order. The list
 * needs a usable category_id, while a category without templates gives an empty page and no
 * refusal.
 */
import { ok, paged, positiveInt, type Handlers } from '../reply'
import type { QrCategory, QrTemplateRecord } from '../seed/goodsdetail'
import { refuse } from '../validate'

// goodslist/: the product-detail (QR) template categories and their templates

export const handlers: Handlers = {
  'goodslist.category': (ctx) => {
    const id = positiveInt(ctx.params.id)
    const root = id ? ctx.db.get<QrCategory>('goodsdetail_category', id) : undefined
    return root ? ok(root, '') : refuse('分类不存在')
  },

  'goodslist.lists': (ctx) => {
    const category = positiveInt(ctx.params.category_id) ?? refuse('请选择分类')
    const rows = ctx.db
      .list<QrTemplateRecord>('goodsdetail_template', (t) => t.category_id === category)
      .sort((a, b) => a.id - b.id)
      .map(({ category_id: _c, ...t }) => t)
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 10), '')
  },
}
