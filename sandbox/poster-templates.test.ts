/*
 * Checks the poster side of the sandbox over HTTP: template lists, favourites, a user's materials,
 * paying for a poster work, and the 3D preview. Most calls go through the app's route names, with
 * or without a token from the shared world; plain requests reach the preview service, the editor
 * and the sandbox's own controls. The tests change stored data, and both the wallet and the WeChat
 * test need the same work to be unpaid, so they count on fresh data in between. Inside a test the
 * order matters too, because later assertions read what earlier calls changed.
 */
import { describe, expect, it } from 'vitest'
import { POSTER_ORDER_WORKS } from './seed/poster-templates'
import { TEST_ACCOUNT } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { mergeSettings } from './settings'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ vip: TEST_ACCOUNT, basic: WORKS_ACCOUNTS.basic })

describe('templates', () => {
  it('a root gives its sub-categories; a sub-category pages its templates; search is plain text', async () => {
    const icons = await call(world.sandbox, 'poster.category', { id: 3 })
    expect(icons.data).toMatchObject({ name: '图标模板', type: 2 })
    const first = icons.data.children[0].id
    // Fourteen templates at ten a page make two pages, so page 2 is the last and holds the
    // remaining four.
    const page2 = await call(world.sandbox, 'poster.lists', { category_id: first, page: 2, per_page: 10 })
    expect(page2.data).toMatchObject({ current_page: 2, last_page: 2, total: 14 })
    expect(page2.data.data[0]).toHaveProperty('works_apply.source_file')
    expect((await call(world.sandbox, 'poster.lists', { keywords: '中秋', per_page: 10 })).data.data.every((t: any) => t.title.includes('中秋'))).toBe(true)
    // Read as a pattern, this keyword would match any title; a total of 0 shows that it is
    // compared as literal text.
    expect((await call(world.sandbox, 'poster.lists', { keywords: '.*', per_page: 10 })).data.total).toBe(0)
    // the older lists by type keep their rows
    expect((await call(world.sandbox, 'poster.lists', { page: 1, per_page: 6 })).data.last_page).toBe(2)
  })

  it('the backgrounds of a 3D mould come 6 a page; an unknown mould has none', async () => {
    // Eight backgrounds at six a page give last_page 2, with two rows left for the second page.
    const bgs = await call(world.sandbox, 'poster.lists', { page: 1, mould_3d_id: 7, per_page: 6 })
    expect(bgs.data).toMatchObject({ last_page: 2, total: 8 })
    const positions = bgs.data.data.map((t: any) => t.works_apply.mould_3d_position)
    // A set smaller than the list means that some backgrounds on this page share a position, so a
    // position cannot serve as a row's key.
    expect(new Set(positions).size).toBeLessThan(positions.length)
    // A mould filter that matches nothing must give an empty result; ignoring it would bring back
    // the general template list.
    expect((await call(world.sandbox, 'poster.lists', { page: 1, mould_3d_id: '', per_page: 6 })).data.total).toBe(0)
  })

  it('favourites by kind; goods_ids removes, goods_id toggles; login needed', async () => {
    expect((await call(world.sandbox, 'poster.favoriteList', { page: 1, mould_id: 4, per_page: 10 })).msg).toBe('请先登录')
    const posters = await call(world.sandbox, 'poster.favoriteList', { page: 1, mould_id: 4, per_page: 10 }, world.vip)
    expect(posters.data.total).toBe(4)
    expect(posters.data.data[0]).toMatchObject({ goods: { title: expect.any(String), image: expect.stringContaining('http') } })
    // Both ids are among the four favourites counted above, so the total falls from 4 to 2. The
    // list form only removes, while the single goods_id below flips the state.
    expect((await call(world.sandbox, 'poster.favorite', { goods_ids: [4001, 4002] }, world.vip)).msg).toBe('取消收藏成功')
    expect((await call(world.sandbox, 'poster.favoriteList', { page: 1, mould_id: 4, per_page: 10 }, world.vip)).data.total).toBe(2)
    // The first call adds 3005 and the identical second call removes it, which shows that the
    // current state, not a parameter, decides the direction.
    expect((await call(world.sandbox, 'poster.favorite', { goods_id: 3005 }, world.vip)).msg).toBe('收藏成功')
    expect((await call(world.sandbox, 'poster.favorite', { goods_id: 3005 }, world.vip)).msg).toBe('取消收藏成功')
    // another user's favourites are untouched by mine
    expect((await call(world.sandbox, 'poster.favoriteList', { page: 1, mould_id: 16, per_page: 10 }, world.basic)).data.total).toBe(0)
  })
})

