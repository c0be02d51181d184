/*
 * Starts one sandbox server on an in-memory database and drives it over HTTP, checking the reply
 * envelopes, login, purchase list, guide, plain paths, pictures and compression that clients
 * depend on. Requests go through the helpers from ./testing or the local get, while sandbox.db is
 * read directly when a reply hides what was stored. The server and its records are shared by all
 * the tests, so what one writes stays for the next. The purchase list block therefore resets the
 * data before each test, and other blocks look at the newest record or put back a setting they
 * changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { IMG_PATH, plainPaths, routes, type RouteName } from '../src/common/request/routes'
import { hashPassword, verifyPassword } from './auth'
import { checkCaptcha } from './plain'
import type { CartRecord } from './seed/cart'
import { TEST_ACCOUNT } from './seed/users'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken, postJson } from './testing'

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while describe bodies
 * are being collected; the it.each tables must not use it.
 */
let sandbox: Sandbox

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())

/**
 * Sends no token and leaves the body as text, because the same helper reads JSON, SVG and HTML.
 * Callers that expect an envelope parse it themselves.
 */
const get = async (path: string) => {
  const res = await fetch(sandbox.apiUrl + path)
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

describe('reply envelope and routing', () => {
  // The wildcard route answers with HTTP 200 and puts the failure in code 0. The message is built
  // from the matched path, so ?x=1 does not appear in it.
  it('answers an unknown path under the API base with code 0 naming the path', async () => {
    for (const method of ['GET', 'POST']) {
      const res = await fetch(`${sandbox.apiUrl}/addons/tovaro/goods/no_such_route?x=1`, { method })
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 0, msg: '接口不存在: goods/no_such_route', data: null })
    }
  })

  // Walks the route table itself, so a newly added entry is covered without touching this test.
  // Code 0 is accepted because auth routes refuse a caller without a token; the route name passed
  // to expect tells which entry failed.
  it('answers every route of the shared table with an envelope, logged out', async () => {
    for (const name of Object.keys(routes) as RouteName[]) {
      const reply = await call(sandbox, name)
      expect([0, 1], name).toContain(reply.code)
      expect(typeof reply.msg, name).toBe('string')
      expect(reply, name).toHaveProperty('data')
      // Listed routes are always registered; one without a handler yet says so by its name.
      expect(reply.msg, name).not.toMatch(/接口不存在/)
      // When no handler is registered, run puts the route name into the message, so an exact match
      // also proves that the path was wired to the right name.
      if (reply.msg.startsWith('接口暂未开放')) expect(reply.msg).toBe(`接口暂未开放: ${name}`)
    }
  })

  it('refuses every route marked auth with "请先登录" before its handler, without or with a stale token', async () => {
    const authRoutes = (Object.keys(routes) as RouteName[]).filter((name) => routes[name].auth)
    // Guards the loop below: if the filter returned nothing, no request would be made and the test
    // would pass without checking anything.
    expect(authRoutes).toContain('cart.index')
    for (const name of authRoutes) {
      for (const token of [undefined, 'no-such-token']) {
        expect(await call(sandbox, name, {}, token), name).toEqual({ code: 0, msg: '请先登录', data: null })
      }
    }
    // an open route takes the caller as it comes
    expect((await call(sandbox, 'index.init', {}, 'no-such-token')).code).toBe(1)
  })

  it.each(['home_page_guide', 'index.init', 'index.template'] as const)('%s answers code 1 without a login', async (name) => {
    expect((await call(sandbox, name)).code).toBe(1)
  })

  it('sends the shop settings with its own domain, and the default share card', async () => {
    const { data } = await call(sandbox, 'index.init')
    expect(data.sysInfo.domain).toBe(sandbox.apiUrl)
    expect(data.share).toMatchObject({ title: expect.any(String), image: expect.stringMatching(/^http/) })
  })

  // Fastify's own JSON parser rejects an empty body, so the host replaces it with one that yields
  // {}.
  it('takes a POST with a JSON content type and no body as empty parameters', async () => {
    const res = await fetch(`${sandbox.apiUrl}/addons/tovaro/user/getUserInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    })
    // Being asked to log in is the proof here: run checks the login after the body is parsed, so a
    // parser that refused the empty body would have answered 400 instead.
    expect(await res.json()).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('refuses a malformed JSON body with a Chinese message', async () => {
    const res = await fetch(`${sandbox.apiUrl}/addons/tovaro/cart/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"goods_list": [',
    })
    // The body is parsed before run is reached, so a logged-out caller gets the parse error and
    // its 400, not the login message with 200.
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求内容不是有效的 JSON' })
  })

  // Seed records hold only a path under IMG_PATH, and absolutize prefixes it with the API address
  // on the way out. Fetching the result shows that the address really leads to a picture.
  it('gives seeded pictures as full addresses on the API host', async () => {
    const reply = await call(sandbox, 'index.template')
    const tabs = reply.data.tabbar[0].content.list
    expect(tabs.map((t: { name: string }) => t.name)).toEqual(['首页', '分类', '进货单', '我的'])
    expect(tabs[0].image).toBe(`${sandbox.apiUrl}${IMG_PATH}/imgs/tabbar/home.svg`)
    const picture = await fetch(tabs[0].image)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  it('answers a preflight from another origin with the headers the client sends', async () => {
    const res = await fetch(`${sandbox.apiUrl}/addons/tovaro/cart/index`, {
      method: 'OPTIONS',
      headers: { origin: sandbox.designUrl, 'access-control-request-method': 'POST' },
    })
    expect(res.status).toBe(204)
    // The reply names the design host's own origin, which is what a page served from there needs
    // before the browser lets it send the token header.
    expect(res.headers.get('access-control-allow-origin')).toBe(sandbox.designUrl)
    expect(res.headers.get('access-control-allow-headers')).toMatch(/\btoken\b/)
  })
})

describe('login token', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a made-up token', 'a'.repeat(48)],
  ])('user.getUserInfo with %s asks to log in', async (_case, token) => {
    expect(await call(sandbox, 'user.getUserInfo', {}, token)).toEqual({ code: 0, msg: '请先登录', data: null })
  })

  it('user.getUserInfo with a login token answers that user, without credentials', async () => {
    const token = await loginToken(sandbox)
    const reply = await call(sandbox, 'user.getUserInfo', {}, token)
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({
      id: 1,
      nickname: '茶香小铺',
      mobile: TEST_ACCOUNT.mobile,
      currentUserLevel: { level_id: 2 },
    })
    // Money travels as a string with exactly two decimals, such as "12.00"; a number would drop
    // the trailing zeros.
    expect(reply.data.money).toMatch(/^\d+\.\d{2}$/)
    // Searches the whole serialized reply, so a credential nested at some depth is caught as well
    // as one at the top.
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|password/)
  })

  it('issues a different token per login, each valid', async () => {
    const [a, b] = [await loginToken(sandbox), await loginToken(sandbox)]
    expect(a).not.toBe(b)
    for (const token of [a, b]) expect((await call(sandbox, 'user.getUserInfo', {}, token)).code).toBe(1)
  })

  it('refuses a wrong password', async () => {
    const { body } = await postJson(`${sandbox.apiUrl}/__sandbox/login`, { mobile: TEST_ACCOUNT.mobile, password: 'pakivo124' })
    expect(body).toMatchObject({ code: 0, msg: '手机号或密码错误' })
  })

  it('keeps the password only as a salted scrypt hash and tokens only by digest', async () => {
    const token = await loginToken(sandbox)
    const login = sandbox.db.get('login', TEST_ACCOUNT.mobile)
    expect(login.password_hash).toMatch(/^scrypt\$/)
    expect(login.password_hash).not.toContain(TEST_ACCOUNT.password)
    // Looking up the raw token finds nothing because the record is not keyed by the token itself,
    // so reading the table does not yield a usable login.
    expect(sandbox.db.get('token', token)).toBeUndefined()
    // Both kinds are in SECRET_KINDS, which the control path checks before it lists anything.
    for (const kind of ['login', 'token']) expect((await get(`/__sandbox/records/${kind}`)).status).toBe(403)
  })

  it.each([
    ['the right password', 'pakivo123', true],
    ['another password', 'pakivo12', false],
  ])('verifyPassword with %s', (_case, attempt, expected) => {
    expect(verifyPassword(attempt, hashPassword('pakivo123'))).toBe(expected)
  })

  // With a random salt, equal passwords give different hashes, so hashes cannot be compared with
  // each other; verifyPassword has to be used. A stored value with another scheme prefix gives
  // false instead of throwing.
  it('salts each hash and rejects a stored value of another scheme', () => {
    expect(hashPassword('same')).not.toBe(hashPassword('same'))
    expect(verifyPassword('x', 'md5$00$00')).toBe(false)
  })
})

