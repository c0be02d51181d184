import { fail, ok, positiveInt, type Handlers } from '../reply'
import type { TigerProjectRecord, WelfareRecord } from '../seed/promos'

// public/: thematic pages composed by the server

export const handlers: Handlers = {
  'public.tigerProject': (ctx) => {
    const id = positiveInt(ctx.params.id)
    const page = id ? ctx.db.get<TigerProjectRecord>('tiger_project', id) : undefined
    if (!page) return fail('活动不存在')
    const { id: _id, ...data } = page
    return ok(data, '')
  },

  // goods/ by name, kept beside the page it feeds
  'goods.getRushbuyActivityInfo': (ctx) => {
    const id = positiveInt(ctx.params.id)
    const w = id ? ctx.db.get<WelfareRecord>('welfare', id) : undefined
    if (!w) return fail('活动不存在')
    const { id: _id, ...rushbuy_activity } = w
    return ok({ rushbuy_activity }, '')
  },
}
