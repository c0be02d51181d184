import { describe, expect, it } from 'vitest'
import { SEED_FONT_FAILED } from './seed/ai-font'
import { TEST_ACCOUNT, type UserRecord } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, other: WORKS_ACCOUNTS.basic })
const ME = 1
const AI = 'goods.aihandwriting.'
const settings = (patch: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, patch)
const api = (name: string, params: Record<string, unknown> = {}, token = world.me) => call(world.sandbox, (AI + name) as never, params, token)
const score = () => world.sandbox.db.get<UserRecord>('user', ME)!.score
const setScore = (n: number) => world.sandbox.db.put('user', ME, { ...world.sandbox.db.get<UserRecord>('user', ME)!, score: n })
const form = { font_type: 1, font_style: 11, stroke: 112, words: '明前', remark: '' }

describe('AI calligraphy', () => {
  it('describes every input kind and a two-level dependency', async () => {
    const list = (await api('ai_handwriting_page')).data.list
    expect(list.map((f: { input_type: string }) => f.input_type)).toEqual(['radio1', 'radio', 'radio2', 'text', 'textarea'])
    expect(list.filter((f: { refer_name?: string }) => f.refer_name).map((f: { refer_name: string }) => f.refer_name)).toEqual(['font_type', 'font_style'])
  })

  it.each([
    ['a style of another font', { font_style: 21 }],
    ['a stroke of another style', { stroke: 211 }],
    ['no text', { words: '' }],
    ['a text over its limit', { words: '一二三四五六七八九' }],
  ])('refuses %s, charging nothing', async (_, patch) => {
    setScore(10)
    const res = await api('submit_aihandwriting_request', { ...form, ...patch })
    expect(res.code).toBe(0)
    expect(score()).toBe(10)
  })

  it('accepts a font without styles; charges free uses, then points once a job; a job finishes with pictures', async () => {
    await settings({ ai_quota: { calligraphy: { count: 1, can_pay: 1, price: 4 } }, ai_pace_ms: 0 })
    setScore(5)
    const free = await api('submit_aihandwriting_request', { font_type: 3, font_style: '', stroke: '', words: '篆' })
    expect(free.code).toBe(1)
    expect(score()).toBe(5)
    const paid = await api('submit_aihandwriting_request', form)
    expect(score()).toBe(1)
    expect((await api('submit_aihandwriting_request', form)).data).toEqual({ status: 1 })
    expect(score()).toBe(1)
    const rows = (await api('get_aihandwriting_request_res', { uid: paid.data.uid, per_page: 40, page: 1 })).data.list.data
    expect(rows[0]).toMatchObject({ uid: paid.data.uid, status: 2, images_arr: [expect.stringMatching(/^http.*\.svg$/), expect.anything(), expect.anything()] })
    expect(rows.find((r: { uid: string }) => r.uid === SEED_FONT_FAILED)).toMatchObject({ status: 3 })
    expect(rows.find((r: { uid: string }) => r.uid === SEED_FONT_FAILED).images_arr).toBeUndefined()
    await settings({ ai_quota: {}, ai_pace_ms: 3000 })
  })

  it('shows own works only: a foreign uid is not found', async () => {
    expect((await api('get_aihandwriting_request_res', { uid: SEED_FONT_FAILED, page: 1 }, world.other)).code).toBe(0)
    expect((await api('get_aihandwriting_request_res', { page: 1 }, world.other)).data.list.data).toEqual([])
  })
})
