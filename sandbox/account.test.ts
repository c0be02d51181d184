/*
 * Tests SMS codes, login, registration and password reset, first through a running sandbox server
 * and then on the helper functions directly. The server starts once and is not reset between
 * tests, so whatever a test sends or creates stays there for the later ones. For that reason tests
 * that send codes mostly draw a new number from a counter. A typical flow sends a code, reads it
 * back through the sandbox's SMS path and passes it to the call under test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { plainPaths } from '../src/common/request/routes'
import { createUser, findUserByMobile, loginReply, setPassword } from './accounts'
import { openDb } from './db'
import { startSandbox, type Sandbox } from './server'
import { checkSmsCode, issueSmsCode, setSmsQuiet, SMS_CODE_TTL_MS } from './sms'
import { TEST_ACCOUNT } from './seed/users'
import { call } from './testing'

let sandbox: Sandbox
/**
 * The counter starts far below the fixed 137 numbers used in the tables, such as 13700009997,
 * which must stay unregistered; it would take thousands of draws to reach them.
 */
let next = 13700000000

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())

/** A number no other test uses, so send limits do not leak between tests. */
const freshMobile = () => String(next++)

/**
 * Turns the path's code 0, the answer for a number without a code, into null, so callers can tell
 * that case from a real code.
 */
async function newestCode(mobile: string): Promise<{ code: string; event: string } | null> {
  const body = await (await fetch(`${sandbox.apiUrl}/__sandbox/sms/${mobile}`)).json()
  return body.code === 1 ? body.data : null
}

/**
 * Fails the test at once if the send is refused. Each call counts towards the number's send limit,
 * so a third one for the same number would meet the captcha demand.
 */
async function sendCode(mobile: string, event: string): Promise<string> {
  const reply = await call(sandbox, 'sms.send', { mobile, event })
  expect(reply).toMatchObject({ code: 1, msg: '发送成功' })
  return (await newestCode(mobile))!.code
}

describe('sms.send', () => {
  // The number 1380013800 is one digit short, while 12800138000 has the right length but a prefix
  // outside the accepted ones. The last two rows turn on the account: register needs a free number
  // and resetpwd a registered one.
  it.each([
    [{ mobile: '', event: 'mobilelogin' }, '请输入手机号'],
    [{ mobile: '1380013800', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: '12800138000', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: '13700009999', event: 'hack' }, '短信事件不正确'],
    [{ mobile: TEST_ACCOUNT.mobile, event: 'register' }, '手机号已注册'],
    [{ mobile: '13700009998', event: 'resetpwd' }, '手机号未注册'],
  ])('%o is refused with "%s"', async (params, msg) => {
    expect(await call(sandbox, 'sms.send', params)).toMatchObject({ code: 0, msg })
  })

  it('asks for the picture captcha from the third send in ten minutes; a passed captcha allows one send', async () => {
    const mobile = freshMobile()
    const first = await sendCode(mobile, 'mobilelogin')
    expect(first).toMatch(/^\d{4,6}$/)
    await sendCode(mobile, 'mobilelogin')
    // The two sends above are free; this third one is answered with 3022, the code that asks for a
    // picture.
    expect(await call(sandbox, 'sms.send', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 3022 })

    // The client picks this id. Fetching the picture stores its answer under the id, and the later
    // send names the same id to be checked against it.
    const token = 'abcdefghij0123456789'
    await fetch(`${sandbox.apiUrl}${plainPaths.captcha}?id=${token}&r=1`)
    // A wrong answer keeps the code 3022 and differs only in its message, so a client stays in the
    // captcha step.
    const wrong = await call(sandbox, 'sms.send', { mobile, event: 'mobilelogin', verify_code: 'nope', captcha_token: token })
    expect(wrong).toMatchObject({ code: 3022, msg: '图片验证码不正确' })
    // the refused answer spent that picture: a fresh one is needed
    await fetch(`${sandbox.apiUrl}${plainPaths.captcha}?id=${token}&r=2`)
    // The answer exists for people only inside the picture, so the test reads it from the
    // database.
    const answer = sandbox.db.get<{ code: string }>('captcha', token)!.code
    // Sends the answer in lower case, which must pass whatever case was stored.
    const passed = await call(sandbox, 'sms.send', { mobile, event: 'mobilelogin', verify_code: answer.toLowerCase(), captcha_token: token })
    expect(passed).toMatchObject({ code: 1, msg: '发送成功' })
    expect((await newestCode(mobile))!.code).not.toBeUndefined()
    // the pass is spent too
    expect(await call(sandbox, 'sms.send', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 3022 })
    // Reusing the accepted answer fails as well: one picture pays for one send.
    expect(await call(sandbox, 'sms.send', { mobile, event: 'mobilelogin', verify_code: answer, captcha_token: token })).toMatchObject({
      code: 3022,
    })
  })

  it('the sandbox path answers the newest code of a number, or code 0', async () => {
    const mobile = freshMobile()
    // A number that was never sent anything comes first, because the sends below would hide the
    // code 0 case.
    expect(await newestCode(mobile)).toBeNull()
    await sendCode(mobile, 'mobilelogin')
    const code = await sendCode(mobile, 'register')
    // Two codes exist by now, for different events; the path returns the later one and names its
    // event.
    expect(await newestCode(mobile)).toMatchObject({ code, event: 'register' })
  })
})

