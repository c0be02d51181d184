import { randomInt } from 'node:crypto'
import type { SandboxDb } from './db'
import { refuse } from './validate'

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

/** Wrong answers a code takes; the last of them voids it, so a code cannot be guessed. */
export const SMS_CODE_TRIES = 5

export interface SmsCodeRecord {
  mobile: string
  event: string
  code: string
  sent_at: number
  expires_at: number
  /** Wrong answers so far. */
  wrong?: number
}

// The sandbox sends no real SMS: the code goes to the console, where the tester reads it.
let quiet = !!process.env.VITEST

/** Silences the console line of each code (tests). */
export function setSmsQuiet(value: boolean): void {
  quiet = value
}

const slot = (mobile: string, event: string) => `${mobile}|${event}`

function randomCode(): string {
  const length = randomInt(4, 7)
  let code = ''
  for (let i = 0; i < length; i++) code += String(randomInt(0, 10))
  return code
}

/** A fresh code for one number and event; it replaces any earlier code of the same pair. */
export function issueSmsCode(db: SandboxDb, mobile: string, event: string): string {
  const code = randomCode()
  const now = Date.now()
  const record: SmsCodeRecord = { mobile, event, code, sent_at: now, expires_at: now + SMS_CODE_TTL_MS }
  db.transaction(() => {
    db.put('sms_code', slot(mobile, event), record)
    db.put('sms_log', db.nextId('sms_log'), record)
  })
  if (!quiet) console.log(`[短信] ${mobile} ${event} 验证码 ${code}`)
  return code
}

/**
 * True once for the right, unexpired code; a used code cannot be replayed. The last wrong answer
 * voids the code and ends the request with "验证码错误次数过多，请重新获取".
 */
export function checkSmsCode(db: SandboxDb, mobile: string, event: string, code: unknown): boolean {
  const id = slot(mobile, event)
  const record = db.get<SmsCodeRecord>('sms_code', id)
  if (!record || typeof code !== 'string' && typeof code !== 'number') return false
  if (Date.now() > record.expires_at) {
    db.remove('sms_code', id)
    return false
  }
  if (String(code).trim() === record.code) {
    db.remove('sms_code', id)
    return true
  }
  const wrong = (record.wrong ?? 0) + 1
  if (wrong < SMS_CODE_TRIES) {
    db.put('sms_code', id, { ...record, wrong })
    return false
  }
  db.remove('sms_code', id)
  return refuse('验证码错误次数过多，请重新获取')
}

/** Sends to one number since a moment (rate limiting). */
export function smsSendsSince(db: SandboxDb, mobile: string, since: number): number {
  return db.list<SmsCodeRecord>('sms_log', (r) => r.mobile === mobile && r.sent_at >= since).length
}

/** The newest code sent to a number, for the sandbox's own test path. */
export function newestSmsCode(db: SandboxDb, mobile: string): SmsCodeRecord | undefined {
  const sent = db.list<SmsCodeRecord>('sms_log', (r) => r.mobile === mobile)
  return sent[sent.length - 1]
}
