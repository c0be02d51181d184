import { ok, paged, positiveInt, type Handlers } from '../reply'
import type { GoodsRecord } from '../seed/goods'
import type { DraftRecord } from '../seed/orders'
import { refuse } from '../validate'
import { timeText } from './order-after'

// draft_box/: the user's packaging drafts, newest first; each row carries the goods it was designed on.

export const handlers: Handlers = {
  'draft_box.list': (ctx) => {
    const category = positiveInt(ctx.params.category_id)
    const rows = ctx.db
      .list<DraftRecord>('draft_box', (d) => d.user_id === ctx.user.id && (!category || d.category_id === category))
      .sort((a, b) => b.updatetime - a.updatetime || b.id - a.id)
      .map(({ user_id: _u, goods_over, ...d }) => {
        const goods = ctx.db.get<GoodsRecord>('goods', d.goods_id)
        return {
          ...d,
          goods: { ...(goods ?? {}), ...(goods_over ?? {}) },
          // the SKU the draft was designed in: the goods' first one unless the draft names its own
          sku_price: d.sku_price || goods?.sku_price?.[0] || '',
          updatetime_text: timeText(d.updatetime),
        }
      })
    return ok(paged(rows, ctx.params.page, ctx.params.pageSize, 10), '')
  },

  'draft_box.del': (ctx) => {
    const id = positiveInt(ctx.params.box_id) ?? positiveInt(ctx.params.id)
    const draft = id ? ctx.db.get<DraftRecord>('draft_box', id) : undefined
    if (!draft || draft.user_id !== ctx.user.id) refuse('设计稿不存在')
    ctx.db.remove('draft_box', draft.id)
    return ok(null, '删除成功')
  },
}
