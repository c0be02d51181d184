import type { FastifyInstance } from 'fastify'
import type { RouteName } from '../../src/common/request/routes'
import { createUser, findUserByMobile, isMobile, loginReply, setPassword } from '../accounts'
import { verifyPassword, type LoginRecord } from '../auth'
import type { SandboxDb } from '../db'
import { checkCaptcha } from '../plain'
import { fail, ok, type Ctx, type Handler } from '../reply'
import { checkSmsCode, issueSmsCode, newestSmsCode, smsSendsSince } from '../sms'

// SMS codes and the login, registration and password-reset routes

/** Reply code of `sms.send` asking for the picture captcha first. */
export const NEED_CAPTCHA = 3022
/** Sends to one number within this window beyond `FREE_SENDS` need the picture captcha. */
export const SEND_WINDOW_MS = 10 * 60 * 1000
export const FREE_SENDS = 2

const SMS_EVENTS = new Set(['mobilelogin', 'register', 'resetpwd', 'bindmobile', 'changemobile'])

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** The mobile parameter, or the reply that refuses it. */
function mobileOf(ctx: Ctx, key = 'mobile'): { mobile: string } | { refused: ReturnType<typeof fail> } {
  const mobile = text(ctx.params[key])
  if (!mobile) return { refused: fail('请输入手机号') }
  if (!isMobile(mobile)) return { refused: fail('手机号格式不正确') }
  return { mobile }
}

function passwordProblem(password: string): string | null {
  if (!password) return '请输入密码'
  if (password.length < 6 || password.length > 16) return '密码长度为6-16位'
  return null
}

const send: Handler = (ctx) => {
  const m = mobileOf(ctx)
  if ('refused' in m) return m.refused
  const event = text(ctx.params.event)
  if (!SMS_EVENTS.has(event)) return fail('短信事件不正确')
  const registered = !!findUserByMobile(ctx.db, m.mobile)
  if (event === 'register' && registered) return fail('手机号已注册')
  if (event === 'resetpwd' && !registered) return fail('手机号未注册')

  const token = text(ctx.params.captcha_token)
  const answer = text(ctx.params.verify_code)
  if (token || answer) {
    // An answer is spent whether right or wrong, so each picture allows one guess.
    if (!token || !answer || !checkCaptcha(ctx.db, token, answer)) return fail('图片验证码不正确', NEED_CAPTCHA)
  } else if (smsSendsSince(ctx.db, m.mobile, Date.now() - SEND_WINDOW_MS) >= FREE_SENDS) {
    return fail('请先完成图片验证码', NEED_CAPTCHA)
  }
  issueSmsCode(ctx.db, m.mobile, event)
  return ok(null, '发送成功')
}

const mobileLogin: Handler = (ctx) => {
  const m = mobileOf(ctx)
  if ('refused' in m) return m.refused
  const code = text(ctx.params.code)
  if (!code) return fail('请输入验证码')
  if (!checkSmsCode(ctx.db, m.mobile, 'mobilelogin', code)) return fail('验证码不正确')
  // A number seen for the first time becomes a new account.
  const user = findUserByMobile(ctx.db, m.mobile) ?? createUser(ctx.db, m.mobile)
  return ok(loginReply(ctx.db, user), '登录成功')
}

const accountLogin: Handler = (ctx) => {
  const account = text(ctx.params.account)
  if (!account) return fail('请输入手机号')
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  if (!password) return fail('请输入密码')
  const login = ctx.db.get<LoginRecord>('login', account)
  const user = login && verifyPassword(password, login.password_hash) ? findUserByMobile(ctx.db, account) : undefined
  // One message for every mismatch: no hint whether the number has an account.
  if (!user) return fail('账号或密码错误')
  return ok(loginReply(ctx.db, user), '登录成功')
}

const registerUser: Handler = (ctx) => {
  const m = mobileOf(ctx)
  if ('refused' in m) return m.refused
  const code = text(ctx.params.code)
  if (!code) return fail('请输入验证码')
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  const problem = passwordProblem(password)
  if (problem) return fail(problem)
  if (findUserByMobile(ctx.db, m.mobile)) return fail('手机号已注册')
  if (!checkSmsCode(ctx.db, m.mobile, 'register', code)) return fail('验证码不正确')
  const user = createUser(ctx.db, m.mobile, password)
  return ok(loginReply(ctx.db, user), '注册成功')
}

const resetpwd: Handler = (ctx) => {
  const m = mobileOf(ctx)
  if ('refused' in m) return m.refused
  const password = typeof ctx.params.newpassword === 'string' ? ctx.params.newpassword : ''
  const problem = passwordProblem(password)
  if (problem) return fail(problem)
  const code = text(ctx.params.captcha)
  if (!code) return fail('请输入验证码')
  const user = findUserByMobile(ctx.db, m.mobile)
  if (!user) return fail('手机号未注册')
  if (!checkSmsCode(ctx.db, m.mobile, 'resetpwd', code)) return fail('验证码不正确')
  setPassword(ctx.db, user.id, password)
  return ok(null, '重置密码成功')
}

export const handlers: Partial<Record<RouteName, Handler>> = {
  'sms.send': send,
  'user.mobileLogin': mobileLogin,
  'user.accountLogin': accountLogin,
  'user.register': registerUser,
  'user.resetpwd': resetpwd,
}

/** Sandbox only: no SMS goes out, so testers and e2e read the newest code of a number here. */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.get('/__sandbox/sms/:mobile', async (req) => {
    const { mobile } = req.params as { mobile: string }
    const record = newestSmsCode(db, mobile)
    if (!record) return fail('该手机号暂无验证码')
    return ok({ mobile: record.mobile, event: record.event, code: record.code, expires_at: record.expires_at }, '')
  })
}
