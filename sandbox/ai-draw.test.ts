import { describe, expect, it } from 'vitest'
import { IMG_PATH } from '../src/common/request/routes'
import { JOB_KIND } from './api/goods-ai'
import { SEED_DRAW_JOB, type DrawJobRecord } from './seed/ai-draw'
import { TEST_ACCOUNT } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, other: WORKS_ACCOUNTS.basic })
const AI = 'goods.aipainting.' as const
const settings = (patch: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, patch)
const submit = (params: Record<string, unknown>, token = world.me) => call(world.sandbox, `${AI}submit_aipainting_request`, params, token)
const list = (params: Record<string, unknown>, token = world.me) => call(world.sandbox, `${AI}user_works_list`, params, token).then((r) => r.data.user_works)

describe('AI painting forms and reference pictures', () => {
  it('describes each type with its fields; the logo type has its own route', async () => {
    const kinds = async (route: 'ai_draw_page' | 'ai_logo_page', type: number) =>
      (await call(world.sandbox, `${AI}${route}`, { type }, world.me)).data.list.map((f: { input_type: string }) => f.input_type)
    expect(await kinds('ai_draw_page', 1)).toEqual(['textarea', 'radio1', 'upload', 'slider', 'text', 'tip'])
    expect(await kinds('ai_logo_page', 2)).toEqual(['text', 'textarea', 'radio1'])
    expect((await call(world.sandbox, `${AI}ai_draw_page`, { type: 2 }, world.me)).code).toBe(0)
    const radio = (await call(world.sandbox, `${AI}ai_draw_page`, { type: 1 }, world.me)).data.list[1]
    expect(radio.content.some((c: { image: string }) => !c.image)).toBe(true)
  })

  it('pages the reference pictures in two pages of full addresses', async () => {
    const page = async (n: number) => (await call(world.sandbox, `${AI}material_list`, { page: n, type: 1 }, world.me)).data.materials
    const [one, two] = [await page(1), await page(2)]
    expect([one.data.length, two.data.length, one.last_page]).toEqual([9, 5, 2])
    expect(one.data[0].image.startsWith(`${world.sandbox.apiUrl}${IMG_PATH}/`)).toBe(true)
  })
})

describe('AI painting submissions', () => {
  it.each([
    ['type 1 without a prompt', { type: 1, prompt: ' ' }, '请输入描述词'],
    ['a picture of another host', { type: 5, image: 'https://evil.example/a.png' }, '图片地址不正确'],
    ['a picture that is no http address', { type: 5, image: 'javascript:alert(1)' }, '图片地址不正确'],
    ['a type outside the painting and packaging jobs', { type: 9 }, '暂不支持该创作类型'],
  ])('refuses %s', async (_n, params, msg) => {
    const before = world.sandbox.db.list(JOB_KIND).length
    expect(await submit(params)).toMatchObject({ code: 0, msg })
    expect(world.sandbox.db.list(JOB_KIND).length).toBe(before)
  })

  it('runs a job through the engine: queued, running, then done with its pictures, keeping the form values', async () => {
    await settings({ ai_pace_ms: 60_000 })
    const image = `${world.sandbox.apiUrl}${IMG_PATH}/catalogue/airef/600x600/参考图1.jpg`
    const res = await submit({ type: 4, prompt: '<b>茶</b>', image, weight: 30, extra: 'kept' })
    expect(res.code).toBe(1)
    const detail = async () => (await call(world.sandbox, `${AI}user_works_detail`, { id: res.data.id, type: 4 }, world.me)).data.detail
    const waiting = await detail()
    expect([waiting.status, waiting.image]).toEqual([0, []])
    expect(waiting.original_info).toEqual({ prompt: '<b>茶</b>', image, weight: 30, extra: 'kept' })
    expect([waiting.original_prompt, waiting.material_image]).toEqual(['<b>茶</b>', image])
    expect((await list({ page: 1, type: 'creating', works_type: '1,4' })).data[0].id).toBe(res.data.id)

    await settings({ ai_pace_ms: 0 })
    const done = await detail()
    expect(done.status).toBe(2)
    expect(done.image.length).toBeGreaterThanOrEqual(1)
    expect(done.image.length).toBeLessThanOrEqual(4)
    expect([done.width, done.height]).toEqual([768, 1024])
    const picture = await fetch(done.image[0] + '?imageView2/2/h/500')
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    expect(await (await fetch(done.image[0] + '?imageInfo')).json()).toMatchObject({ width: 768, height: 1024 })
    // someone else's work is not theirs to see
    expect((await call(world.sandbox, `${AI}user_works_detail`, { id: res.data.id }, world.other)).code).toBe(0)
  })

  it('ends a job failed with its reason under ai_fail', async () => {
    await settings({ ai_pace_ms: 0, ai_fail: '画面生成超时' })
    const res = await submit({ type: 1, prompt: '茶园' })
    const work = (await call(world.sandbox, `${AI}user_works_detail`, { id: res.data.id }, world.me)).data.detail
    expect([work.status, work.fail_reason, work.image]).toEqual([3, '画面生成超时', []])
  })
})

describe('AI painting works lists', () => {
  it('lists own finished works by works type, newest first, in pages', async () => {
    const created = await list({ page: 1, type: 'created', works_type: '1,4' })
    expect(created.last_page).toBe(6)
    expect(created.data.every((w: { type: number }) => [1, 4].includes(w.type))).toBe(true)
    expect(created.data[0].id).toBe(7104)
    const three = (await list({ page: 1, type: 'created', works_type: '3' })).data
    expect(three.map((w: { type: number }) => w.type)).toEqual([3])
    expect(three[0]).not.toHaveProperty('height')
    expect((await list({ page: 1, type: 'creating', works_type: '1,4' })).data).toEqual([])
    expect((await list({ page: 1, type: 'created', works_type: '1,4' }, world.other)).data).toEqual([])
    const seeded = world.sandbox.db.get<DrawJobRecord>(JOB_KIND, SEED_DRAW_JOB)!
    expect(created.data.find((w: { id: number }) => w.id === seeded.id)?.image).toHaveLength(4)
  })
})
