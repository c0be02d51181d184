/*
 * Runs AI studio orders through the sandbox's API with the tokens of three accounts. An order is
 * made with cloud.createOrder, paid in points with cloud.pay, and then read back through
 * cloud.orderDetail or, by the job id that payment returns, as an AI work. Where a charge is
 * checked, the test first sets the price per scene and the user's score, then reads the score
 * straight from the database. In the answers, code 1 is success and code 0 a refusal.
 */
import { describe, expect, it } from 'vitest'
import { IMG_PATH } from '../src/common/request/routes'
import { AI_MOULD, AI_SCENE_GONE } from './api/cloud-ai'
import { TEST_ACCOUNT, type UserRecord } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, other: WORKS_ACCOUNTS.basic, short: WORKS_ACCOUNTS.short })
/**
 * Has to be the id of the user behind world.me, because score() and setScore() work on this record
 * while world.me pays.
 */
const ME = 1
const score = () => world.sandbox.db.get<UserRecord>('user', ME)!.score
/**
 * put is given a whole record, so the current one is spread in first and only the score differs.
 */
const setScore = (n: number) => world.sandbox.db.put('user', ME, { ...world.sandbox.db.get<UserRecord>('user', ME)!, score: n })
/**
 * A function, so the sandbox's address is read when a test runs and not while the file loads.
 */
const design = () => ({ works_img: `${world.sandbox.apiUrl}${IMG_PATH}/design/kraft-bag.svg`, svg_img: '' })
/**
 * A valid order of two scenes. The overrides are spread last, so a case can spoil one field and
 * leave the rest acceptable.
 */
const aiOrder = (over: Record<string, unknown> = {}) => ({
  ...design(),
  works_type: 4,
  mould_id: AI_MOULD,
  style_id: 6001,
  ai_tip: '礼盒放在水面上',
  scene: [{ id: 7001, type: 'scene', title: 'a' }, { id: 7002, type: 'scene', title: 'b' }],
  ...over,
})
const create = (params: Record<string, unknown>, token = world.me) => call(world.sandbox, 'cloud.createOrder', params, token)
const pay = (order_sn: string, token = world.me) => call(world.sandbox, 'cloud.pay', { order_sn, payment: 'score' }, token)

describe('AI studio styles and scenes', () => {
  it('pages 32 styles of the box model, nine at most a page, none for another; scenes in 20 pages', async () => {
    const s = world.sandbox
    const first = await call(s, 'cloud.getAiStyleList', { page: 1, mould_id: AI_MOULD, per_page: 50 })
    // A request for 50 a page is cut to 9, and 32 styles then fill ceil(32 / 9) = 4 pages, the
    // last with 5.
    expect(first.data).toMatchObject({ per_page: 9, last_page: 4, total: 32 })
    expect((await call(s, 'cloud.getAiStyleList', { page: 1, mould_id: 301, per_page: 9 })).data.total).toBe(0)
    const scenes = await call(s, 'cloud.getSceneList', { page: 1, mould_id: AI_MOULD })
    expect(scenes.data).toMatchObject({ last_page: 20 })
    expect(scenes.data.data.some((r: { image_width?: number }) => !r.image_width)).toBe(true)
    const gone = scenes.data.data.find((r: { id: number }) => r.id === AI_SCENE_GONE)
    // This scene is listed although its picture is not served, which gives the client a broken
    // image to cope with.
    expect((await fetch(gone.image)).status).toBe(404)
    // The missing picture is left out here, as the other unsized scenes must still answer the
    // imageInfo request.
    const unsized = scenes.data.data.find((r: { id: number; image_width?: number }) => !r.image_width && r.id !== AI_SCENE_GONE)
    expect((await fetch(`${unsized.image}?imageInfo`)).status).toBe(200)
  })
})