describe('purchase list', () => {
  let token: string
  // The row counts, ids and quantities expected below hold only on freshly seeded data. The login
  // follows the reset, so each test uses a token issued against the new records.
  beforeEach(async () => {
    await postJson(`${sandbox.apiUrl}/__sandbox/reset`, {})
    token = await loginToken(sandbox)
  })

  const cart = async () => (await call<any[]>(sandbox, 'cart.index', {}, token)).data
  // A valid line by default. The overrides are spread last, so a case changes just the field it is
  // about, and passing undefined wipes a default.
  const line = (over: Record<string, unknown> = {}) => ({
    goods_id: 6, sku_price_id: 601, goods_num: 500, goods_price: '3.20', goods_marketing_id: 0, material: '马口铁印刷', ...over,
  })

  it('lists the seeded rows in the shape the cart module reads', async () => {
    const rows = await cart()
    expect(rows).toHaveLength(3)
    // Indexing by goods id works because the three seeded rows are for different goods (1, 4 and
    // 7); two rows of the same goods would overwrite each other here.
    const byGoods = Object.fromEntries(rows.map((r) => [r.goods.id, r]))
    const ladder = byGoods[1]
    // goods.material is a JSON string inside the JSON reply, so it needs a second parse. Goods
    // without materials send an empty string, as goods 7 shows, which JSON.parse would reject.
    expect(JSON.parse(ladder.goods.material)[0]).toEqual({ name: '牛皮纸+镀铝', mini_num: 500 })
    expect(ladder.sku_price).toMatchObject({ is_ladder_price: 1, stock: 86000 })
    expect(ladder.sku_price.ladder_price[0]).toEqual({ price: '0.85', quantity: 500 })
    expect(ladder).toMatchObject({ goods_num: 1000, material: '牛皮纸+镀铝', goods_marketing: null, cart_type: '' })
    expect(byGoods[4].goods_marketing).toMatchObject({ min_order_num: 20, max_order_num: 100, step_num: 10, goods_price: '32.00' })
    expect(byGoods[7]).toMatchObject({ material: '', goods: { material: '' }, sku_price: { is_ladder_price: 0, price: '2.80' } })
    expect(ladder).not.toHaveProperty('user_id')
  })

  it('adds a line, merges the same make and keeps a different material apart', async () => {
    const added = await call(sandbox, 'cart.add', { goods_list: [line()], from: 'goods' }, token)
    expect(added.code).toBe(1)
    await call(sandbox, 'cart.add', { goods_list: [line({ goods_num: 1000 })], from: 'goods' }, token)
    await call(sandbox, 'cart.add', { goods_list: [line({ material: '马口铁+磨砂', goods_num: 1000 })], from: 'goods' }, token)
    const cans = (await cart()).filter((r) => r.goods.id === 6)
    // The 500 and 1000 of the same material merge into 1500, while the other material keeps its
    // own row of 1000. Sorting makes the check independent of row order; pairs compare as text,
    // and "+" comes before "印".
    expect(cans.map((r) => [r.material, r.goods_num]).sort()).toEqual([['马口铁+磨砂', 1000], ['马口铁印刷', 1500]])
  })

  it('takes the first material for goods that have materials when none is given', async () => {
    await call(sandbox, 'cart.add', { goods_list: [line({ material: undefined })], from: 'goods' }, token)
    expect((await cart()).find((r) => r.goods.id === 6).material).toBe('马口铁印刷')
  })

  it.each([
    ['an unknown goods', { goods_id: 999 }, '商品不存在或已下架'],
    ['a SKU of another goods', { sku_price_id: 101 }, '商品规格不存在'],
    ['quantity 0', { goods_num: 0 }, '购买数量不正确'],
    ['a fractional quantity', { goods_num: 1.5 }, '购买数量不正确'],
    ['a quantity above stock', { goods_num: 40001 }, '库存不足'],
    ['a material the goods lacks', { material: '玻璃' }, '材质不存在'],
    ['a quantity rule of another SKU', { goods_marketing_id: 41 }, '数量类型不存在'],
  ])('refuses %s and writes nothing of the list', async (_case, over, msg) => {
    // The first line is valid and the second is the bad one, so a handler that stored lines while
    // still checking them would leave a fourth row. Three rows afterwards show that the list is
    // taken as a whole or not at all.
    const reply = await call(sandbox, 'cart.add', { goods_list: [line({ goods_id: 8, sku_price_id: 801, material: '牛皮纸' }), line(over)] }, token)
    expect(reply).toMatchObject({ code: 0, msg })
    expect(await cart()).toHaveLength(3)
  })

  it('refuses a merge that would exceed the stock', async () => {
    await call(sandbox, 'cart.add', { goods_list: [line({ goods_num: 30000 })] }, token)
    // 20000 alone would fit, since 30000 was just accepted for the same SKU. It is refused because
    // the merged row would hold 50000, and that row must stay at 30000.
    const reply = await call(sandbox, 'cart.add', { goods_list: [line({ goods_num: 20000 })] }, token)
    expect(reply).toMatchObject({ code: 0, msg: '库存不足' })
    expect((await cart()).find((r) => r.goods.id === 6).goods_num).toBe(30000)
  })

  it('changes quantities and deletes rows of the user', async () => {
    const change = await call(sandbox, 'cart.edit', { act: 'change', cart_list: [{ id: 1, goods_num: 5000 }, { id: 3, goods_num: 600 }] }, token)
    expect(change.code).toBe(1)
    const rows = await cart()
    expect(rows.find((r) => r.id === 1).goods_num).toBe(5000)
    expect(rows.find((r) => r.id === 3).goods_num).toBe(600)

    expect((await call(sandbox, 'cart.edit', { act: 'delete', cart_list: [1, 3] }, token)).code).toBe(1)
    expect((await cart()).map((r) => r.id)).toEqual([2])
  })

  it("leaves another user's rows alone", async () => {
    // Written straight to the database, since the API adds rows only for the logged-in user. It
    // copies seeded row 2 under user 2, with an id the seed does not use.
    const other: CartRecord = { ...sandbox.db.get<CartRecord>('cart', 2)!, id: 90, user_id: 2 }
    sandbox.db.put('cart', 90, other)

    // The caller's own row 1 comes before the foreign row 90. Row 1 must still hold 1000
    // afterwards, so one unknown id cancels the whole change, including entries listed earlier.
    const change = await call(sandbox, 'cart.edit', { act: 'change', cart_list: [{ id: 1, goods_num: 2000 }, { id: 90, goods_num: 1 }] }, token)
    expect(change).toMatchObject({ code: 0, msg: '进货单商品不存在' })
    expect(sandbox.db.get<CartRecord>('cart', 1)!.goods_num).toBe(1000)

    expect(await call(sandbox, 'cart.edit', { act: 'delete', cart_list: [90] }, token)).toMatchObject({ code: 0 })
    // The refusal alone would not show that the row survived, so the database is asked directly;
    // cart.index cannot tell, because it leaves out rows of other users.
    expect(sandbox.db.get('cart', 90)).toBeDefined()
    expect((await cart()).map((r) => r.id)).not.toContain(90)
  })

  it.each([
    ['an unknown act', { act: 'move', cart_list: [1] }, '参数错误'],
    ['an empty list', { act: 'delete', cart_list: [] }, '请选择商品'],
    ['quantity 0', { act: 'change', cart_list: [{ id: 1, goods_num: 0 }] }, '购买数量不正确'],
  ])('cart.edit refuses %s', async (_case, params, msg) => {
    expect(await call(sandbox, 'cart.edit', params, token)).toMatchObject({ code: 0, msg })
  })

  it.each(['cart.index', 'cart.add', 'cart.edit'] as const)('%s without a token asks to log in', async (name) => {
    // One parameter object serves all three routes: goods_list is for cart.add, act and cart_list
    // for cart.edit. With a valid login it could add or delete rows, so the unchanged count of 3
    // shows that no handler ran.
    expect(await call(sandbox, name, { goods_list: [line()], act: 'delete', cart_list: [1] })).toMatchObject({ code: 0, msg: '请先登录' })
    expect(sandbox.db.list('cart')).toHaveLength(3)
  })
})

