import { describe, expect, it } from 'vitest'
import { jobState, JOB_KIND } from './api/goods-ai'
import { SEED_AI_JOB, type AiJobRecord } from './seed/ai'
import { TEST_ACCOUNT, type UserRecord } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, other: WORKS_ACCOUNTS.basic })
const ME = 1

const rows = [
  { key: 'subject', title: '设计主体', desc_zh: '远山', is_show: 1, new_desc_zh: '一片茶叶' },
  { key: 'negative', title: '避免元素', desc_zh: '模糊', is_show: 0, new_desc_zh: '模糊' },
]
/** A choice the steps offer: bag category, kraft paper and green tea, the stand-up bag, ink style. */
const good = { type: 12, category_id: 11, goods_label_ids: [[9011], [9021]], mould_id: 801, style_id: 703, keyword_list: rows }

const settings = (patch: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, patch)
const submit = (params: Record<string, unknown> = good, token = world.me) => call(world.sandbox, 'goods.aipainting.submit_aipainting_request', params, token)
const quota = async (type: number, token = world.me) => (await call(world.sandbox, 'goods.aipainting.aipainting_info', { type }, token)).data
const jobs = () => world.sandbox.db.list<AiJobRecord>(JOB_KIND)
const score = () => world.sandbox.db.get<UserRecord>('user', ME)!.score
const setScore = (n: number) => world.sandbox.db.put('user', ME, { ...world.sandbox.db.get<UserRecord>('user', ME)!, score: n })

describe('AI packaging steps', () => {
  it('offers categories, their label groups, boxes for the labels, styles for the box and new prompt rows each round', async () => {
    const { sandbox, me } = world
    const cats = await call(sandbox, 'goods.aipainting.get_ai_packaging_category_label', {}, me)
    expect(cats.data.category_list.map((c: { id: number }) => c.id)).toEqual([11, 12, 13])
    const labels = await call(sandbox, 'goods.goodsLabel', { category_id: 11, is_ai: 1 })
    expect(labels.data.map((g: { children: unknown[] }) => g.children.length)).toEqual([3, 4, 0])
    expect((await call(sandbox, 'goods.goodsLabel', { category_id: 13, is_ai: 1 })).data).toEqual([])

    const moulds = (category_id: number, goods_label_ids: unknown) =>
      call(sandbox, 'goods.aipainting.get_mould_according_ai_packaging_category_label', { category_id, goods_label_ids }, me).then((r) => r.data.mould_list.map((m: { id: number }) => m.id))
    expect(await moulds(11, [[], []])).toEqual([801, 802])
    expect(await moulds(12, [[], [9033]])).toEqual([]) // a label no box suits
    expect(await moulds(12, JSON.stringify([[9021], [9031]]))).toEqual([803, 804])
    const styles = (mould_id: number) =>
      call(sandbox, 'goods.aipainting.get_style_according_ai_packaging_category_label_mould', { category_id: 12, goods_label_ids: [], mould_id }, me).then((r) => r.data.ai_packaging_style.length)
    expect([await styles(803), await styles(804)]).toEqual([3, 0])

    const prompt = (current_works_apply_id: number, token = me) =>
      call(sandbox, 'goods.aipainting.get_ai_packaging_prompt_according_ai_packaging_style', { style_id: 701, category_id: 11, goods_label_ids: [], mould_id: 801, current_works_apply_id }, token).then((r) => r.data)
    const first = await prompt(0)
    expect(first.keyword_list.filter((r: { is_show: number }) => r.is_show !== 1)).toHaveLength(1)
    const second = await prompt(first.current_works_apply_id)
    expect(second.current_works_apply_id).toBe(first.current_works_apply_id)
    expect(second.keyword_list[0].desc_zh).not.toBe(first.keyword_list[0].desc_zh)
    // another user's draft is not carried on
    expect((await prompt(first.current_works_apply_id, world.other)).current_works_apply_id).not.toBe(first.current_works_apply_id)
  })
})

