import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { RouteName } from '../../src/common/request/routes'
import { createUser, findUserByMobile, isMobile, loginReply, setPassword } from '../accounts'
import { issueToken, requireUser, revokeToken, verifyPassword, type LoginRecord } from '../auth'
import type { SandboxDb } from '../db'
import { fail, ok, type Handler } from '../reply'
import type { UserRecord } from '../seed/users'
import { checkSmsCode } from '../sms'

// token links, temporary login, mobile binding, password and mobile changes

/** Reply code of `redirect_view.getToken` for a refused link. */
export const LINK_REFUSED = 2
/** Reply code of `user.codeBindMobile` for a number that cannot take this login. */
export const BIND_REFUSED = 4023

export const TOKEN_LINK_TTL_MS = 10 * 60 * 1000
export const TEMP_LOGIN_TTL_MS = 30 * 60 * 1000
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16

/** A one-time link id that logs its user in once. */
interface TokenLinkRecord {
  user_id: number
  expires_at: number
}

/** The WeChat identity of a login that still needs a mobile number. */
export interface WechatIdentity {
  openid: string
  unionid?: string
  nickname?: string
  avatar?: string
}

interface TempLoginRecord extends WechatIdentity {
  expires_at: number
}

/** A WeChat account bound to a user, by `openid`. */
export interface WechatAccount extends WechatIdentity {
  user_id: number
  bound_at: number
}

