import { ok, paged, positiveInt, type Handlers } from '../reply'
import type { PosterRecord } from '../seed/posters'
import { text } from '../validate'

// poster/: poster, logo and text templates

export const handlers: Handlers = {
  'poster.lists': (ctx) => {
    const type = text(ctx.params.type, 10) === 'logo' ? 'logo' : text(ctx.params.type, 10) === 'poster' ? 'poster' : ''
    const category = positiveInt(ctx.params.category_id)
    // a decorated page's poster block names its posters by a comma list
    const chosen = String(ctx.params.goods_ids ?? '').split(',').map(positiveInt).filter(Boolean)
    const rows = ctx.db
      .list<PosterRecord>(
        'poster',
        (p) =>
          (!type || p.type === type) &&
          (!category || p.category_id === category) &&
          (!chosen.length || chosen.includes(p.id)) &&
          (Number(ctx.params.is_hot) !== 1 || p.is_hot === 1),
      )
      .sort((a, b) => a.id - b.id)
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 9), '')
  },
}