describe('materials', () => {
  // The page size is fixed at 15 here, so the tests below can work out page counts from the
  // totals.
  const lists = (token: string, add_way: string, page = 1) => call(world.sandbox, 'user.myMaterialLists', { page, add_way, per_page: 15 }, token)

  it('lists by kind in pages of 15; one default LOGO; the first default earns the coupon picture', async () => {
    // Twenty pictures at 15 a page: 15 on the first and 5 on the second.
    expect((await lists(world.vip, 'user')).data).toMatchObject({ last_page: 2, total: 20 })
    const id = (await lists(world.vip, 'user')).data.data[5].id
    const first = await call(world.sandbox, 'user.setDefaultMaterial', { id, type: 'logo' }, world.vip)
    // The coupon picture comes with the first default only; repeating the same call succeeds
    // without it.
    expect(first.data.give_coupon_tip_img).toMatch(/^http/)
    expect((await call(world.sandbox, 'user.setDefaultMaterial', { id, type: 'logo' }, world.vip)).data.give_coupon_tip_img).toBeUndefined()
    // Both pages are joined because a default could sit on either one; looking at the first alone
    // would miss a second default among the last five rows.
    const defaults = [...(await lists(world.vip, 'user')).data.data, ...(await lists(world.vip, 'user', 2)).data.data].filter((m: any) => m.is_default_logo === 1)
    expect(defaults.map((m: any) => m.id)).toEqual([id])
    // Setting no row is accepted and clears the default, which the status call then confirms.
    expect((await call(world.sandbox, 'user.setDefaultMaterial', { id: '', type: 'logo' }, world.vip)).code).toBe(1)
    expect((await call(world.sandbox, 'user.defaultMaterialStatus', {}, world.vip)).data.default_logo).toBe('')
  })

  it('one text per kind; a text is the default of one kind at most; only own rows', async () => {
    const words = (await lists(world.vip, 'word')).data.data
    const kind1 = words.find((m: any) => m.enter_info_mould_id === 1)
    // The text moves from kind 1 to kind 2. It must replace whatever text kind 2 had and leave
    // kind 1 with none, and the two filters below check both effects.
    await call(world.sandbox, 'user.setDefaultMaterial', { id: kind1.id, type: 'enter_info', enter_info_mould_id: 2 }, world.vip)
    const after = (await lists(world.vip, 'word')).data.data
    expect(after.filter((m: any) => m.enter_info_mould_id === 2).map((m: any) => m.id)).toEqual([kind1.id])
    expect(after.filter((m: any) => m.enter_info_mould_id === 1)).toEqual([])
    // The other user's attempt comes first: the owner's delete after it succeeds only if the
    // refused call left the row in place.
    expect((await call(world.sandbox, 'user.delMyMaterial', { id: kind1.id }, world.basic)).code).toBe(0)
    expect((await call(world.sandbox, 'user.delMyMaterial', { id: kind1.id }, world.vip)).code).toBe(1)
  })

  it('the information form becomes a text from the escaped values and the kind\'s default', async () => {
    // The company value carries markup characters, so the test can tell whether they reach the SVG
    // escaped.
    const json = JSON.stringify({ company: '<b>茶</b>&庄', mobile: '13800138000' })
    const res = await call(world.sandbox, 'user.createStandardEnterInfo', { enter_info_json: json, enter_info_mould_id: 3 }, world.vip)
    expect(res.code).toBe(1)
    const made = (await lists(world.vip, 'word')).data.data.find((m: any) => m.id === res.data.id)
    expect(made.enter_info_mould_id).toBe(3)
    // The image is a data URL, so the part after the comma is the base64 text of the SVG; base64
    // itself contains no comma.
    const svg = Buffer.from(made.image.split(',')[1], 'base64').toString()
    // The ampersand has to be escaped before the angle brackets; the other way round, an already
    // made &lt; would turn into &amp;lt;.
    expect(svg).toContain('&lt;b&gt;茶&lt;/b&gt;&amp;庄')
    // This is valid JSON but an array rather than an object of named fields, so parsing alone is
    // not enough to accept it.
    expect((await call(world.sandbox, 'user.createStandardEnterInfo', { enter_info_json: '[1]', enter_info_mould_id: 3 }, world.vip)).code).toBe(0)
  })
})

