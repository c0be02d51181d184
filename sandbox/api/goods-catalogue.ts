/*
 * Answers the catalogue's detail and label routes by reading an id from the parameters, fetching
 * the record and shaping the reply. List queries and label grouping are passed on to the catalogue
 * helpers, and nothing is written here. An id that `positiveInt` doesn't accept becomes 0 for the
 * lookup, and a record that isn't found ends in a failure reply.
 */
import { fail, ok, positiveInt, type Handlers } from '../reply'
import { labelGroups, queryMouldGoods, queryTopics, topicCategories } from '../catalogue'
import { aiLabelGroups } from './goods-ai'
import type { MerchantRecord, MouldRecord, TopicRecord } from '../seed/catalogue'

// goods/: the catalogue's routes beside `goods.lists` (label groups, topics, merchants, moulds);
// spread into the goods family's handlers.

export const catalogueHandlers: Handlers = {
  'goods.goodsLabel': (ctx) => {
    // Without a usable category, 0 is handed to whichever label source is chosen.
    const category = positiveInt(ctx.params.category_id) ?? 0
    // the AI design steps have label groups of their own
    return ok(Number(ctx.params.is_ai) === 1 ? aiLabelGroups(category) : labelGroups(ctx.db, category), '')
  },

  'goods.albumlists': (ctx) => ok(queryTopics(ctx.db, ctx.params), ''),

  'goods.goodsSubjectGoodsFirstLevelCategory': (ctx) => {
    const topic = ctx.db.get<TopicRecord>('goods_subject', positiveInt(ctx.params.goods_subject_id) ?? 0)
    if (!topic) return fail('专题不存在')
    return ok({ category_list: topicCategories(ctx.db, topic), goods_subject: { id: topic.id, name: topic.name, desc: topic.desc } }, '')
  },

  'goods.getMerchantInfo': (ctx) => {
    const merchant = ctx.db.get<MerchantRecord>('merchant', positiveInt(ctx.params.id) ?? 0)
    if (!merchant) return fail('商家不存在')
    // Removes the owner's user id, so the reply doesn't tell which account runs the merchant.
    // Other fields added to the record will appear in the reply.
    const { user_id: _owner, ...shown } = merchant
    return ok({ merchant: shown }, '')
  },

  'goods.MouldGoodsDetail': (ctx) => {
    const mould = ctx.db.get<MouldRecord>('mould', positiveInt(ctx.params.id) ?? 0)
    if (!mould) return fail('模具不存在')
    return ok({ id: mould.id, title: mould.title, detail_image: mould.detail_image }, '')
  },

  'goods.mouldGoodsLabel': (ctx) => {
    const mould = ctx.db.get<MouldRecord>('mould', positiveInt(ctx.params.id) ?? 0)
    return mould ? ok(mould.labels, '') : fail('模具不存在')
  },

  'goods.mouldGoodsLists': (ctx) => {
    const mould = ctx.db.get<MouldRecord>('mould', positiveInt(ctx.params.id) ?? 0)
    if (!mould) return fail('模具不存在')
    // The record itself is passed on, so the mould must be found before its goods are queried.
    return ok(queryMouldGoods(ctx.db, mould, ctx.params), '')
  },
}