describe('login, registration and reset', () => {
  it('SMS login: a wrong code is refused; a new number becomes an account; a code works once', async () => {
    const mobile = freshMobile()
    const code = await sendCode(mobile, 'mobilelogin')
    // Picks a wrong code that differs from the real one even if that happens to be 0000.
    const wrongCode = code === '0000' ? '1111' : '0000'
    expect(await call(sandbox, 'user.mobileLogin', { mobile, code: wrongCode })).toMatchObject({ code: 0, msg: '验证码不正确' })
    // The same code still works after the wrong try above, so a failed guess does not spend it.
    const ok = await call(sandbox, 'user.mobileLogin', { mobile, code })
    expect(ok).toMatchObject({ code: 1, data: { userinfo: { mobile } } })
    const token = ok.data.userinfo.token
    expect(await call(sandbox, 'user.getUserInfo', {}, token)).toMatchObject({ code: 1, data: { mobile } })
    expect(await call(sandbox, 'user.mobileLogin', { mobile, code })).toMatchObject({ code: 0, msg: '验证码不正确' })
    // an account made by SMS has no password yet
    expect(await call(sandbox, 'user.accountLogin', { account: mobile, password: 'anything' })).toMatchObject({ code: 0 })
    // a code for another event does not log in
    const reset = await sendCode(mobile, 'resetpwd')
    // The reset code could be sent only because the login above created the account; it is valid
    // for this number but belongs to another event.
    expect(await call(sandbox, 'user.mobileLogin', { mobile, code: reset })).toMatchObject({ code: 0 })
  })

  it('SMS login of a known number enters that account', async () => {
    const code = await sendCode(TEST_ACCOUNT.mobile, 'mobilelogin')
    // Id 1 is the seeded account, so the login found it by number and made no new user.
    expect(await call(sandbox, 'user.mobileLogin', { mobile: TEST_ACCOUNT.mobile, code })).toMatchObject({
      code: 1,
      data: { userinfo: { id: 1 } },
    })
  })

  it('password login gives one message for any mismatch and never the hash', async () => {
    const good = await call(sandbox, 'user.accountLogin', { account: TEST_ACCOUNT.mobile, password: TEST_ACCOUNT.password })
    expect(good).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { id: 1 } } })
    expect(typeof good.data.userinfo.token).toBe('string')
    // Searches the whole reply as text, so a hash would be noticed at any depth and under any
    // field name.
    expect(JSON.stringify(good)).not.toMatch(/scrypt|password_hash/)
    // One pair has a known number with a wrong password, the other an unknown number with a real
    // password. The message is the same, so it does not reveal which numbers are registered.
    for (const params of [
      { account: TEST_ACCOUNT.mobile, password: 'wrong' },
      { account: '13700009997', password: TEST_ACCOUNT.password },
    ]) {
      expect(await call(sandbox, 'user.accountLogin', params)).toMatchObject({ code: 0, msg: '账号或密码错误' })
    }
  })

  it('registration refuses a registered number, then registers, logs in and allows password login', async () => {
    // No code was sent here, yet the reply is about the number, so that check comes before the
    // code check.
    expect(await call(sandbox, 'user.register', { mobile: TEST_ACCOUNT.mobile, code: '1234', password: 'abc123' })).toMatchObject({
      code: 0,
      msg: '手机号已注册',
    })
    const mobile = freshMobile()
    const code = await sendCode(mobile, 'register')
    // The code is right and only the password is too short. The same code registers the account
    // further down, so this refusal did not use it up.
    expect(await call(sandbox, 'user.register', { mobile, code, password: 'ab' })).toMatchObject({ code: 0, msg: '密码长度为6-16位' })
    // Eight digits can never match, as codes have four to six.
    expect(await call(sandbox, 'user.register', { mobile, code: '99999999', password: 'abc123' })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })
    const done = await call(sandbox, 'user.register', { mobile, code, password: 'abc123' })
    expect(done).toMatchObject({ code: 1, msg: '注册成功', data: { userinfo: { mobile } } })
    expect(await call(sandbox, 'user.getUserInfo', {}, done.data.userinfo.token)).toMatchObject({ code: 1 })
    expect(await call(sandbox, 'user.accountLogin', { account: mobile, password: 'abc123' })).toMatchObject({ code: 1 })
  })

  it('reset: a wrong code changes nothing; the right one replaces the password', async () => {
    const mobile = freshMobile()
    // Created directly in the database, because the reset needs an account whose old password is
    // known.
    createUser(sandbox.db, mobile, 'old-pass')
    const code = await sendCode(mobile, 'resetpwd')
    expect(await call(sandbox, 'user.resetpwd', { mobile, newpassword: 'new-pass', captcha: '99999999' })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })
    expect(await call(sandbox, 'user.resetpwd', { mobile, newpassword: 'new-pass', captcha: code })).toMatchObject({ code: 1 })
    // The old password must stop working, not merely be joined by the new one.
    expect(await call(sandbox, 'user.accountLogin', { account: mobile, password: 'old-pass' })).toMatchObject({ code: 0 })
    expect(await call(sandbox, 'user.accountLogin', { account: mobile, password: 'new-pass' })).toMatchObject({ code: 1 })
    // The unknown number is reported before the code is looked at, so the made-up code 1 does not
    // matter.
    expect(await call(sandbox, 'user.resetpwd', { mobile: freshMobile(), newpassword: 'x12345', captcha: '1' })).toMatchObject({
      msg: '手机号未注册',
    })
  })
})

