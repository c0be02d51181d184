import { isMobile } from './accounts'
import { fail, positiveInt, ReplyError } from './reply'

// The one place handlers read their parameters: each reader gives a clean value or ends the request
// with the refusal envelope and its Chinese message, so a handler reads top to bottom like its rules.

/** Ends the request with a refusal envelope. */
export function refuse(msg: string, code?: number): never {
  throw new ReplyError(fail(msg, code))
}

/** A string or number parameter as trimmed text cut to `max`; '' when absent or of any other kind. */
export function text(value: unknown, max = 2000): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim().slice(0, max) : ''
}

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16

/** A request body or query as parameters: anything but a plain object reads as none. */
export function paramsOf(value: unknown): Record<string, any> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {}
}

/** Lists may come as arrays or as JSON text, depending on the caller. */
export function listOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value)
      if (Array.isArray(parsed)) return parsed
    } catch {
      return value.split(',').filter((part) => part.trim() !== '')
    }
  }
  return undefined
}

/** Readers over one request's parameters. */
export function fields(params: Record<string, unknown>) {
  return {
    text: (key: string, max?: number) => text(params[key], max),
    /** Text that must be there; `missing` is the refusal otherwise. */
    required(key: string, missing: string, max?: number): string {
      return text(params[key], max) || refuse(missing)
    },
    /** A mobile number in the client's own pattern. */
    mobile(key = 'mobile'): string {
      const mobile = text(params[key])
      if (!mobile) refuse('请输入手机号')
      if (!isMobile(mobile)) refuse('手机号格式不正确')
      return mobile
    },
    /** A new password as typed (not trimmed), of 6 to 16 characters. */
    password(key: string, missing = '请输入密码'): string {
      const password = typeof params[key] === 'string' ? (params[key] as string) : ''
      if (!password) refuse(missing)
      if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) refuse(`密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
      return password
    },
    /** A password as typed, only required (a login checks it against the stored hash). */
    secret(key: string, missing = '请输入密码'): string {
      const value = typeof params[key] === 'string' ? (params[key] as string) : ''
      return value || refuse(missing)
    },
    /** One of a fixed set of words. */
    oneOf<T extends string>(key: string, allowed: readonly T[], wrong: string): T {
      const value = text(params[key])
      return (allowed as readonly string[]).includes(value) ? (value as T) : refuse(wrong)
    },
    positiveInt: (key: string) => positiveInt(params[key]),
    list: (key: string) => listOf(params[key]),
  }
}