describe('poster order', () => {
  // The default token is read from world on each call, not when the helper is defined.
  const detail = (id: number, token = world.vip) => call(world.sandbox, 'poster.myPosterDetail', { id }, token)

  it('the wallet pays an unpaid work once; a paid or foreign one is refused; the mark pays by WeChat', async () => {
    const work = (await detail(POSTER_ORDER_WORKS.unpaid)).data
    expect(work).toMatchObject({ pay_fee: '19.9', status: 0 })
    const pay = (token = world.vip) => call(world.sandbox, 'pay.posterOrderPay', { platform: 'App', openid: '', order_sn: work.order_sn, payment: 'wallet' }, token)
    // Another user's order gets the message of an order that does not exist. It runs before the
    // real payment, while the work is still unpaid, so the refusal can only come from ownership.
    expect((await pay(world.basic)).msg).toBe('订单不存在')
    // Two payments are sent together to show that checking the status and taking the money cannot
    // both succeed twice.
    const [a, b] = await Promise.all([pay(), pay()])
    // Either request may win, so the codes are sorted before comparing: one success and one
    // refusal.
    expect([a.code, b.code].sort()).toEqual([0, 1])
    expect((await detail(POSTER_ORDER_WORKS.unpaid)).data.status).toBe(1)
    // The balance shows a single debit of 19.9; a second one would have left 1240.70.
    expect((await call(world.sandbox, 'user.getUserInfo', {}, world.vip)).data.money).toBe('1260.60')
    const paid = (await detail(POSTER_ORDER_WORKS.paid)).data
    expect((await call(world.sandbox, 'pay.posterOrderPay', { order_sn: paid.order_sn, payment: 'alipay' }, world.vip)).msg).toBe('该作品已支付')
    // The payment mark also refuses a work that is already paid, here with a 404.
    expect((await postJson(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, { kind: 'poster', order_sn: paid.order_sn })).status).toBe(404)
  })
})

describe('poster order by WeChat', () => {
  it('the provider\'s notice (the sandbox mark) pays the work; a second mark finds nothing to pay', async () => {
    const sn = (await call(world.sandbox, 'poster.myPosterDetail', { id: POSTER_ORDER_WORKS.unpaid }, world.vip)).data.order_sn
    const wechat = await call(world.sandbox, 'pay.posterOrderPay', { platform: 'App', openid: '', order_sn: sn, payment: 'wechat' }, world.vip)
    // pay_data arrives as a JSON string, so it is parsed before its fields can be checked.
    expect(JSON.parse(wechat.data.pay_data)).toHaveProperty('prepayid')
    // Asking for WeChat payment only prepares it; this mark plays the provider's notice and is
    // what turns the status to 1.
    expect((await postJson(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, { kind: 'poster', order_sn: sn })).status).toBe(200)
    expect((await call(world.sandbox, 'poster.myPosterDetail', { id: POSTER_ORDER_WORKS.unpaid }, world.vip)).data.status).toBe(1)
    expect((await postJson(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, { kind: 'poster', order_sn: sn })).status).toBe(404)
  })
})

