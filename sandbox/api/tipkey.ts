import type { SandboxDb } from '../db'
import { fail, ok, type Handlers } from '../reply'
import { fields } from '../validate'

// tipkey/: a picture handed back to the editor, kept per tip key until the editor takes it or drops it

export const TIP_KIND = 'tip_key'

export interface TipKeyRecord {
  user_id: number
  /** The picture's address and its source file's, joined by "&". */
  image_info: string
  createtime: number
}

/** What the design host reads for its editor: the picture waiting under a tip key. */
export function readTipKey(db: SandboxDb, tipKey: string): TipKeyRecord | undefined {
  return tipKey ? db.get<TipKeyRecord>(TIP_KIND, tipKey) : undefined
}

export const handlers: Handlers = {
  'tipkey.setTipKey': (ctx) => {
    const f = fields(ctx.params)
    const tipKey = f.required('tip_key', '缺少 tip_key', 100)
    const imageInfo = f.required('image_info', '缺少图片信息', 4000)
    const held = ctx.db.get<TipKeyRecord>(TIP_KIND, tipKey)
    if (held && held.user_id !== ctx.user.id) return fail('tip_key 无效')
    ctx.db.put<TipKeyRecord>(TIP_KIND, tipKey, { user_id: ctx.user.id, image_info: imageInfo, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '操作成功')
  },

  'tipkey.removeTipKey': (ctx) => {
    const tipKey = fields(ctx.params).required('tip_key', '缺少 tip_key', 100)
    const held = ctx.db.get<TipKeyRecord>(TIP_KIND, tipKey)
    if (held && held.user_id === ctx.user.id) ctx.db.remove(TIP_KIND, tipKey)
    return ok(null, '操作成功')
  },
}
