/*
 * Checks whom the API host answers and how it words a refusal, sending requests through Fastify's
 * inject instead of a network port. One host over one seeded database serves the whole run, so
 * rows and SMS codes left by a test are still there for later ones. The origin and control-path
 * groups exercise the onRequest hook, and the refusal group exercises the error and not-found
 * handlers. The parameter readers are called directly, without a request, apart from a closing
 * login through the host.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routes } from '../src/common/request/routes'
import { buildApiHost } from './api-host'
import { openDb } from './db'
import { seedAll } from './seed'
import { TEST_ACCOUNT } from './seed/users'
import { issueSmsCode, SMS_CODE_TRIES } from './sms'
import { isLoopback } from './trust'
import { fields } from './validate'
import { ReplyError } from './reply'

/**
 * The three origins share a host and differ by port, which is enough to make them different
 * callers. The first two reach the host as its own URLs, the third through allowOrigins.
 */
const API = 'http://127.0.0.1:8780'
const DESIGN = 'http://127.0.0.1:8781'
const DEV = 'http://127.0.0.1:5173'

let app: FastifyInstance
/**
 * The host gets this same handle, so a test can plant a row or issue a code here and see a request
 * act on it.
 */
const db = openDb()

beforeAll(async () => {
  seedAll(db)
  app = await buildApiHost({ db, urls: { apiUrl: API, designUrl: DESIGN }, allowOrigins: [DEV], logError: () => {} })
})
afterAll(() => app.close())

const route = (name: keyof typeof routes) => `/addons/tovaro/${routes[name].path}`

describe('cross-origin callers', () => {
  // 'null' does not parse as a URL, so originOf gives nothing the allowed set could hold. Port
  // 9999 fails because origins are compared whole, port included, not by host name.
  it.each([
    ['the design host', DESIGN, true],
    ['the API host itself', API, true],
    ['a named dev server', DEV, true],
    ['another site', 'https://evil.example', false],
    ['another port of loopback', 'http://127.0.0.1:9999', false],
    ['a sandboxed frame', 'null', false],
  ])('%s (%s) is answered: %s', async (_name, origin, allowed) => {
    // OPTIONS plays the browser's preflight, which the hook ends with 204 for a listed origin,
    // while POST goes on to its route. An unlisted origin gets its 403 in the hook, before the
    // method matters.
    for (const method of ['OPTIONS', 'POST'] as const) {
      const res = await app.inject({ method, url: route('index.init'), headers: { origin, 'access-control-request-method': 'POST' } })
      if (allowed) {
        expect(res.headers['access-control-allow-origin']).toBe(origin)
        expect(res.statusCode).toBe(method === 'OPTIONS' ? 204 : 200)
      } else {
        // no origin is ever echoed back to a caller the sandbox does not know
        expect(res.headers['access-control-allow-origin']).toBeUndefined()
        expect(res.statusCode).toBe(403)
        expect(res.json()).toEqual({ code: 0, msg: '不允许的跨域请求', data: null })
      }
    }
  })
})

describe('control paths', () => {
  // The design host is a listed origin, so it clears the cross-origin check and is stopped by the
  // control-path check alone. The origin-less cross-site load is given away only by its
  // Sec-Fetch-Site header.
  it.each([
    ['a script on this machine', {}, '127.0.0.1', true],
    ['a page of the API host', { origin: API, 'sec-fetch-site': 'same-origin' }, '127.0.0.1', true],
    ['IPv6 loopback', {}, '::1', true],
    ['mapped IPv4 loopback', {}, '::ffff:127.0.0.1', true],
    ['a design-host page', { origin: DESIGN }, '127.0.0.1', false],
    ['an origin-less cross-site load', { 'sec-fetch-site': 'cross-site' }, '127.0.0.1', false],
    ['another machine', {}, '192.168.1.20', false],
  ])('%s: answered %s', async (_name, headers: Record<string, string>, remoteAddress, allowed) => {
    // inject takes the peer address as an option, which lets a request appear to come from another
    // machine.
    const res = await app.inject({ method: 'GET', url: '/__sandbox/records/user_event', headers, remoteAddress })
    if (allowed) {
      expect(res.statusCode).toBe(200)
      expect(res.json().code).toBe(1)
    } else {
      expect(res.statusCode).toBe(403)
      expect(res.json()).toMatchObject({ code: 0, data: null })
      expect(res.json().msg).toMatch(/[\u4e00-\u9fff]/)
    }
  })

  it('a refused reset changes nothing', async () => {
    // Written straight to the database as a witness: finding it unchanged after the 403 shows that
    // the refusal came before any reset.
    db.put('user_event', 999, { event: 'kept' })
    const res = await app.inject({ method: 'POST', url: '/__sandbox/reset', headers: { origin: DESIGN }, payload: {} })
    expect(res.statusCode).toBe(403)
    expect(db.get('user_event', 999)).toEqual({ event: 'kept' })
  })

  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:10.0.0.1', false],
    ['10.127.0.0', false],
    [undefined, false],
  ])('loopback %s: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback)
  })
})

