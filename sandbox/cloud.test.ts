/*
 * Follows the studio's render orders through the API: choosing templates and designs, creating an
 * order, paying it, waiting for the pictures and listing the results. Progress depends on the
 * ai_pace_ms setting, so tests that watch it set a short pace and wait a little longer than that.
 * Free renders come from the ai_quota setting and are used before points. An ordinary order is
 * charged by cloud.pay, while one with an AI background (works_type 3) is charged as it is
 * created. Expected scores are worked out from a score the test has just set.
 */
import { describe, expect, it } from 'vitest'
import { IMG_PATH } from '../src/common/request/routes'
import { CLOUD_ORDER, FIVE_ANGLES, MASK_TEMPLATE, PLAIN_TEMPLATE, type RenderOrder } from './seed/cloud'
import { TEST_ACCOUNT, type UserRecord } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, other: WORKS_ACCOUNTS.basic })
/**
 * Has to be the user id behind world.me, since the score read and written here is the one its
 * payments change.
 */
const ME = 1

const settings = (patch: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, patch)
const score = () => world.sandbox.db.get<UserRecord>('user', ME)!.score
/**
 * Writes the record back whole, with only the score replaced.
 */
const setScore = (n: number) => world.sandbox.db.put('user', ME, { ...world.sandbox.db.get<UserRecord>('user', ME)!, score: n })
/**
 * Both addresses are on the sandbox's own host, as a picture from elsewhere is refused. They are
 * built per call, once the sandbox's address is known.
 */
const design = () => ({ works_img: `${world.sandbox.apiUrl}${IMG_PATH}/design/kraft-bag.svg`, svg_img: `${world.sandbox.apiUrl}${IMG_PATH}/design/kraft-bag-source.svg` })
const create = (params: Record<string, unknown>, token = world.me) => call(world.sandbox, 'cloud.createOrder', params, token)
const detail = (order_sn: string, token = world.me) => call(world.sandbox, 'cloud.orderDetail', { order_sn }, token)

describe('studio templates', () => {
  // These calls pass no token, which is what shows that the lists need no login. The 200 templates
  // at ten a page give 20 pages.
  it('lists sized templates by category, words and box model, ten a page, open to anyone', async () => {
    const { sandbox } = world
    const all = await call(sandbox, 'cloud.lists', { page: 1 })
    expect(all.code).toBe(1)
    expect(all.data).toMatchObject({ per_page: 10, last_page: 20, total: 200 })
    expect(all.data.data[0]).toMatchObject({ image_width: expect.any(Number), image_height: expect.any(Number) })
    const cats = await call(sandbox, 'cloud.goods_category', {})
    expect(cats.data.children).toHaveLength(4)
    const bags = await call(sandbox, 'cloud.lists', { page: 1, category_id: 1 })
    expect(bags.data.total).toBe(50)
    const byMould = await call(sandbox, 'cloud.lists', { page: 1, mould_id: 301 })
    expect(byMould.data.data.every((t: { mould_id: number }) => t.mould_id === 301)).toBe(true)
    // A box model without templates gives an empty list, not the unfiltered one.
    expect((await call(sandbox, 'cloud.lists', { page: 1, mould_id: 303 })).data.total).toBe(0)
    expect((await call(sandbox, 'cloud.lists', { page: 1, keywords: '竹林' })).data.data.every((t: { title: string }) => t.title.includes('竹林'))).toBe(true)
  })

  it('answers one template with its quota, similar ones and its angle scenes', async () => {
    const res = await call(world.sandbox, 'cloud.select_scene_goods', { id: FIVE_ANGLES, page: 1 }, world.me)
    expect(res.data.detail).toMatchObject({ id: FIVE_ANGLES, can_ai_cloud_rendering_pay_score: 1, ai_cloud_rendering_remaining_count: 2 })
    expect(res.data.scene).toHaveLength(5)
    // Exactly one of the five angles comes without a size, so a client has to handle both kinds.
    expect(res.data.scene.filter((s: { image_width?: number }) => !s.image_width)).toHaveLength(1)
    // Id 1 belongs to no template that can be opened here, so the call is refused instead of
    // answering with an empty detail.
    expect((await call(world.sandbox, 'cloud.select_scene_goods', { id: 1, page: 1 }, world.me)).code).toBe(0)
    expect((await call(world.sandbox, 'cloud.add_studio_rendering_up_remind', { mould_id: 303 }, world.me)).msg).toBeTruthy()
  })

  it('offers the user her own drafts and ordered designs only', async () => {
    const res = await call(world.sandbox, 'cloud.getUserWorks', { page: 1, scene_id: PLAIN_TEMPLATE, type: 'draft_box' }, world.me)
    expect(res.data.works.data.every((w: { type: string }) => w.type === 'draft_box')).toBe(true)
    // Draft 399 belongs to another user; the refusal cases below use the same id to try to order
    // from it.
    expect(res.data.works.data.some((w: { id: number }) => w.id === 399)).toBe(false)
    const lines = await call(world.sandbox, 'cloud.getUserWorks', { page: 1, scene_id: PLAIN_TEMPLATE, type: 'order_item' }, world.me)
    expect(lines.data.works.total).toBeGreaterThan(0)
  })
})

