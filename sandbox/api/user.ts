import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ReplyCode } from '../../src/common/request/codes'
import { createUser, findUserByMobile, loginReply, setPassword } from '../accounts'
import { issueToken, revokeToken, verifyPassword, type LoginRecord } from '../auth'
import type { SandboxDb } from '../db'
import { fail, ok, type Handlers } from '../reply'
import type { UserRecord } from '../seed/users'
import { checkSmsCode } from '../sms'
import { fields, paramsOf } from '../validate'
import { pageLabelHandlers } from './custom-pages'

// user/: logins, registration, the account record and its changes, WeChat binding, one-click login

export const TEMP_LOGIN_TTL_MS = 30 * 60 * 1000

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

/** A client failure log as the sandbox keeps it. */
export interface LogRecord {
  id: number
  user_id: number | null
  desc: string
  data: unknown
  data2: unknown
  created_at: number
}

// Temporary logins are credentials: kept by digest only, like login tokens.
const digest = (secret: string) => createHash('sha256').update(secret).digest('hex')
const now = () => Math.floor(Date.now() / 1000)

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

// A log is free text from an unauthenticated client: keep it bounded.
const DESC_MAX = 200
const DATA_MAX = 4000

function bounded(value: unknown): unknown {
  if (value === undefined || value === null) return null
  const json = typeof value === 'string' ? value : JSON.stringify(value)
  if (json === undefined) return null
  if (json.length <= DATA_MAX) return value
  return json.slice(0, DATA_MAX)
}

export const handlers: Handlers = {
  ...pageLabelHandlers,
  // `user_money`: the wallet balance under the name the pay screens read
  'user.getUserInfo': (ctx) => ok({ ...ctx.user, user_money: ctx.user.money, user_score: (Number.isFinite(Number(ctx.user.score)) ? Number(ctx.user.score) : 0).toFixed(2) }, ''),

  'user.is_important_user': (ctx) => ok({ is_important_user: ctx.user.is_important_user === 1 ? 1 : 0 }, ''),

  'user.mobileLogin': (ctx) => {
    const f = fields(ctx.params)
    const mobile = f.mobile()
    const code = f.required('code', '请输入验证码')
    if (!checkSmsCode(ctx.db, mobile, 'mobilelogin', code)) return fail('验证码不正确')
    // A number seen for the first time becomes a new account.
    const user = findUserByMobile(ctx.db, mobile) ?? createUser(ctx.db, mobile)
    return ok(loginReply(ctx.db, user), '登录成功')
  },

  'user.accountLogin': (ctx) => {
    const f = fields(ctx.params)
    const account = f.required('account', '请输入手机号')
    const password = f.secret('password')
    const login = ctx.db.get<LoginRecord>('login', account)
    const user = login && verifyPassword(password, login.password_hash) ? findUserByMobile(ctx.db, account) : undefined
    // One message for every mismatch: no hint whether the number has an account.
    if (!user) return fail('账号或密码错误')
    return ok(loginReply(ctx.db, user), '登录成功')
  },

  'user.register': (ctx) => {
    const f = fields(ctx.params)
    const mobile = f.mobile()
    const code = f.required('code', '请输入验证码')
    const password = f.password('password')
    if (findUserByMobile(ctx.db, mobile)) return fail('手机号已注册')
    if (!checkSmsCode(ctx.db, mobile, 'register', code)) return fail('验证码不正确')
    const user = createUser(ctx.db, mobile, password)
    return ok(loginReply(ctx.db, user), '注册成功')
  },

  'user.resetpwd': (ctx) => {
    const f = fields(ctx.params)
    const mobile = f.mobile()
    const password = f.password('newpassword')
    const code = f.required('captcha', '请输入验证码')
    const user = findUserByMobile(ctx.db, mobile)
    if (!user) return fail('手机号未注册')
    if (!checkSmsCode(ctx.db, mobile, 'resetpwd', code)) return fail('验证码不正确')
    setPassword(ctx.db, user.id, password)
    return ok(null, '重置密码成功')
  },

  'user.changepwd': (ctx) => {
    const { user } = ctx
    const f = fields(ctx.params)
    const newpassword = f.password('newpassword', '请输入新密码')
    if (ctx.params.type === 'mobile') {
      if (!user.mobile) return fail('请先绑定手机号')
      const code = f.required('captcha', '请输入验证码')
      if (!checkSmsCode(ctx.db, user.mobile, 'resetpwd', code)) return fail('验证码不正确')
    } else {
      const login = loginOfUser(ctx.db, user.id)
      const old = f.secret('oldpassword', '请输入旧密码')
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
    const { user } = ctx
    const f = fields(ctx.params)
    const mobile = f.mobile()
    const code = f.required('captcha', '请输入验证码')
    if (mobile === user.mobile) return fail('新手机号不能与当前手机号相同')
    if (!checkSmsCode(ctx.db, mobile, 'changemobile', code)) return fail('验证码不正确')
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
    const f = fields(ctx.params)
    const temptoken = f.text('temptoken')
    const key = temptoken ? digest(temptoken) : ''
    const temp = key ? ctx.db.get<TempLoginRecord>('temp_login', key) : undefined
    if (!temp || Date.now() > temp.expires_at) {
      if (temp) ctx.db.remove('temp_login', key)
      return fail('登录已失效，请重新登录')
    }
    const mobile = f.mobile()
    const code = f.required('mobile_code', '请输入验证码')
    if (!checkSmsCode(ctx.db, mobile, 'bindmobile', code)) return fail('验证码不正确')

    const existing = findUserByMobile(ctx.db, mobile)
    const bound = existing ? wechatOfUser(ctx.db, existing.id) : undefined
    if (bound && bound.openid !== temp.openid) {
      return fail('该手机号已绑定其他微信账号，请更换手机号或使用该手机号登录', ReplyCode.bindRefused)
    }
    const token = ctx.db.transaction(() => {
      const user = existing ?? createUser(ctx.db, mobile)
      if (!existing) {
        // Only a new account takes the sharers remembered from the links that brought it.
        ctx.db.put('user_source', user.id, {
          user_id: user.id,
          share_id: f.text('share_id'),
          teamall_share_id: f.text('teamall_share_id'),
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

  // The sandbox cannot ask WeChat whether an authorisation is real, so it trusts none.
  'user.wxOpenPlatformLogin': () => fail('微信登录不可用'),

  'user.unreleasewechat': () => fail('微信绑定不可用'),

  // The sandbox setting `one_click` false plays a device the carrier check refuses.
  'user.canRequestOneClickLogin': (ctx) =>
    ctx.settings().one_click === false ? fail('当前设备暂不支持一键登录') : ok(null, ''),

  'user.addLogRecord': (ctx) => {
    const id = ctx.db.nextId('log_record')
    const record: LogRecord = {
      id,
      user_id: ctx.user?.id ?? null,
      desc: String(ctx.params.desc ?? '').slice(0, DESC_MAX),
      data: bounded(ctx.params.data),
      data2: bounded(ctx.params.data2),
      created_at: now(),
    }
    ctx.db.put('log_record', id, record)
    return ok(null, '')
  },
}

/** Sandbox-only control path: the temporary login a WeChat login without a mobile number hands out. */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.post('/__sandbox/temp-login', async (req) => {
    const body = fields(paramsOf(req.body))
    const openid = body.text('openid') || `sandbox-${randomBytes(8).toString('hex')}`
    const temptoken = issueTempLogin(db, { openid, nickname: body.text('nickname') || '微信用户', avatar: body.text('avatar') })
    return ok({ temptoken, openid }, '')
  })
}