describe('AI job quotas and points', () => {
  it('counts two free uses per tool, user and day, then takes points at submission', async () => {
    // a free use of yesterday does not count today
    const yesterday = { ...world.sandbox.db.get<AiJobRecord>(JOB_KIND, SEED_AI_JOB)!, id: 7002, created_ms: Date.now() - 86_400_000 }
    world.sandbox.db.put(JOB_KIND, yesterday.id, yesterday)
    expect(await quota(12)).toEqual({ ai_painting_remaining_count: 2, can_ai_painting_pay_score: 1, ai_painting_pay_score: 20 })
    const before = score()
    expect((await submit()).code).toBe(1)
    expect((await submit()).code).toBe(1)
    expect(score()).toBe(before)
    expect((await quota(12)).ai_painting_remaining_count).toBe(0)
    expect((await quota(1)).ai_painting_remaining_count).toBe(2) // another tool
    expect((await quota(12, world.other)).ai_painting_remaining_count).toBe(2) // another user
    expect((await submit()).code).toBe(1)
    expect(score()).toBe(before - 20)
    expect(jobs().filter((j) => j.user_id === ME && j.created_ms > yesterday.created_ms).map((j) => [j.free, j.paid_score])).toEqual([[1, 0], [1, 0], [0, 20]])
  })

  it.each([
    ['points short', { count: 0, can_pay: 1, price: 50 }, 49, { code: 0, data: { status: 1 } }],
    ['no points use allowed', { count: 0, can_pay: 0, price: 50 }, 500, { code: 0, msg: '今日剩余免费次数不足，请明天再来', data: { status: 2 } }],
    ['points just enough', { count: 0, can_pay: 1, price: 50 }, 50, { code: 1 }],
  ])('%s: the submission and the points as the server decides', async (_n, q, points, reply) => {
    await settings({ ai_quota: { 12: q } })
    setScore(points)
    const count = jobs().length
    expect(await submit()).toMatchObject(reply)
    const made = reply.code === 1
    expect(jobs().length).toBe(count + (made ? 1 : 0))
    expect(score()).toBe(made ? points - q.price : points)
  })

  it('gives the points as text on the user record', async () => {
    setScore(12.5)
    expect((await call(world.sandbox, 'user.getUserInfo', {}, world.me)).data.user_score).toBe('12.50')
  })
})

describe('AI job checks', () => {
  it.each([
    ['another type', { ...good, type: 9 }, '暂不支持该创作类型'],
    ['an unknown category', { ...good, category_id: 99 }, '请选择包装分类'],
    ['labels of no list shape', { ...good, goods_label_ids: [9011] }, '标签参数不正确'],
    ['more label groups than the category has', { ...good, goods_label_ids: [[], [], []] }, '标签参数不正确'],
    ['a label of another group', { ...good, goods_label_ids: [[9021], []] }, '所选标签不属于该分类'],
    ['no box', { ...good, mould_id: '' }, '暂未选择包装盒型'],
    ['a box of another category', { ...good, mould_id: 803 }, '所选包装盒型不可用'],
    ['a box the labels rule out', { ...good, category_id: 12, goods_label_ids: [[], [9033]], mould_id: 803 }, '所选包装盒型不可用'],
    ['a style the box lacks', { ...good, mould_id: 802, style_id: 703 }, '所选设计风格不可用'],
    ['no prompt rows', { ...good, keyword_list: [] }, '请填写设计需求'],
    ['prompt rows of no record shape', { ...good, keyword_list: ['x'] }, '设计需求格式不正确'],
  ])('refuses %s, taking no use', async (_n, params, msg) => {
    const count = jobs().length
    expect(await submit(params)).toMatchObject({ code: 0, msg })
    expect(jobs().length).toBe(count)
    expect((await quota(12)).ai_painting_remaining_count).toBe(2)
  })

  it('keeps the submission as sent, every row with its typed text', async () => {
    const { data } = await submit({ ...good, keyword_list: JSON.stringify(rows) })
    expect(world.sandbox.db.get<AiJobRecord>(JOB_KIND, data.id)!.ai_packaging_user_submit_data).toEqual({
      category_id: 11, mould_id: 801, style_id: 703, goods_label_ids: [[9011], [9021]], keyword_list: rows,
    })
  })

  it('answers only the user’s own jobs', async () => {
    expect((await call(world.sandbox, 'goods.aipainting.user_works_detail', { id: SEED_AI_JOB }, world.me)).data.detail).toMatchObject({
      id: SEED_AI_JOB, status: 2, ai_packaging_user_submit_data: { category_id: 11, style_id: 703 },
    })
    for (const id of [SEED_AI_JOB, 'x', 999999]) {
      expect(await call(world.sandbox, 'goods.aipainting.user_works_detail', { id }, world.other)).toMatchObject({ code: 0, msg: '作品不存在' })
    }
  })
})