describe('render orders', () => {
  it('refuses what the user may not order', async () => {
    // Each case names its templates as a comma list in goods_ids. Ids travel as text, and the
    // chosen work as JSON text.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['ten templates', { goods_ids: Array.from({ length: 10 }, (_, i) => 5001 + i).join(','), ...design() }],
      ['no template', { goods_ids: '', ...design() }],
      ['a design from elsewhere', { goods_ids: String(PLAIN_TEMPLATE), works_img: 'https://evil.example/a.png' }],
      ['a design that is no URL', { goods_ids: String(PLAIN_TEMPLATE), works_img: 'javascript:alert(1)' }],
      ['another user\'s draft', { goods_ids: String(PLAIN_TEMPLATE), works: JSON.stringify({ type: 'draft_box', id: 399 }) }],
      ['an angle of another template', { goods_ids: String(PLAIN_TEMPLATE), ...design(), scene: [{ id: FIVE_ANGLES * 10 + 1, type: 'front' }] }],
      ['AI on a template without a mask', { goods_ids: String(PLAIN_TEMPLATE), ...design(), works_type: 3 }],
    ]
    // Comparing name and code together makes a failure say which case got through.
    for (const [name, params] of cases) expect([name, (await create(params)).code]).toEqual([name, 0])
  })

  it('shows previews after a pace, pays a free render first, then points once, and renders after payment', async () => {
    // One free render and a pace of 200 ms: short enough to wait for, yet long enough to read the
    // order before its previews appear.
    await settings({ ai_pace_ms: 200, ai_quota: { cloud: { count: 1 } } })
    setScore(100)
    const a = await create({ goods_ids: `${PLAIN_TEMPLATE},5004`, ...design() })
    expect(a.code).toBe(1)
    const sn = a.data.order_sn
    // Has to be read within the 200 ms pace, because the previews must still be absent at this
    // point.
    const first = await detail(sn)
    expect(first.data).toMatchObject({ status: 0, render_status: 0, goods_num: 2 })
    expect(first.data.item.some((i: { pre_source_image?: string }) => i.pre_source_image)).toBe(false)
    // 250 ms is just past the pace, so both items should have their preview although nothing has
    // been paid.
    await new Promise((r) => setTimeout(r, 250))
    expect((await detail(sn)).data.item.every((i: { pre_source_image?: string }) => i.pre_source_image)).toBe(true)
    // Creating the order has not used the free render; it goes only when the order is paid.
    expect((await call(world.sandbox, 'cloud.cloudrendering_info', {}, world.me)).data.cloud_rendering_remaining_count).toBe(1)

    // The other user's attempt comes before the owner's, so the success on the next line also
    // shows that it left the order unpaid.
    expect((await call(world.sandbox, 'cloud.pay', { order_sn: sn, payment: 'score' }, world.other)).code).toBe(0)
    expect((await call(world.sandbox, 'cloud.pay', { order_sn: sn, payment: 'score' }, world.me)).code).toBe(1)
    // The order holds two templates, yet a single free render covers all of it and the score stays
    // at 100.
    expect(score()).toBe(100) // the free render
    expect((await call(world.sandbox, 'cloud.pay', { order_sn: sn, payment: 'score' }, world.me)).code).toBe(0) // twice

    const b = (await create({ goods_ids: String(PLAIN_TEMPLATE), ...design() })).data.order_sn
    // The price is read from the order instead of being written here, so the check of the score
    // holds whatever a render costs.
    const total = (await detail(b)).data.total_amount
    const paid = await call(world.sandbox, 'cloud.pay', { order_sn: b, payment: 'score' }, world.me)
    expect(paid.data.paytime_text).toBeTruthy()
    expect(score()).toBe(100 - total)
    // Payment starts the render: render_status is 1 while it runs and 2 when it is done.
    expect((await detail(b)).data.render_status).toBe(1)
    // 450 ms is more than two paces of 200 ms, which leaves room for the render to finish.
    await new Promise((r) => setTimeout(r, 450))
    const done = (await detail(b)).data
    expect(done.render_status).toBe(2)
    expect(done.item[0]).toMatchObject({ source_image: expect.stringContaining('/studio/render-'), sd_bg: expect.stringContaining('/studio/bg-') })
    const picture = await fetch(done.item[0].sd_bg)
    expect(picture.status).toBe(200)

    // With the free render gone and one point left, the payment falls short. The refusal carries
    // status 1 and the order stays open, so it can still be cancelled.
    setScore(1)
    const c = (await create({ goods_ids: String(PLAIN_TEMPLATE), ...design() })).data.order_sn
    const short = await call(world.sandbox, 'cloud.pay', { order_sn: c, payment: 'score' }, world.me)
    expect(short).toMatchObject({ code: 0, data: { status: 1 } })
    expect((await call(world.sandbox, 'cloud.cancelDetail', { order_sn: c }, world.me)).code).toBe(1)
    // Cancelling is final: the order can no longer be paid.
    expect((await call(world.sandbox, 'cloud.pay', { order_sn: c, payment: 'score' }, world.me)).code).toBe(0)
    expect((await call(world.sandbox, 'cloud.cancelDetail', { order_sn: b }, world.me)).code).toBe(0) // paid
  })

  it('charges an AI background at creation: free first, then points, short is status 1', async () => {
    // One free AI background, with can_pay set so that points may be used after it.
    await settings({ ai_quota: { ai_cloud: { count: 1, can_pay: 1 } } })
    // Traced through the three orders: the first is free and leaves 40, the second takes 30 and
    // leaves 10, and the third cannot be covered by 10.
    setScore(40)
    const free = await create({ goods_ids: String(MASK_TEMPLATE), ...design(), works_type: 3 })
    expect(free.code).toBe(1)
    const paid = await create({ goods_ids: String(MASK_TEMPLATE), ...design(), works_type: 3 })
    expect(paid.code).toBe(1)
    expect(score()).toBe(10)
    // The shortfall shows up at creation, with the same status 1 that cloud.pay gives for an
    // ordinary order.
    expect(await create({ goods_ids: String(MASK_TEMPLATE), ...design(), works_type: 3 })).toMatchObject({ code: 0, data: { status: 1 } })
    // Read from the database to show that the order is stored as paid with points although
    // cloud.pay was never called.
    const o = world.sandbox.db.list<RenderOrder>(CLOUD_ORDER, (r) => r.order_sn === paid.data.order_sn)[0]
    expect(o).toMatchObject({ status: 1, works_type: 3, pay_type: 'score' })
  })

  it('lists own orders by tab and kind', async () => {
    await settings({ ai_pace_ms: 3000 })
    // Reduces a page to its order numbers, so each check can name the seeded orders it expects.
    const list = (p: Record<string, unknown>, token = world.me) => call(world.sandbox, 'cloud.orderList', { page: 1, ...p }, token).then((r) => r.data.data.map((o: { order_sn: string }) => o.order_sn))
    // The tabs combine two fields: 0 and 0 is waiting for payment, 1 and 1 is paid and rendering,
    // 1 and 2 is finished.
    expect(await list({ status: 0, render_status: 0 })).toContain('CR2026122801')
    expect(await list({ status: 1, render_status: 1, works_type: 3 })).toEqual(['CR2026122804'])
    expect(await list({ status: 1, render_status: 2 })).toContain('CR2026122805')
    expect(await list({ status: 0, render_status: 0 })).not.toContain('CR2026122808') // cancelled
    // The same tab is empty for the other user, so the list is bound to the token and not just to
    // the filters.
    expect(await list({ status: 0, render_status: 0 }, world.other)).toEqual([])
  })
})