describe('SMS code tries', () => {
  const mobile = '13700000077'
  const login = async (code: string) =>
    (await app.inject({ method: 'POST', url: route('user.mobileLogin'), payload: { mobile, code } })).json()

  it(`takes ${SMS_CODE_TRIES - 1} wrong answers; the ${SMS_CODE_TRIES}th voids the code, even for its right answer`, async () => {
    const code = issueSmsCode(db, mobile, 'mobilelogin')
    // A fixed wrong answer could by chance equal the issued code, so a second one stands by for
    // that case.
    const wrong = code === '000000' ? '111111' : '000000'
    // Counting from 1 sends one answer fewer than the limit; with a limit of 5 it would send 4,
    // and the next line the fifth.
    for (let i = 1; i < SMS_CODE_TRIES; i++) expect(await login(wrong)).toMatchObject({ code: 0, msg: '验证码不正确' })
    expect(await login(wrong)).toEqual({ code: 0, msg: '验证码错误次数过多，请重新获取', data: null })
    // Once voided, even the right code gets the ordinary wrong-code message, not the
    // too-many-tries one.
    expect(await login(code)).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it('a right answer within the tries logs in, and a fresh code starts the count again', async () => {
    issueSmsCode(db, mobile, 'mobilelogin')
    // Leaves the first code one wrong answer short of being voided. If the count carried over to
    // the fresh code, the first wrong answer below would already get the voiding message.
    for (let i = 1; i < SMS_CODE_TRIES; i++) await login('x')
    const code = issueSmsCode(db, mobile, 'mobilelogin')
    for (let i = 1; i < SMS_CODE_TRIES; i++) expect((await login('x')).msg).toBe('验证码不正确')
    expect(await login(code)).toMatchObject({ code: 1, msg: '登录成功' })
  })
})

describe('refusals are envelopes', () => {
  it.each([
    ['a body over the limit', { method: 'POST', url: route('cart.add'), headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ x: 'a'.repeat(1.2 * 1024 * 1024) }) }, 413, '请求内容过大'],
    ['an unsupported content type', { method: 'POST', url: route('cart.add'), headers: { 'content-type': 'text/xml' }, payload: '<a/>' }, 415, '不支持的请求内容类型'],
    ['broken JSON', { method: 'POST', url: route('cart.add'), headers: { 'content-type': 'application/json' }, payload: '{"goods_list": [' }, 400, '请求内容不是有效的 JSON'],
    ['an unknown path', { method: 'GET', url: '/no/such/file.js' }, 404, '请求的地址不存在'],
    ['an unknown method of a known path', { method: 'DELETE', url: route('cart.add') }, 404, '请求的地址不存在'],
  ] as const)('%s: %i %s', async (_name, request, status, msg) => {
    // The table is readonly through `as const`, which the mutable InjectOptions type does not
    // accept without the cast.
    const res = await app.inject(request as InjectOptions)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ code: 0, msg, data: null })
  })

  it('a logged-in route still reads its login before its parameters', async () => {
    // No token is sent and the password is too short as well. The login message must win, so a
    // caller without a login learns nothing about the parameter rules.
    const res = await app.inject({ method: 'POST', url: route('user.changepwd'), payload: { newpassword: '1' } })
    expect(res.json()).toEqual({ code: 0, msg: '请先登录', data: null })
  })
})

describe('parameter readers', () => {
  // Takes a function, not a value, so that the reader throws inside the try. Errors other than
  // ReplyError are rethrown, so a bug in a reader cannot pass for a refusal.
  const refusal = (read: () => unknown) => {
    try {
      return { value: read() }
    } catch (e) {
      if (e instanceof ReplyError) return { refused: e.reply.msg }
      throw e
    }
  }

  // ' abc12 ' shows that passwords are not trimmed: it has 7 characters as typed and passes, while
  // trimmed to 5 it would be refused. A mobile sent as an object reads as absent, so it gets the
  // "missing" message and not the "wrong shape" one.
  it.each([
    ['a trimmed mobile', () => fields({ mobile: ' 13800138000 ' }).mobile(), { value: '13800138000' }],
    ['no mobile', () => fields({}).mobile(), { refused: '请输入手机号' }],
    ['a mobile of the wrong shape', () => fields({ mobile: '1380013800' }).mobile(), { refused: '手机号格式不正确' }],
    ['a mobile sent as an object', () => fields({ mobile: { a: 1 } }).mobile(), { refused: '请输入手机号' }],
    ['a password as typed', () => fields({ p: ' abc12 ' }).password('p'), { value: ' abc12 ' }],
    ['a short password', () => fields({ p: 'abc12' }).password('p'), { refused: '密码长度为6-16位' }],
    ['a long password', () => fields({ p: 'a'.repeat(17) }).password('p'), { refused: '密码长度为6-16位' }],
    ['no new password', () => fields({}).password('p', '请输入新密码'), { refused: '请输入新密码' }],
    ['a required text that is blank', () => fields({ code: '  ' }).required('code', '请输入验证码'), { refused: '请输入验证码' }],
    ['a number as text', () => fields({ code: 1234 }).required('code', '请输入验证码'), { value: '1234' }],
    ['text cut to its length', () => fields({ t: 'abcdef' }).text('t', 3), { value: 'abc' }],
    ['a word of the set', () => fields({ e: 'register' }).oneOf('e', ['register', 'resetpwd'], '短信事件不正确'), { value: 'register' }],
    ['a word outside the set', () => fields({ e: 'toString' }).oneOf('e', ['register'], '短信事件不正确'), { refused: '短信事件不正确' }],
  ])('%s', (_name, read, expected) => {
    expect(refusal(read)).toEqual(expected)
  })

  it('the test account still logs in through the readers', async () => {
    const res = await app.inject({ method: 'POST', url: route('user.accountLogin'), payload: { account: TEST_ACCOUNT.mobile, password: TEST_ACCOUNT.password } })
    expect(res.json()).toMatchObject({ code: 1, msg: '登录成功' })
  })
})