describe('codes and accounts (helpers)', () => {
  // The fake clock, the console spy and the quiet setting outlive a test unless undone here, even
  // when the test fails halfway.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    setSmsQuiet(true)
  })

  it('a code is valid five minutes, once, for its number and event', () => {
    // Fakes Date alone, so real timers keep running while the clock stands still until
    // setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const db = openDb()
    const code = issueSmsCode(db, '13600000001', 'register')
    expect(checkSmsCode(db, '13600000001', 'mobilelogin', code)).toBe(false)
    expect(checkSmsCode(db, '13600000002', 'register', code)).toBe(false)
    // Steps one millisecond past the lifetime, counted from the issue time because the faked clock
    // has not moved since.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS + 1)
    expect(checkSmsCode(db, '13600000001', 'register', code)).toBe(false)
    // The first code has expired, so single use is shown with a new one: it passes once and fails
    // on the second check.
    const again = issueSmsCode(db, '13600000001', 'register')
    expect(checkSmsCode(db, '13600000001', 'register', again)).toBe(true)
    expect(checkSmsCode(db, '13600000001', 'register', again)).toBe(false)
    db.close()
  })

  it('prints each code on the console unless quiet', () => {
    // The empty replacement keeps the line out of the test output while the spy still records it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const db = openDb()
    setSmsQuiet(false)
    const code = issueSmsCode(db, '13600000003', 'mobilelogin')
    expect(log).toHaveBeenCalledWith(`[短信] 13600000003 mobilelogin 验证码 ${code}`)
    setSmsQuiet(true)
    issueSmsCode(db, '13600000003', 'mobilelogin')
    // The count stays at one after the second issue, which proves that the quiet call printed
    // nothing.
    expect(log).toHaveBeenCalledTimes(1)
    db.close()
  })

  it('accounts: a password-less account has no password to guess; setPassword hashes', () => {
    const db = openDb()
    const user = createUser(db, '13600000004')
    expect(findUserByMobile(db, '13600000004')).toEqual(user)
    // The login record exists even without a password; its empty hash marks that none is set.
    expect(db.get('login', '13600000004')).toMatchObject({ password_hash: '' })
    setPassword(db, user.id, 'secret1')
    expect(db.get<{ password_hash: string }>('login', '13600000004')!.password_hash).toMatch(/^scrypt\$/)
    const reply = loginReply(db, user)
    expect(reply.userinfo).toMatchObject({ id: user.id, mobile: '13600000004' })
    // Each call issues another token, so building a reply twice gives two different logins for the
    // same user.
    expect(loginReply(db, user).userinfo.token).not.toBe(reply.userinfo.token)
    db.close()
  })
})