describe('AI studio orders', () => {
  it('refuses orders without scenes, with unknown scenes or styles, long prompts or foreign pictures', async () => {
    const cases: Array<[string, Record<string, unknown>]> = [
      ['no scene', { scene: [] }],
      ['unknown scene', { scene: [{ id: 1 }] }],
      ['a scene twice', { scene: [{ id: 7001 }, { id: 7001 }] }],
      ['another box model', { mould_id: 301 }],
      ['unknown style', { style_id: 1 }],
      ['a prompt of 151', { ai_tip: '字'.repeat(151) }],
      ['a picture from elsewhere', { works_img: 'https://evil.example/a.png' }],
    ]
    // The name is compared along with the code, so a failure shows which case was accepted.
    for (const [name, over] of cases) expect([name, (await create(aiOrder(over))).code]).toEqual([name, 0])
    // Together with the refused prompt of 151 characters, this pins the limit at exactly 150.
    expect((await create(aiOrder({ ai_tip: '字'.repeat(150) }))).code).toBe(1)
  })

  it('charges the points of each scene once, on the owner only; a shortfall leaves the order to pay again', async () => {
    await postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, { ai_studio_score: 20, ai_quota: { cloud: { count: 5 } } })
    const info = await call(world.sandbox, 'cloud.cloudrendering_info', {}, world.me)
    expect(info.data.cloud_rendering_pay_score).toBe(20)
    // Two scenes at 20 points cost 40, so 30 is too few: the refusal carries status 1 and takes
    // nothing, even though five free cloud renders are set.
    setScore(30)
    const sn = (await create(aiOrder())).data.order_sn
    expect(await pay(sn)).toMatchObject({ code: 0, data: { status: 1 } }) // 40 needed; no free render for AI
    expect(score()).toBe(30)
    setScore(50)
    // Another user's attempt must fail without using up the order, which its owner pays on the
    // next line: 50 - 40 = 10.
    expect((await pay(sn, world.other)).code).toBe(0)
    expect((await pay(sn)).code).toBe(1)
    expect(score()).toBe(10)
    expect((await pay(sn)).code).toBe(0) // paid already
    expect(score()).toBe(10)
    const d = await call(world.sandbox, 'cloud.orderDetail', { order_sn: sn }, world.me)
    expect(d.data).toMatchObject({ works_type: 4, status: 1, render_status: 1, goods_num: 2, total_amount: 40, ai_tip: '礼盒放在水面上' })
  })

  it('a paid order is followed as one AI job of its owner, its pictures one per scene', async () => {
    const settings = (v: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, v)
    // A pace of a minute keeps the job unfinished while the checks below look at its first state.
    await settings({ ai_studio_score: 20, ai_pace_ms: 60_000 })
    setScore(100)
    const sn = (await create(aiOrder())).data.order_sn
    const paid = await pay(sn)
    const id = paid.data.ai_job_id
    expect(id).toEqual(expect.any(Number))
    // Paying again must not hand out a second job for the same order.
    expect((await pay(sn)).data?.ai_job_id).toBeUndefined()
    const detail = (token = world.me) => call(world.sandbox, 'goods.aipainting.user_works_detail', { id }, token)
    expect((await detail()).data.detail).toMatchObject({ title: 'AI棚拍', status: 0, pay_score: 40, original_prompt: '礼盒放在水面上', same_group_list: [] })
    expect((await detail(world.other)).code).toBe(0)
    // The same job is finished on the next read without any waiting, so its progress follows the
    // pace set at the time of reading.
    await settings({ ai_pace_ms: 0 })
    const done = (await detail()).data.detail
    expect(done).toMatchObject({ status: 2, same_group_status_info: { same_group_progress: 100 }, mould_id: AI_MOULD })
    // One picture for each of the two scenes ordered.
    expect(done.same_group_list).toHaveLength(2)
    expect((await fetch(done.same_group_list[0].render_image)).status).toBe(200)
  })

  // Uses the score from the seed instead of setScore, so it also guards the seeded account itself.
  it('the seeded ten-point account is refused for points and keeps them', async () => {
    const sn = (await create(aiOrder(), world.short)).data.order_sn
    expect(await pay(sn, world.short)).toMatchObject({ code: 0, msg: '积分不足', data: { status: 1 } })
    expect(world.sandbox.db.get<UserRecord>('user', WORKS_ACCOUNTS.short.user_id)!.score).toBe(10)
  })
})
