/*
 * Tests the account calls beyond plain login: changing the password or mobile number, binding a
 * WeChat login to a number, and trading a one-time link for a token. One in-memory sandbox server
 * serves the whole file and is reset before each test, so a test may change the seeded account
 * freely. Tests act through the API as a client would, but put codes and temporary logins straight
 * into the sandbox database, which skips the sending step. Most refusals are checked twice over:
 * by the reply, and by showing that the old state still works.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createUser } from './accounts'
import { ReplyCode } from '../src/common/request/codes'
import { issueTokenLink } from './api/redirect_view'
import { issueTempLogin } from './api/user'
import type { LoginRecord } from './auth'
import { startSandbox, type Sandbox } from './server'
import { TEST_ACCOUNT } from './seed/users'
import { issueSmsCode } from './sms'
import { call, loginToken, postJson } from './testing'

const { linkRefused: LINK_REFUSED, bindRefused: BIND_REFUSED } = ReplyCode

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated; read it only inside hooks, tests and functions they call.
 */
let sandbox: Sandbox

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())
// Without this reset, a password or number changed by one test would make the next loginToken or
// login check fail.
beforeEach(async () => {
  await postJson(`${sandbox.apiUrl}/__sandbox/reset`, {})
})

/**
 * A well-formed number that the tests treat as free after a reset; a test that needs it taken
 * creates the account itself.
 */
const OTHER = '13900139000'
/**
 * Tries a password without touching the session under test, so a test can ask which password or
 * number currently works.
 */
const sandboxLogin = (mobile: string, password: string) => postJson(`${sandbox.apiUrl}/__sandbox/login`, { mobile, password })
/**
 * Doubles as a session check: code 1 means the token is alive, and data shows whose account it
 * opens.
 */
const me = (token: string) => call(sandbox, 'user.getUserInfo', {}, token)

