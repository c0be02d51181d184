import { ok, paged, positiveInt, type Handlers } from '../reply'
import { categoryAndBelow, labelFilter, matchesLabels } from '../catalogue'
import { mouldCategories, seedMouldGoods, TEA_DEALER_LINK } from '../seed/pages'
import { text } from '../validate'

// goods/: the home page's mould-goods filter and the tea-dealer link; spread into the goods family's handlers.

/** Mould goods come four to a page, so the home page's last block pages with the scroll. */
const MOULD_PER_PAGE = 4

export const homeHandlers: Handlers = {
  'goods.goodsMouldGoodsFirstLevelCategory': () => ok(mouldCategories, ''),

  'goods.goodsMouldGoodsList': (ctx) => {
    const category = positiveInt(ctx.params.category_id)
    const within = category ? categoryAndBelow(ctx.db, category) : null
    const keyword = text(ctx.params.keyword, 50)
    const labels = labelFilter(ctx.params.goods_label_ids)
    const rows = seedMouldGoods.filter(
      (m) => (!within || within.has(m.category_id)) && (!keyword || m.title.includes(keyword)) && matchesLabels(m.label_ids, labels),
    )
    const page = paged(rows, ctx.params.page, ctx.params.per_page, MOULD_PER_PAGE)
    return ok({ ...page, data: page.data.map(({ label_ids: _l, category_id: _c, ...row }) => row) }, '')
  },

  'goods.getAlwaysGoodTeaDealerLink': () => ok({ link: TEA_DEALER_LINK }, ''),
}
