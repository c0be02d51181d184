import type { FastifyInstance } from 'fastify'
import { findUserByMobile } from '../accounts'
import { userForToken } from '../auth'
import type { SandboxDb } from '../db'
import { fail, ok, type Handlers } from '../reply'
import type { AftersaleRecord } from '../seed/after-sale'
import { TEST_ACCOUNT } from '../seed/users'
import { paramsOf, text } from '../validate'
import { OPEN } from './order-aftersale'
import { TABS } from './order-list'
import { closeExpiredOf } from './order-expiry'
import { fullAddresses } from './helpcenter'
import type { StoredOrder } from './order-after'

// The user centre's routes: the token check, the invitation rewards to show, the order counters.

/** A user's rewards not yet reported: the overlay record as the JSON text the reply carries. */
export const INVITED_RECORD = 'invited_record'
const INFO_MAX = 20000

const COUNTED = ['nopay', 'nosend', 'noget', 'nocomment'] as const

export const handlers: Handlers = {
  'user.tokenIsValid': (ctx) => (userForToken(ctx.db, text(ctx.params.token, 200)) ? ok(null, '') : fail('登录已失效，请重新登录')),

  // new rewards are reported once: the record is handed over and gone
  'user.success_invited_record': (ctx) => {
    const stored = ctx.db.get<{ info: string }>(INVITED_RECORD, ctx.user.id)
    if (stored) ctx.db.remove(INVITED_RECORD, ctx.user.id)
    return ok({ info: stored ? fullAddresses(stored.info, ctx.apiUrl) : '' }, '')
  },

  'order.orderNum': (ctx) => {
    closeExpiredOf(ctx.db, ctx.user.id)
    const orders = ctx.db.list<StoredOrder>('order', (o) => o.user_id === ctx.user.id)
    const counters: Record<string, number> = Object.fromEntries(COUNTED.map((k) => [k, orders.filter(TABS[k]).length]))
    counters.aftersale = ctx.db.list<AftersaleRecord>('aftersale', (a) => a.user_id === ctx.user.id && OPEN(a.aftersale_status)).length
    return ok(counters, '')
  },
}

/**
 * Sandbox only: the rewards a user's next record reply reports (`mobile`, the test account by default):
 * `record` (key → {img, btns [{path, pathtext}]} or null) or raw `info` text; neither clears it.
 */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.post('/__sandbox/invited-record', async (req, reply) => {
    const body = paramsOf(req.body)
    const user = findUserByMobile(db, text(body.mobile, 20) || TEST_ACCOUNT.mobile)
    if (!user) return reply.code(404).send(fail('用户不存在'))
    const info = body.record && typeof body.record === 'object' ? JSON.stringify(body.record) : typeof body.info === 'string' ? body.info : ''
    if (info.length > INFO_MAX) return reply.code(400).send(fail('记录太长'))
    if (info) db.put(INVITED_RECORD, user.id, { info })
    else db.remove(INVITED_RECORD, user.id)
    return ok(null, '')
  })
}