describe('third-service 3D stand-in', () => {
  async function uploadSettings() {
    const res = await fetch(`${world.sandbox.apiUrl}/addons/tovaro/index/uploadConfig`)
    return (await res.json()).data
  }
  // The two picture addresses are encoded because they are URLs inside a query string; the
  // position decodes to 0,0,5.
  const renderPage = (q = '') =>
    `${world.sandbox.designUrl}/render3d?mould_id=7&env=online&stopRotate=true&position=0%2C0%2C5&source_img=${encodeURIComponent(world.sandbox.apiUrl + '/img/d.svg')}&source_file=${encodeURIComponent(world.sandbox.apiUrl + '/img/d-source.svg')}${q}`

  it('renders only the render page with a live token of its bucket, then composes a picture it serves', async () => {
    const s = await uploadSettings()
    // The token and bucket are valid here, so the 400 can come only from the page address. The
    // next two calls keep a good address and spoil the token, then the bucket.
    expect((await postJson(`${world.sandbox.apiUrl}/prev3D`, { url: 'https://evil.example/render3d', token: s.multipart.qiniutoken, bucket: s.bucket })).status).toBe(400)
    expect((await postJson(`${world.sandbox.apiUrl}/prev3D`, { url: renderPage(), token: 'nope', bucket: s.bucket })).status).toBe(401)
    expect((await postJson(`${world.sandbox.apiUrl}/prev3D`, { url: renderPage(), token: s.multipart.qiniutoken, bucket: 'other' })).status).toBe(401)
    const { body } = await postJson<any>(`${world.sandbox.apiUrl}/prev3D`, { url: renderPage(), token: s.multipart.qiniutoken, bucket: s.bucket })
    // The reply gives a path relative to the CDN address from the upload settings, so the two are
    // joined before fetching.
    const prev = `${s.cdnurl}/${(body as any).path}`
    expect((await fetch(prev)).headers.get('content-type')).toBe('image/png')
    const composed = (await postJson<any>(`${world.sandbox.apiUrl}/svgtopng`, { source_file: world.sandbox.apiUrl + '/img/bg.svg', prev3dimg: prev, width: 520 })).body as any
    expect(composed.code).toBe(1)
    expect(composed.path).toContain('localhost/static')
    // The returned path names its host as localhost/static, so the API address is swapped in to
    // reach the file.
    expect((await fetch(composed.path.replace('localhost/static', world.sandbox.apiUrl))).status).toBe(200)
  })

  it('a settable failure', async () => {
    // The setting names the step that should fail, and is written straight to the sandbox's
    // database.
    mergeSettings(world.sandbox.db, { third_3d_fail: 'svgtopng' })
    const composed = (await postJson<any>(`${world.sandbox.apiUrl}/svgtopng`, { source_file: world.sandbox.apiUrl + '/img/bg.svg', prev3dimg: world.sandbox.apiUrl + '/x.png', width: 520 })).body as any
    expect(composed.code).toBe(0)
  })

  it('the editor refuses a template the user may not use', async () => {
    const svipOnly = 50000 + 4007 // the 7th poster is for SVIP only
    expect((await fetch(`${world.sandbox.designUrl}/index?works_apply_id=${svipOnly}&token=${world.vip}`)).status).toBe(403)
    // The same token opens template 54005, so the 403 for 54007 depends on the template and not on
    // the login.
    expect((await fetch(`${world.sandbox.designUrl}/index?works_apply_id=${50000 + 4005}&token=${world.vip}`)).status).toBe(200)
  })
})