describe('AI job engine', () => {
  const job = { created_ms: 0, queue: 2, fail_reason: '' }
  it.each([
    [0, job, { status: 0, current_queue_position: 2 }],
    [999, job, { status: 0, current_queue_position: 2 }],
    [1000, job, { status: 0, current_queue_position: 1 }],
    [2000, job, { status: 1, progress: 0 }],
    [3000, job, { status: 1, progress: 25 }],
    [5999, job, { status: 1, progress: 99 }],
    [6000, job, { status: 2, progress: 100, finished_ms: 6000 }],
    [4000, { ...job, fail_reason: '生成失败' }, { status: 1, progress: 50 }],
    [4400, { ...job, fail_reason: '生成失败' }, { status: 3, finished_ms: 6000 }],
  ])('at %i ms, pace 1000: %o', (age, record, state) => {
    expect(jobState(record, age, 1000)).toMatchObject(state)
  })

  it('draws a finished job’s designs from its inputs, text escaped; a running one has none yet', async () => {
    await settings({ ai_pace_ms: 60_000 })
    const typed = { ...good, keyword_list: [{ ...rows[0], new_desc_zh: '<b>"x"</b>' }] }
    const running = (await submit(typed)).data.id
    const detail = async (id: number) => (await call(world.sandbox, 'goods.aipainting.user_works_detail', { id }, world.me)).data.detail
    expect(await detail(running)).toMatchObject({ status: 0, current_queue_position: 1, image: [], same_group_list: [] })
    const base = `${world.sandbox.apiUrl}/assets/addons/tovaro/app/ai/job-${running}-1.svg`
    expect((await fetch(base)).status).toBe(404)

    await settings({ ai_pace_ms: 0 })
    const done = await detail(running)
    expect(done).toMatchObject({ status: 2, progress: 100, same_group_status_info: { same_group_progress: 100 } })
    expect([3, 4]).toContain(done.image.length)
    expect(done.same_group_list[0]).toMatchObject({ render_image: done.image[0], goods_id: expect.any(Number) })
    const svg = await (await fetch(done.image[0])).text()
    expect(svg).toContain('width="768" height="1024"')
    expect(svg).toContain('&lt;b&gt;&quot;x&quot;&lt;/b&gt;')
    expect(svg).not.toContain('<b>')
    expect((await fetch(`${world.sandbox.apiUrl}/assets/addons/tovaro/app/ai/job-${running}-9.svg`)).status).toBe(404)
    // a painting job's number is no packaging design
    expect((await fetch(`${world.sandbox.apiUrl}/assets/addons/tovaro/app/ai/job-7101-1.svg`)).status).toBe(404)
  })

  it('fails jobs submitted while ai_fail is on, with its reason', async () => {
    await settings({ ai_pace_ms: 0, ai_fail: '画面生成超时' })
    const { data } = await submit()
    expect((await call(world.sandbox, 'goods.aipainting.user_works_detail', { id: data.id }, world.me)).data.detail).toMatchObject({
      status: 3, fail_reason: '画面生成超时', image: [],
    })
  })
})

describe('cut-out quota and material saves', () => {
  it('answers the cut-out quota from the settings', async () => {
    await settings({ ai_quota: { picup: { count: 0, can_pay: 1, price: 5 } } })
    expect((await call(world.sandbox, 'goods.doPicIndex', {}, world.me)).data).toEqual({
      intelligent_picup_remaining_count: 0, can_intelligent_picup_pay_score: 1, can_to_svg_pay_score: 1, intelligent_picup_pay_score: 5,
    })
  })

  it.each([
    ['javascript:alert(1)', '图片地址不正确'],
    ['data:image/png;base64,AAAA', '图片地址不正确'],
    ['ftp://example.com/a.png', '图片地址不正确'],
    ['/assets/a.png', '图片地址不正确'],
  ])('refuses the picture %s', async (image, msg) => {
    const count = world.sandbox.db.list('material').length
    expect(await call(world.sandbox, 'goods.doPicToMaterial', { title: '茶', image }, world.me)).toMatchObject({ code: 0, msg })
    expect(world.sandbox.db.list('material').length).toBe(count)
  })

  it('adds an http(s) picture under its name to the user’s own materials; no name, no save', async () => {
    const image = 'https://img.example.com/ai/1.png'
    expect(await call(world.sandbox, 'goods.doPicToMaterial', { title: ' ', image }, world.me)).toMatchObject({ code: 0, msg: '请输入素材名称' })
    const { data } = await call(world.sandbox, 'goods.doPicToMaterial', { title: '山水礼盒', image }, world.me)
    expect(world.sandbox.db.get('material', data.id)).toMatchObject({ user_id: ME, title: '山水礼盒', image })
  })
})

describe('points page', () => {
  it('lists the ways to earn and to use points', async () => {
    const { data } = await call(world.sandbox, 'score.my_score_page_config', {}, world.me)
    expect(data.earn_score_config.map((t: { type: string }) => t.type)).toEqual(['buy', 'share', 'sign'])
    expect(data.config.length).toBeGreaterThan(0)
  })
})