describe('user.changepwd', () => {
  // The length rows sit just outside the 6 to 16 limit, with 5 and 17 characters. The code 000000x
  // ends in a letter, so it cannot match a numeric code by chance.
  it.each([
    ['wrong old password', { oldpassword: 'nope-nope', newpassword: 'fresh123' }, '旧密码不正确'],
    ['no old password', { oldpassword: '', newpassword: 'fresh123' }, '请输入旧密码'],
    ['empty new password', { oldpassword: TEST_ACCOUNT.password, newpassword: '' }, '请输入新密码'],
    ['too short', { oldpassword: TEST_ACCOUNT.password, newpassword: '12345' }, '密码长度为6-16位'],
    ['too long', { oldpassword: TEST_ACCOUNT.password, newpassword: 'x'.repeat(17) }, '密码长度为6-16位'],
    ['wrong SMS code', { type: 'mobile', captcha: '000000x', newpassword: 'fresh123' }, '验证码不正确'],
    ['no SMS code', { type: 'mobile', captcha: '', newpassword: 'fresh123' }, '请输入验证码'],
  ])('refuses %s and keeps the session and the password', async (_name, params, msg) => {
    const token = await loginToken(sandbox)
    // A real code is waiting for this number, so the wrong-code row fails on the comparison and
    // not because no code was sent.
    issueSmsCode(sandbox.db, TEST_ACCOUNT.mobile, 'resetpwd')
    expect(await call(sandbox, 'user.changepwd', params, token)).toMatchObject({ code: 0, msg })
    // A refusal must leave both things alone: the token still opens the account, and the old
    // password still logs in.
    expect((await me(token)).code).toBe(1)
    expect((await sandboxLogin(TEST_ACCOUNT.mobile, TEST_ACCOUNT.password)).body.code).toBe(1)
  })

  it('refuses without a login', async () => {
    expect(await call(sandbox, 'user.changepwd', { oldpassword: 'a', newpassword: 'fresh123' })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('by old password: returns a fresh token, ends the old one, and stores only a hash', async () => {
    const old = await loginToken(sandbox)
    const reply = await call(sandbox, 'user.changepwd', { oldpassword: TEST_ACCOUNT.password, newpassword: 'fresh123' }, old)
    expect(reply.code).toBe(1)
    const fresh = reply.data.userinfo.token
    // 48 hexadecimal digits stand for 24 bytes.
    expect(fresh).toMatch(/^[0-9a-f]{48}$/)
    expect(fresh).not.toBe(old)
    // The old token gets the same answer as a call with no login at all, so a client can treat
    // both cases alike.
    expect(await me(old)).toMatchObject({ code: 0, msg: '请先登录' })
    expect((await me(fresh)).data.mobile).toBe(TEST_ACCOUNT.mobile)
    expect((await sandboxLogin(TEST_ACCOUNT.mobile, TEST_ACCOUNT.password)).body.code).toBe(0)
    expect((await sandboxLogin(TEST_ACCOUNT.mobile, 'fresh123')).body.code).toBe(1)
    // Login records are keyed by mobile number. The record is read directly because replies do not
    // show how the password is stored.
    const login = sandbox.db.get<LoginRecord>('login', TEST_ACCOUNT.mobile)!
    expect(login.password_hash).toMatch(/^scrypt\$/)
    expect(login.password_hash).not.toContain('fresh123')
  })

  it('by SMS code to the own number: the code works once', async () => {
    const token = await loginToken(sandbox)
    const code = issueSmsCode(sandbox.db, TEST_ACCOUNT.mobile, 'resetpwd')
    const reply = await call(sandbox, 'user.changepwd', { type: 'mobile', captcha: code, newpassword: 'bysms1234' }, token)
    expect(reply.code).toBe(1)
    expect((await sandboxLogin(TEST_ACCOUNT.mobile, 'bysms1234')).body.code).toBe(1)
    // Uses the token from the first reply, since the change ended the old session; with the old
    // token the call would stop at the login check and say nothing about the code.
    const again = await call(sandbox, 'user.changepwd', { type: 'mobile', captcha: code, newpassword: 'other1234' }, reply.data.userinfo.token)
    expect(again).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it('a code sent for another event does not change the password', async () => {
    const token = await loginToken(sandbox)
    // The code is genuine and goes to the right number; only its event differs from the resetpwd
    // that this call expects.
    const code = issueSmsCode(sandbox.db, TEST_ACCOUNT.mobile, 'mobilelogin')
    expect((await call(sandbox, 'user.changepwd', { type: 'mobile', captcha: code, newpassword: 'bysms1234' }, token)).code).toBe(0)
  })
})

describe('user.changemobile', () => {
  it('moves the account to the new number: login by the new number, not the old', async () => {
    const token = await loginToken(sandbox)
    // The code goes to the new number, which proves that the user holds that one, not the current
    // one.
    const code = issueSmsCode(sandbox.db, OTHER, 'changemobile')
    expect(await call(sandbox, 'user.changemobile', { mobile: OTHER, captcha: code }, token)).toMatchObject({ code: 1 })
    // Unlike a password change, a number change keeps the token valid.
    expect((await me(token)).data.mobile).toBe(OTHER)
    expect((await sandboxLogin(OTHER, TEST_ACCOUNT.password)).body.code).toBe(1)
    // The password moves along with the number, so the old number with the same password no longer
    // finds a login.
    expect((await sandboxLogin(TEST_ACCOUNT.mobile, TEST_ACCOUNT.password)).body.code).toBe(0)
  })

  it.each([
    ['an empty number', '', '请输入手机号'],
    ['a malformed number', '1380013800', '手机号格式不正确'],
    ['the current number', TEST_ACCOUNT.mobile, '新手机号不能与当前手机号相同'],
  ])('refuses %s', async (_name, mobile, msg) => {
    const token = await loginToken(sandbox)
    // Non-empty rows get a genuine code, so the refusal can come only from the number. No code can
    // be sent to an empty number, so any text serves there.
    const code = mobile ? issueSmsCode(sandbox.db, mobile, 'changemobile') : '1234'
    expect(await call(sandbox, 'user.changemobile', { mobile, captcha: code }, token)).toMatchObject({ code: 0, msg })
  })

  it('refuses a wrong code, and a number in use by another account', async () => {
    const token = await loginToken(sandbox)
    issueSmsCode(sandbox.db, OTHER, 'changemobile')
    expect(await call(sandbox, 'user.changemobile', { mobile: OTHER, captcha: '0' }, token)).toMatchObject({ code: 0, msg: '验证码不正确' })
    // Takes the number only after the wrong-code check, so that each refusal has a single cause.
    // The new code below is valid, which leaves ownership as the reason for the second one.
    createUser(sandbox.db, OTHER, 'someone1')
    const code = issueSmsCode(sandbox.db, OTHER, 'changemobile')
    expect(await call(sandbox, 'user.changemobile', { mobile: OTHER, captcha: code }, token)).toMatchObject({
      code: 0,
      msg: '该手机号已被其他账号使用',
    })
    // Neither side may change: the caller keeps the old number, and the other account still logs
    // in with its own password.
    expect((await me(token)).data.mobile).toBe(TEST_ACCOUNT.mobile)
    expect((await sandboxLogin(OTHER, 'someone1')).body.code).toBe(1)
  })
})

describe('user.codeBindMobile', () => {
  // Sends no login token: the temporary login in params stands in for one, and a successful reply
  // carries the real token.
  const bind = (params: Record<string, unknown>) => call(sandbox, 'user.codeBindMobile', params)

  it('binds a new number: a new account with the WeChat name, the sharers kept, the temporary login spent', async () => {
    const temptoken = issueTempLogin(sandbox.db, { openid: 'wx-new', nickname: '云雾茶客' })
    const code = issueSmsCode(sandbox.db, OTHER, 'bindmobile')
    const params = { temptoken, mobile: OTHER, mobile_code: code, share_id: '1', teamall_share_id: '12' }
    const reply = await bind(params)
    expect(reply.code).toBe(1)
    const user = (await me(reply.data.token)).data
    expect(user).toMatchObject({ mobile: OTHER, nickname: '云雾茶客' })
    // The sharer ids are stored under the new user's id, as the strings that were sent.
    expect(sandbox.db.get('user_source', user.id)).toMatchObject({ share_id: '1', teamall_share_id: '12' })
    expect(sandbox.db.get('wechat_account', 'wx-new')).toMatchObject({ user_id: user.id })
    // Everything but the SMS code repeats the first call. With a fresh code, the spent temporary
    // login is the only thing left to refuse.
    const again = await bind({ ...params, mobile_code: issueSmsCode(sandbox.db, OTHER, 'bindmobile') })
    expect(again).toMatchObject({ code: 0, msg: '登录已失效，请重新登录' })
  })

  it('binds WeChat to the existing account of a number that has none yet', async () => {
    const temptoken = issueTempLogin(sandbox.db, { openid: 'wx-a' })
    const code = issueSmsCode(sandbox.db, TEST_ACCOUNT.mobile, 'bindmobile')
    const reply = await bind({ temptoken, mobile: TEST_ACCOUNT.mobile, mobile_code: code, share_id: '', teamall_share_id: '' })
    expect(reply.code).toBe(1)
    // The existing account keeps its own id and nickname; binding adds WeChat to it and does not
    // create a second user.
    expect((await me(reply.data.token)).data).toMatchObject({ id: 1, nickname: '茶香小铺' })
    // Empty sharer ids leave no source record at all, not a record with blank fields.
    expect(sandbox.db.get('user_source', 1)).toBeUndefined()
  })

  it('answers 4023 with a message for a number whose account has another WeChat, and keeps the temporary login', async () => {
    const first = issueTempLogin(sandbox.db, { openid: 'wx-a' })
    // Gives the test account its first WeChat, wx-a, so that the second attempt with wx-b meets a
    // number already bound.
    await bind({ temptoken: first, mobile: TEST_ACCOUNT.mobile, mobile_code: issueSmsCode(sandbox.db, TEST_ACCOUNT.mobile, 'bindmobile') })
    const second = issueTempLogin(sandbox.db, { openid: 'wx-b' })
    const refused = await bind({
      temptoken: second,
      mobile: TEST_ACCOUNT.mobile,
      mobile_code: issueSmsCode(sandbox.db, TEST_ACCOUNT.mobile, 'bindmobile'),
    })
    expect(refused.code).toBe(BIND_REFUSED)
    expect(refused.msg).toContain('已绑定其他微信')
    const code = issueSmsCode(sandbox.db, OTHER, 'bindmobile')
    // The same temporary login succeeds with another number, so the user can correct the number
    // without going through WeChat again.
    expect((await bind({ temptoken: second, mobile: OTHER, mobile_code: code })).code).toBe(1)
  })

  // Each row replaces one field of an otherwise valid request, so the message can be traced to
  // that field.
  it.each([
    ['an unknown temporary login', { temptoken: 'nope' }, '登录已失效，请重新登录'],
    ['a malformed number', { mobile: '12345' }, '手机号格式不正确'],
    ['a wrong code', { mobile_code: '0' }, '验证码不正确'],
    ['no code', { mobile_code: '' }, '请输入验证码'],
  ])('refuses %s with code 0, and a right try still works', async (_name, over, msg) => {
    const temptoken = issueTempLogin(sandbox.db, { openid: 'wx-c' })
    const code = issueSmsCode(sandbox.db, OTHER, 'bindmobile')
    expect(await bind({ temptoken, mobile: OTHER, mobile_code: code, ...over })).toMatchObject({ code: 0, msg })
    // Repeats the call with the same temporary login and code, which shows that a failed try
    // spends neither of them.
    expect((await bind({ temptoken, mobile: OTHER, mobile_code: code })).code).toBe(1)
  })

  it('refuses an expired temporary login', async () => {
    // The -1 makes a login that has expired from the start, so the test needs no waiting or fake
    // clock. The answer is the same as for an unknown one.
    const temptoken = issueTempLogin(sandbox.db, { openid: 'wx-d' }, -1)
    const code = issueSmsCode(sandbox.db, OTHER, 'bindmobile')
    expect(await bind({ temptoken, mobile: OTHER, mobile_code: code })).toMatchObject({ code: 0, msg: '登录已失效，请重新登录' })
  })

  it('the sandbox path hands out a temporary login', async () => {
    const { body } = await postJson(`${sandbox.apiUrl}/__sandbox/temp-login`, { nickname: '茶友' })
    const code = issueSmsCode(sandbox.db, OTHER, 'bindmobile')
    const reply = await bind({ temptoken: body.data.temptoken, mobile: OTHER, mobile_code: code })
    expect((await me(reply.data.token)).data.nickname).toBe('茶友')
  })
})

describe('redirect_view.getToken', () => {
  const exchange = (temp_token: string) => call(sandbox, 'redirect_view.getToken', { temp_token })

  // The reply's data is the token itself as a string, not a userinfo object as in the password
  // change.
  it('turns a link id minted by the sandbox path into a login, once', async () => {
    const { status, body } = await postJson(`${sandbox.apiUrl}/__sandbox/token-link`, { mobile: TEST_ACCOUNT.mobile })
    expect(status).toBe(200)
    const id = body.data.temp_token
    const reply = await exchange(id)
    expect(reply.code).toBe(1)
    expect(typeof reply.data).toBe('string')
    expect((await me(reply.data)).data.id).toBe(1)
    expect(await exchange(id)).toMatchObject({ code: LINK_REFUSED, msg: '链接无效或已使用，请重新获取' })
  })

  // The ids are functions because this table is built before beforeAll has started the sandbox;
  // issueTokenLink can run only once the test calls id(). A missing id answers plain code 0, while
  // bad and expired links share the code for refused links and differ in message.
  it.each([
    ['an unknown id', () => 'not-a-link', LINK_REFUSED, '链接无效或已使用，请重新获取'],
    ['an expired id', () => issueTokenLink(sandbox.db, 1, -1), LINK_REFUSED, '链接已过期，请重新获取'],
    ['no id', () => '', 0, '缺少登录凭证'],
  ])('refuses %s', async (_name, id, code, msg) => {
    expect(await exchange(id())).toMatchObject({ code, msg, data: null })
  })

  it('mints nothing for an unknown account', async () => {
    expect((await postJson(`${sandbox.apiUrl}/__sandbox/token-link`, { mobile: '19999999999' })).status).toBe(404)
    // The path also takes a user id in place of a mobile number, and such a link is exchanged in
    // the same way.
    const byId = await postJson(`${sandbox.apiUrl}/__sandbox/token-link`, { user_id: 1 })
    expect((await exchange(byId.body.data.temp_token)).code).toBe(1)
  })
})
