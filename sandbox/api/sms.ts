import type { FastifyInstance } from 'fastify'
import { ReplyCode } from '../../src/common/request/codes'
import { findUserByMobile } from '../accounts'
import type { SandboxDb } from '../db'
import { checkCaptcha } from '../plain'
import { fail, ok, type Handlers } from '../reply'
import { issueSmsCode, newestSmsCode, smsSendsSince } from '../sms'
import { fields } from '../validate'

// sms/: verification codes

/** Sends to one number within this window beyond `FREE_SENDS` need the picture captcha. */
export const SEND_WINDOW_MS = 10 * 60 * 1000
export const FREE_SENDS = 2

const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'bindmobile', 'changemobile', 'advancedcustomization'] as const

export const handlers: Handlers = {
  'sms.send': (ctx) => {
    const f = fields(ctx.params)
    const mobile = f.mobile()
    const event = f.oneOf('event', SMS_EVENTS, '短信事件不正确')
    const registered = !!findUserByMobile(ctx.db, mobile)
    if (event === 'register' && registered) return fail('手机号已注册')
    if (event === 'resetpwd' && !registered) return fail('手机号未注册')

    const token = f.text('captcha_token')
    const answer = f.text('verify_code')
    if (token || answer) {
      // An answer is spent whether right or wrong, so each picture allows one guess.
      if (!token || !answer || !checkCaptcha(ctx.db, token, answer)) return fail('图片验证码不正确', ReplyCode.needCaptcha)
    } else if (smsSendsSince(ctx.db, mobile, Date.now() - SEND_WINDOW_MS) >= FREE_SENDS) {
      return fail('请先完成图片验证码', ReplyCode.needCaptcha)
    }
    issueSmsCode(ctx.db, mobile, event)
    return ok(null, '发送成功')
  },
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