describe('drawn renders', () => {
  it('set the design into the scene as well-formed SVG', async () => {
    // With no pace the render is ready on the first read after payment, so this test needs no
    // wait.
    await settings({ ai_pace_ms: 0 })
    setScore(1000)
    const sn = (await create({ goods_ids: String(PLAIN_TEMPLATE), ...design() })).data.order_sn
    await call(world.sandbox, 'cloud.pay', { order_sn: sn, payment: 'score' }, world.me)
    // Hides vitest's it for the rest of this test body; here it is the order's first item.
    const it = (await detail(sn)).data.item[0]
    const svg = await (await fetch(it.sd_bg)).text()
    expect(svg).toContain('我的包装设计') // the design's own drawing
    const tags = svg.match(/<svg\b[^>]*>/g) ?? []
    // One tag is the scene and the other the design nested inside it, drawn in place and not
    // linked as an image.
    expect(tags).toHaveLength(2)
    for (const tag of tags) {
      // Collects the attribute names of one opening tag, including prefixed ones such as
      // xmlns:xlink.
      const names = [...tag.matchAll(/\s([\w:-]+)=/g)].map((m) => m[1])
      // The Set drops repeats, so width, height, width would be compared with width, height and
      // fail. XML forbids a repeated attribute, and a browser would refuse to draw such a picture.
      expect(names).toEqual([...new Set(names)]) // no attribute twice: the picture must parse
    }
  })
})
