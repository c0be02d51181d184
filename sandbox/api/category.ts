/*
 * Answers category lookups with only id, name and image, either for one category or together with
 * its direct children.
 */
import { fail, ok, positiveInt, type Handlers } from '../reply'
import { childrenOf } from '../catalogue'
import type { CategoryRecord } from '../seed/catalogue'

// category/: categories; id 0 stands for the top of the tree.

const entry = ({ id, name, image }: CategoryRecord) => ({ id, name, image })

export const handlers: Handlers = {
  'category.info': (ctx) => {
    // A missing or unusable id becomes 0, so it yields the top entry, not a failure.
    const id = positiveInt(ctx.params.id) ?? 0
    if (id === 0) return ok({ id: 0, name: '全部分类' }, '')
    const category = ctx.db.get<CategoryRecord>('category', id)
    return category ? ok(entry(category), '') : fail('分类不存在')
  },

  'category.detail': (ctx) => {
    const id = positiveInt(ctx.params.id) ?? 0
    const category = id ? ctx.db.get<CategoryRecord>('category', id) : undefined
    // The top has no record of its own, so only a nonzero id can be reported as not found.
    if (id && !category) return fail('分类不存在')
    return ok({ ...(category ? entry(category) : { id: 0, name: '全部分类' }), children: childrenOf(ctx.db, id).map(entry) }, '')
  },
}