// Link ids and temporary logins are credentials: kept by digest only, like login tokens.
const digest = (secret: string) => createHash('sha256').update(secret).digest('hex')
const now = () => Math.floor(Date.now() / 1000)
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** Mints a one-time link id for a user (the sandbox's stand-in for the outside page that builds links). */
export function issueTokenLink(db: SandboxDb, userId: number, ttlMs = TOKEN_LINK_TTL_MS): string {
  const id = randomBytes(24).toString('hex')
  db.put<TokenLinkRecord>('token_link', digest(id), { user_id: userId, expires_at: Date.now() + ttlMs })
  return id
}

/** A temporary login for a WeChat identity that has no account with a mobile number yet. */
export function issueTempLogin(db: SandboxDb, identity: WechatIdentity, ttlMs = TEMP_LOGIN_TTL_MS): string {
  const temptoken = randomBytes(24).toString('hex')
  db.put<TempLoginRecord>('temp_login', digest(temptoken), { ...identity, expires_at: Date.now() + ttlMs })
  return temptoken
}

export function wechatOfUser(db: SandboxDb, userId: number): WechatAccount | undefined {
  return db.list<WechatAccount>('wechat_account', (w) => w.user_id === userId)[0]
}

function loginOfUser(db: SandboxDb, userId: number): LoginRecord | undefined {
  return db.list<LoginRecord>('login', (l) => l.user_id === userId)[0]
}

function passwordProblem(password: string): string | null {
  if (!password) return '请输入新密码'
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return `密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`
  return null
}

export const handlers: Partial<Record<RouteName, Handler>> = {
  'user.changepwd': (ctx) => {
    const user = requireUser(ctx)
    const newpassword = typeof ctx.params.newpassword === 'string' ? ctx.params.newpassword : ''
    const bad = passwordProblem(newpassword)
    if (bad) return fail(bad)
    if (ctx.params.type === 'mobile') {
      if (!user.mobile) return fail('请先绑定手机号')
      if (!text(ctx.params.captcha)) return fail('请输入验证码')
      if (!checkSmsCode(ctx.db, user.mobile, 'resetpwd', text(ctx.params.captcha))) return fail('验证码不正确')
    } else {
      const login = loginOfUser(ctx.db, user.id)
      const old = typeof ctx.params.oldpassword === 'string' ? ctx.params.oldpassword : ''
      if (!old) return fail('请输入旧密码')
      if (!login?.password_hash || !verifyPassword(old, login.password_hash)) return fail('旧密码不正确')
    }
    // The session that changed the password ends; the caller continues on the token returned.
    const reply = ctx.db.transaction(() => {
      if (!setPassword(ctx.db, user.id, newpassword)) return null
      revokeToken(ctx.db, ctx.token)
      return loginReply(ctx.db, user)
    })
    return reply ? ok(reply, '修改密码成功') : fail('请先绑定手机号')
  },

  'user.changemobile': (ctx) => {
    const user = requireUser(ctx)
    const mobile = text(ctx.params.mobile)
    if (!mobile) return fail('请输入手机号')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (!text(ctx.params.captcha)) return fail('请输入验证码')
    if (mobile === user.mobile) return fail('新手机号不能与当前手机号相同')
    if (!checkSmsCode(ctx.db, mobile, 'changemobile', text(ctx.params.captcha))) return fail('验证码不正确')
    if (findUserByMobile(ctx.db, mobile)) return fail('该手机号已被其他账号使用')
    ctx.db.transaction(() => {
      const login = loginOfUser(ctx.db, user.id)
      if (login) ctx.db.remove('login', login.mobile)
      // An account without a login record (WeChat only) gets one without a password.
      ctx.db.put<LoginRecord>('login', mobile, { mobile, user_id: user.id, password_hash: login?.password_hash ?? '' })
      ctx.db.put<UserRecord>('user', user.id, { ...user, mobile })
    })
    return ok(null, '修改手机号成功')
  },

  'user.codeBindMobile': (ctx) => {
    const temptoken = text(ctx.params.temptoken)
    const key = temptoken ? digest(temptoken) : ''
    const temp = key ? ctx.db.get<TempLoginRecord>('temp_login', key) : undefined
    if (!temp || Date.now() > temp.expires_at) {
      if (temp) ctx.db.remove('temp_login', key)
      return fail('登录已失效，请重新登录')
    }
    const mobile = text(ctx.params.mobile)
    if (!mobile) return fail('请输入手机号')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (!text(ctx.params.mobile_code)) return fail('请输入验证码')
    if (!checkSmsCode(ctx.db, mobile, 'bindmobile', text(ctx.params.mobile_code))) return fail('验证码不正确')

    const existing = findUserByMobile(ctx.db, mobile)
    const bound = existing ? wechatOfUser(ctx.db, existing.id) : undefined
    if (bound && bound.openid !== temp.openid) {
      return fail('该手机号已绑定其他微信账号，请更换手机号或使用该手机号登录', BIND_REFUSED)
    }
    const token = ctx.db.transaction(() => {
      const user = existing ?? createUser(ctx.db, mobile)
      if (!existing) {
        // Only a new account takes the sharers remembered from the links that brought it.
        ctx.db.put('user_source', user.id, {
          user_id: user.id,
          share_id: text(ctx.params.share_id),
          teamall_share_id: text(ctx.params.teamall_share_id),
          createtime: now(),
        })
        if (temp.nickname) ctx.db.put<UserRecord>('user', user.id, { ...user, nickname: temp.nickname, avatar: temp.avatar || user.avatar })
      }
      const { expires_at: _expires, ...identity } = temp
      ctx.db.put<WechatAccount>('wechat_account', temp.openid, { ...identity, user_id: user.id, bound_at: now() })
      ctx.db.remove('temp_login', key)
      return issueToken(ctx.db, user.id)
    })
    return ok({ token }, '绑定成功')
  },

  'redirect_view.getToken': (ctx) => {
    const id = text(ctx.params.temp_token)
    if (!id) return fail('缺少登录凭证')
    const key = digest(id)
    const link = ctx.db.get<TokenLinkRecord>('token_link', key)
    // One use only, whatever happens next.
    if (link) ctx.db.remove('token_link', key)
    if (!link) return fail('链接无效或已使用，请重新获取', LINK_REFUSED)
    if (Date.now() > link.expires_at) return fail('链接已过期，请重新获取', LINK_REFUSED)
    if (!ctx.db.get<UserRecord>('user', link.user_id)) return fail('账号不存在', LINK_REFUSED)
    return ok(issueToken(ctx.db, link.user_id), '登录成功')
  },
}

const record = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}

/** Sandbox-only control paths: make the credentials that outside pages or logins would hand out. */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.post('/__sandbox/token-link', async (req, reply) => {
    const body = record(req.body)
    const user = body.user_id !== undefined ? db.get<UserRecord>('user', text(body.user_id)) : findUserByMobile(db, text(body.mobile))
    if (!user) return reply.code(404).send(fail('账号不存在'))
    const ttl = Number(body.ttl_ms)
    return ok({ temp_token: issueTokenLink(db, user.id, Number.isFinite(ttl) && ttl > 0 ? ttl : TOKEN_LINK_TTL_MS) }, '')
  })

  app.post('/__sandbox/temp-login', async (req) => {
    const body = record(req.body)
    const openid = text(body.openid) || `sandbox-${randomBytes(8).toString('hex')}`
    const temptoken = issueTempLogin(db, { openid, nickname: text(body.nickname) || '微信用户', avatar: text(body.avatar) })
    return ok({ temptoken, openid }, '')
  })
}
