/*
 * Tests two AI features of the sandbox: copywriting, which takes a request and writes the text in
 * the background, and chat, which answers at once. Both charge in the same order, free uses first
 * and then points, so the tests set quota and score by hand and follow the numbers. Calls go
 * through the API with the token of one of two seeded accounts, while points and records are
 * checked in the database.
 */
import { describe, expect, it } from 'vitest'
import { COPY_KIND, SEED_COPY_DONE, SEED_COPY_GENERATING, type CopyRecord } from './seed/ai-copy'
import { TEST_ACCOUNT, type UserRecord } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, other: WORKS_ACCOUNTS.basic })
/**
 * The user id behind world.me; score and setScore use it to reach that account's record.
 */
const ME = 1

/**
 * Changes only the settings named in patch, such as the writing pace or a feature's quota.
 */
const settings = (patch: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, patch)
const score = () => world.sandbox.db.get<UserRecord>('user', ME)!.score
/**
 * Writes the whole record back with one field replaced, since put stores a complete record.
 */
const setScore = (n: number) => world.sandbox.db.put('user', ME, { ...world.sandbox.db.get<UserRecord>('user', ME)!, score: n })
const good = { scene_id: 2, demand: '新茶上市', words_num: 300 }
/**
 * The default token is read at each call, so it picks up world.me after the sandbox has been set
 * up.
 */
const submit = (params: Record<string, unknown> = good, token = world.me) =>
  call(world.sandbox, 'goods.aicopywriting.submit_aicopywriting_request', params, token)

describe('AI copywriting', () => {
  it('describes the form: five scenes, the demand limit, three lengths; a sample per scene', async () => {
    const { data } = await call(world.sandbox, 'goods.aicopywriting.page_info', {}, world.me)
    expect(data.scene_list).toHaveLength(5)
    expect(data.words_num_list.map((l: { num: number }) => l.num)).toEqual([100, 300, 500])
    expect(data.demand_info.words_limit).toBe(200)
    const essay = await call(world.sandbox, 'goods.aicopywriting.get_model_essay', { scene_id: 3 }, world.me)
    expect(essay.data.info.model_essay).toContain('中秋')
  })

  // Each row spoils one field of the valid request. The blanks count as empty, and 201 characters
  // is one over the limit of 200.
  it.each([
    ['an empty demand', { ...good, demand: '  ' }, '请输入内容需求'],
    ['a demand over the limit', { ...good, demand: '茶'.repeat(201) }, '内容需求不能超过200字'],
    ['an unknown scene', { ...good, scene_id: 99 }, '请选择文案场景'],
    ['a length not offered', { ...good, words_num: 7 }, '请选择内容字数'],
  ])('refuses %s and charges nothing', async (_n, params, msg) => {
    const before = world.sandbox.db.list(COPY_KIND).length
    expect(await submit(params)).toMatchObject({ code: 0, msg })
    expect(world.sandbox.db.list(COPY_KIND)).toHaveLength(before)
  })

  it('writes the copy in the background; the answer shows after two paces, in several lines', async () => {
    // The answer is due after two paces, 2 x 200 = 400 ms, so the wait of 450 ms below leaves 50
    // ms to spare. Raising the pace means raising the wait.
    await settings({ ai_pace_ms: 200 })
    const res = await submit()
    expect(res.code).toBe(1)
    const detail = () => call(world.sandbox, 'goods.aicopywriting.user_aicopywriting_detail', { id: res.data.id }, world.me)
    // The record exists at once with an empty answer, which is how a client sees that writing is
    // still going on.
    expect((await detail()).data.info).toMatchObject({ scene_title: '朋友圈', demand: '新茶上市', words_num: 300, answer: '' })
    await new Promise((r) => setTimeout(r, 450))
    const answer: string = (await detail()).data.info.answer
    expect(answer.split('\n').length).toBeGreaterThan(2)
    const list = await call(world.sandbox, 'goods.aicopywriting.user_aicopywriting_list', { page: 1 }, world.me)
    // The new record is expected first, ahead of the seeded ones.
    expect(list.data.list.data[0]).toMatchObject({ id: res.data.id, answer })
  })

  it('uses the free count first, then points; short points answer status 1', async () => {
    // One free use, then 30 points each. From 40 points the first request costs nothing, the
    // second leaves 10, and the third is refused because 10 is less than 30.
    await settings({ ai_quota: { copywriting: { count: 1, can_pay: 1, price: 30 } } })
    const info = async () => (await call(world.sandbox, 'goods.aicopywriting.info', {}, world.me)).data
    expect(await info()).toEqual({ ai_copywriting_remaining_count: 1, can_ai_copywriting_pay_score: 1, ai_copywriting_pay_score: 30 })
    setScore(40)
    expect((await submit()).code).toBe(1)
    expect(score()).toBe(40)
    expect((await info()).ai_copywriting_remaining_count).toBe(0)
    expect((await submit()).code).toBe(1)
    expect(score()).toBe(10)
    // Status 1 in data tells a lack of points apart from other refusals, which also have code 0.
    expect(await submit()).toMatchObject({ code: 0, data: { status: 1 } })
    expect(score()).toBe(10)
  })

  it('keeps each user to their own records', async () => {
    const { sandbox, me, other } = world
    const mine = await call(sandbox, 'goods.aicopywriting.user_aicopywriting_list', { page: 1 }, me)
    expect(mine.data.list.data.map((r: { id: number }) => r.id)).toContain(SEED_COPY_GENERATING)
    const theirs = await call(sandbox, 'goods.aicopywriting.user_aicopywriting_list', { page: 1 }, other)
    expect(theirs.data.list.data).toEqual([])
    expect((await call(sandbox, 'goods.aicopywriting.user_aicopywriting_detail', { id: SEED_COPY_DONE }, other)).code).toBe(0)
    expect((await call(sandbox, 'goods.aicopywriting.del_user_aicopywriting', { id: SEED_COPY_DONE }, other)).code).toBe(0)
    // A code 0 reply alone would not prove that the record survived the other user's delete, so
    // the database is checked too.
    expect(sandbox.db.get<CopyRecord>(COPY_KIND, SEED_COPY_DONE)).toBeTruthy()
    expect((await call(sandbox, 'goods.aicopywriting.del_user_aicopywriting', { id: SEED_COPY_DONE }, me)).code).toBe(1)
    expect(sandbox.db.get<CopyRecord>(COPY_KIND, SEED_COPY_DONE)).toBeUndefined()
  })
})