describe('guide and reports', () => {
  // Settings are read again for each request, so a change shows in the next reply without a
  // restart, and both addresses must follow the same value.
  it('follows the guide_jump setting, on the plain path and the route name alike', async () => {
    const guide = async () => JSON.parse((await get(plainPaths.guide)).text)
    expect((await guide()).data).toMatchObject({ jump: 1, title: expect.any(String), category_list: expect.any(Array) })

    expect((await postJson(`${sandbox.apiUrl}/__sandbox/settings`, { guide_jump: 0 })).body.code).toBe(1)
    expect((await guide()).data.jump).toBe(0)
    expect((await call(sandbox, 'home_page_guide')).data.jump).toBe(0)

    // Besides checking the way back, this restores the value, because nothing in this block resets
    // the shared sandbox afterwards.
    await postJson(`${sandbox.apiUrl}/__sandbox/settings`, { guide_jump: 1 })
    expect((await guide()).data.jump).toBe(1)
  })

  it('refuses settings that are not an object', async () => {
    // An array also has typeof "object", so the control path needs its separate array check to
    // refuse this with 400.
    const { status, body } = await postJson(`${sandbox.apiUrl}/__sandbox/settings`, [1])
    expect(status).toBe(400)
    expect(body.code).toBe(0)
  })

  it('stores user events and install reports for tests to read', async () => {
    const event = { device_id: 'oaid-1', event: 'home_page_guide_video_play_time', param: 7 }
    expect((await call(sandbox, 'add_user_event', event)).code).toBe(1)
    const install = { os: 0, oaid: 'oaid-1', info: { deviceId: 'd1', model: 'M2012' }, data: {}, event_type: 0 }
    expect((await postJson(sandbox.apiUrl + plainPaths.trackInstall, install)).body.code).toBe(1)

    const events = JSON.parse((await get('/__sandbox/records/user_event')).text).data
    // The number 7 is stored as the string "7", and a caller without a login is recorded as user
    // 0. Taking the last record keeps events stored earlier out of the comparison.
    expect(events.at(-1)).toMatchObject({ device_id: 'oaid-1', event: 'home_page_guide_video_play_time', param: '7', user_id: 0 })
    const reports = JSON.parse((await get('/__sandbox/records/install_report')).text).data
    expect(reports.at(-1)).toMatchObject(install)
  })

  it('refuses a user event without a name', async () => {
    expect(await call(sandbox, 'add_user_event', { device_id: 'x' })).toMatchObject({ code: 0 })
  })
})

