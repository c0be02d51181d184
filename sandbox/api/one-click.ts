import type { RouteName } from '../../src/common/request/routes'
import { userForToken } from '../auth'
import { fail, ok, type Handler } from '../reply'

// one-click login checks and login logs

/** A client failure log as the sandbox keeps it. */
export interface LogRecord {
  id: number
  user_id: number | null
  desc: string
  data: unknown
  data2: unknown
  created_at: number
}

// A log is free text from an unauthenticated client: keep it bounded.
const DESC_MAX = 200
const DATA_MAX = 4000

function bounded(value: unknown): unknown {
  if (value === undefined || value === null) return null
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  if (text === undefined) return null
  if (text.length <= DATA_MAX) return value
  return text.slice(0, DATA_MAX)
}

export const handlers: Partial<Record<RouteName, Handler>> = {
  // The sandbox setting `one_click` false plays a device the carrier check refuses.
  'user.canRequestOneClickLogin': (ctx) =>
    ctx.settings().one_click === false ? fail('当前设备暂不支持一键登录') : ok(null, ''),

  'user.addLogRecord': (ctx) => {
    const id = ctx.db.nextId('log_record')
    const record: LogRecord = {
      id,
      user_id: userForToken(ctx.db, ctx.token)?.id ?? null,
      desc: String(ctx.params.desc ?? '').slice(0, DESC_MAX),
      data: bounded(ctx.params.data),
      data2: bounded(ctx.params.data2),
      created_at: Math.floor(Date.now() / 1000),
    }
    ctx.db.put('log_record', id, record)
    return ok(null, '')
  },
}
