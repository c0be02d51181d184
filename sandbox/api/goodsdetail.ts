/*
 * Replies with one stored template, unchanged; an unusable id and an unknown id get the same
 * refusal.
 */
import { ok, positiveInt, type Handlers } from '../reply'
import type { QrTemplateRecord } from '../seed/goodsdetail'
import { refuse } from '../validate'

// goodsdetail/: one product-detail (QR) template

export const handlers: Handlers = {
  'goodsdetail.detail': (ctx) => {
    const id = positiveInt(ctx.params.id) ?? refuse('模板不存在')
    const t = ctx.db.get<QrTemplateRecord>('goodsdetail_template', id) ?? refuse('模板不存在')
    return ok(t, '')
  },
}
