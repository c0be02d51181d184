import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ReplyCode } from '../../src/common/request/codes'
import { findUserByMobile } from '../accounts'
import { issueToken } from '../auth'
import type { SandboxDb } from '../db'
import { fail, ok, type Handlers } from '../reply'
import type { UserRecord } from '../seed/users'
import { fields, paramsOf } from '../validate'

// redirect_view/: one-time login links from outside pages

export const TOKEN_LINK_TTL_MS = 10 * 60 * 1000

/** A one-time link id that logs its user in once. */
interface TokenLinkRecord {
  user_id: number
  expires_at: number
}

// Link ids are credentials: kept by digest only, like login tokens.
const digest = (secret: string) => createHash('sha256').update(secret).digest('hex')

/** Mints a one-time link id for a user (the sandbox's stand-in for the outside page that builds links). */
export function issueTokenLink(db: SandboxDb, userId: number, ttlMs = TOKEN_LINK_TTL_MS): string {
  const id = randomBytes(24).toString('hex')
  db.put<TokenLinkRecord>('token_link', digest(id), { user_id: userId, expires_at: Date.now() + ttlMs })
  return id
}

export const handlers: Handlers = {
  'redirect_view.getToken': (ctx) => {
    const id = fields(ctx.params).required('temp_token', '缺少登录凭证')
    const key = digest(id)
    const link = ctx.db.get<TokenLinkRecord>('token_link', key)
    // One use only, whatever happens next.
    if (link) ctx.db.remove('token_link', key)
    if (!link) return fail('链接无效或已使用，请重新获取', ReplyCode.linkRefused)
    if (Date.now() > link.expires_at) return fail('链接已过期，请重新获取', ReplyCode.linkRefused)
    if (!ctx.db.get<UserRecord>('user', link.user_id)) return fail('账号不存在', ReplyCode.linkRefused)
    return ok(issueToken(ctx.db, link.user_id), '登录成功')
  },
}

/** Sandbox-only control path: make the link an outside page would hand out. */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.post('/__sandbox/token-link', async (req, reply) => {
    const body = paramsOf(req.body)
    const f = fields(body)
    const user = body.user_id !== undefined ? db.get<UserRecord>('user', f.text('user_id')) : findUserByMobile(db, f.text('mobile'))
    if (!user) return reply.code(404).send(fail('账号不存在'))
    const ttl = Number(body.ttl_ms)
    return ok({ temp_token: issueTokenLink(db, user.id, Number.isFinite(ttl) && ttl > 0 ? ttl : TOKEN_LINK_TTL_MS) }, '')
  })
}