describe('AI chat', () => {
  const ask = (prompt: unknown, token = world.me) => call(world.sandbox, 'faq.chatgpt', { prompt }, token)

  it('answers in lines joined by a backslash and n, HTML kept as the text it is; an empty question is refused', async () => {
    // The pattern matches a backslash followed by the letter n, two characters, not a line break;
    // the client has to split the answer on that pair.
    expect((await ask('写一个关于红茶的营销文案?')).data.answers).toMatch(/^【红茶营销文案】\\n/)
    expect((await ask('包装标签怎么写')).data.answers).toContain('<b>加粗</b>')
    expect(await ask('   ')).toMatchObject({ code: 0, msg: '发送不能为空' })
  })

  it('charges the free count, then points; short points answer status 1; without paying, a refusal', async () => {
    // One free question, then 5 points each. From 6 points the first question is free, the second
    // leaves 1, and the third fails with status 1.
    await settings({ ai_quota: { chat: { count: 1, can_pay: 1, price: 5 } } })
    setScore(6)
    const info = async () => (await call(world.sandbox, 'faq.chatgpt_info', {}, world.me)).data
    expect((await ask('一')).code).toBe(1)
    expect((await info()).get_gpt_answer_remaining_count).toBe(0)
    expect((await ask('二')).code).toBe(1)
    expect(score()).toBe(1)
    expect(await ask('三')).toMatchObject({ code: 0, data: { status: 1 } })
    // With no free uses and paying switched off, the question is refused and the last point stays
    // untouched.
    await settings({ ai_quota: { chat: { count: 0, can_pay: 0, price: 5 } } })
    expect((await ask('四')).code).toBe(0)
    expect(score()).toBe(1)
  })
})