describe('plain paths and pictures', () => {
  it('serves a captcha picture whose code checks once', async () => {
    const reply = JSON.parse((await get(`${plainPaths.captcha}?id=abcdefghij0123456789&r=42`)).text)
    expect(reply.data).toMatch(/^data:image\/svg\+xml;base64,/)
    // The reply carries the code only as a drawing, so the test takes it from the stored record.
    const { code } = sandbox.db.get('captcha', 'abcdefghij0123456789')
    // Five characters can never equal a four-character code, so this attempt fails whatever code
    // was generated. A second picture is then requested under the same id, and its new code is
    // read for the remaining checks.
    expect(checkCaptcha(sandbox.db, 'abcdefghij0123456789', 'ZZZZZ')).toBe(false)

    await get(`${plainPaths.captcha}?id=abcdefghij0123456789&r=43`)
    const fresh = sandbox.db.get('captcha', 'abcdefghij0123456789').code
    // Letter case does not matter when checking. The success uses the code up, so the same code
    // fails on the next line even in its exact form.
    expect(checkCaptcha(sandbox.db, 'abcdefghij0123456789', fresh.toLowerCase())).toBe(true)
    expect(checkCaptcha(sandbox.db, 'abcdefghij0123456789', fresh)).toBe(false)
    expect(code).toMatch(/^[2-9A-Z]{4}$/)
  })

  it.each([
    ['the guide video it ships', 'video/guide.webm', 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
    ["the pop-up's sound", 'audio/welcome.wav', 'audio/wav', [...Buffer.from('RIFF')]],
    ["the banner video's HLS playlist", 'video/tea-banner.mp4-recvideo1.m3u8', 'application/vnd.apple.mpegurl', [...Buffer.from('#EXT')]],
    ['a segment of it', 'video/tea-banner-0.m2ts', 'video/mp2t', [0x47, 0x40, 0x11, 0x10]],
  ])('serves %s', async (_what, path, type, magic) => {
    const res = await fetch(`${sandbox.apiUrl}${IMG_PATH}/${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // A correct content type could still be sent with the wrong bytes, so the first four bytes of
    // the body are compared too.
    expect([...Buffer.from(await res.arrayBuffer()).subarray(0, 4)]).toEqual(magic)
  })

  it('draws the scene of a mini-program code as text, never as markup', async () => {
    const res = await get(`${plainPaths.wxacode}?scene=${encodeURIComponent('id=1<script>alert(1)</script>')}`)
    expect(res.type).toMatch(/^image\/svg\+xml/)
    expect(res.text).not.toContain('<script')
    expect(res.text).toContain('&lt;script&gt;')
  })

  // Pictures that do not exist are still answered with 200 and a drawn SVG, even for a .png path,
  // whereas a missing video is a 404. The slashes in the climbing path are written as %2F because
  // fetch would otherwise resolve the ".." parts before sending, and the server would never see
  // them.
  it.each([
    ['a seeded goods picture', `${IMG_PATH}/goods/bag-kraft.svg`, 200],
    ['a .png path the client names', `${IMG_PATH}/imgs/empty/template_empty.png`, 200],
    ['an unknown picture', `${IMG_PATH}/imgs/${encodeURIComponent('<x>')}.png`, 200],
    ['a video it does not ship', `${IMG_PATH}/video/guide.mp4`, 404],
    ['a path that climbs out of its folder', `${IMG_PATH}/video/..%2F..%2Fserver.ts`, 404],
  ])('image base: %s', async (_case, path, status) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    if (status === 200) {
      expect(res.type).toMatch(/^image\/svg\+xml/)
      expect(res.text).toMatch(/^<svg /)
      expect(res.text).not.toContain('<x>')
    }
  })

  it('serves both agreement pages in Chinese', async () => {
    expect((await get(plainPaths.userAgreement)).text).toContain('Pakivo用户协议')
    expect((await get(plainPaths.privacy)).text).toContain('Pakivo隐私政策')
  })

  it('gives upload settings with a fresh upload token each time', async () => {
    // The bucket follows the type parameter: none gives "pakivo", temp gives "pakivo-temp". The
    // two tokens must differ, so a client cannot count on an earlier reply's token being repeated.
    const a = JSON.parse((await get(plainPaths.uploadConfig)).text).data
    const b = JSON.parse((await get(`${plainPaths.uploadConfig}?type=temp`)).text).data
    expect(a).toMatchObject({ cdnurl: `${sandbox.apiUrl}/__storage/files`, bucket: 'pakivo', deadline: expect.any(Number) })
    expect(b.bucket).toBe('pakivo-temp')
    expect(a.multipart.qiniutoken).not.toBe(b.multipart.qiniutoken)
  })

  it('keeps upload notices without their upload token', async () => {
    const notice = { name: 'a.png', url: '/uploads/a.png', hash: 'h', size: 10, width: 0, height: 0, type: 'image/png', qiniutoken: 'secret' }
    expect((await postJson(sandbox.apiUrl + plainPaths.uploadNotify, notice)).body.code).toBe(1)
    // Upload notices can be read back through the records path, so the upload token has to be
    // dropped before storing.
    const stored = JSON.parse((await get('/__sandbox/records/upload_notice')).text).data.at(-1)
    expect(stored).toMatchObject({ name: 'a.png', url: '/uploads/a.png' })
    expect(stored).not.toHaveProperty('qiniutoken')
  })
})

describe('compressed replies', () => {
  // Uses node:http because fetch decompresses the body by itself, which would hide the bytes that
  // were sent. An empty encoding sends no accept-encoding header at all.
  const raw = (path: string, encoding: string) =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      const req = httpRequest(sandbox.apiUrl + path, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })

  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('a large reply asked with "%s" comes as %s and reads the same', async (accept, encoding, decode) => {
    const path = `/addons/tovaro/${routes['index.template'].path}`
    // The uncompressed reply is the reference. Comparing parsed values checks that compression
    // changes nothing in the content, and the code 1 check below rules out two equal failure
    // envelopes passing as a match.
    const plain = JSON.parse((await raw(path, '')).body.toString())
    const got = await raw(path, accept)
    expect(got.encoding).toBe(encoding)
    expect(JSON.parse(decode(got.body).toString())).toEqual(plain)
    expect(plain.code).toBe(1)
  })
})
