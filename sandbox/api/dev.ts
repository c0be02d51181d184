/*
 * Stores a client's debug report as JSON text cut to 2000 characters; info that cannot be turned
 * into JSON is kept as empty text.
 */
import { ok, type Handlers } from '../reply'

// dev/: client debug reports

export const handlers: Handlers = {
  'dev.debug': (ctx) => {
    let info: string
    try {
      info = JSON.stringify(ctx.params.info ?? null) ?? ''
    } catch {
      info = ''
    }
    ctx.db.put('debug_report', ctx.db.nextId('debug_report'), {
      info: info.slice(0, 2000),
      platform: ctx.headers.platform,
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok(null, '')
  },
}
