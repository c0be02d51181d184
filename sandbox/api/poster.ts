/*
 * Lists posters and manages the user's saved works. The list route is shared with the template
 * tree: requests that isTemplateQuery recognises go to templateList, and the rest are filtered
 * from the poster records here.
 */
import { ok, paged, positiveInt, type Handlers } from '../reply'
import type { PosterRecord } from '../seed/posters'
import { refuse, text } from '../validate'
import type { WorkRecord } from '../seed/orders'
import { timeText } from './order-after'
import { isTemplateQuery, templateList } from './poster-templates'

// poster/: poster, logo and text templates

export const handlers: Handlers = {
  'poster.lists': (ctx) => {
    if (isTemplateQuery(ctx)) return templateList(ctx)
    const type = text(ctx.params.type, 10) === 'logo' ? 'logo' : text(ctx.params.type, 10) === 'poster' ? 'poster' : ''
    const category = positiveInt(ctx.params.category_id)
    // a decorated page's poster block names its posters by a comma list
    const chosen = String(ctx.params.goods_ids ?? '').split(',').map(positiveInt).filter(Boolean)
    // Each filter is off when its parameter is empty, so goods_ids of "12,,7" keeps posters 12 and
    // 7, while a blank value restricts nothing.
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

  /** The user's saved works of one kind, newest first; works carry an empty `goods`. */
  'poster.myPosterList': (ctx) => {
    const mould = positiveInt(ctx.params.mould_id)
    // The owner's id is stripped from each row before it goes out.
    const rows = ctx.db
      .list<WorkRecord>('my_poster', (w) => w.user_id === ctx.user.id && (!mould || w.mould_id === mould))
      .sort((a, b) => b.updatetime - a.updatetime)
      .map(({ user_id: _u, ...w }) => ({ ...w, goods: {}, updatetime_text: timeText(w.updatetime) }))
    return ok(paged(rows, ctx.params.page, ctx.params.pageSize, 10), '')
  },

  'poster.delMyPoster': (ctx) => {
    const id = positiveInt(ctx.params.id)
    const work = id ? ctx.db.get<WorkRecord>('my_poster', id) : undefined
    // A work of another user gets the same refusal as a missing one, so the reply does not reveal
    // that it exists.
    if (!work || work.user_id !== ctx.user.id) refuse('作品不存在')
    ctx.db.remove('my_poster', work.id)
    return ok(null, '删除成功')
  },
}
