import { describe, expect, it } from 'vitest'
import { JOB_KIND, REDRAW_KIND } from './api/goods-ai'
import { aiGoodsIds, BROKEN_TEMPLATE_GOODS, type AiJobRecord } from './seed/ai'
import { TEST_ACCOUNT, type UserRecord } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, other: WORKS_ACCOUNTS.basic })
const ME = 1

const settings = (patch: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, patch)
const api = (name: Parameters<typeof call>[1], params: Record<string, unknown> = {}, token: string | undefined = world.me) => call(world.sandbox, name, params, token)
const score = () => world.sandbox.db.get<UserRecord>('user', ME)!.score
const setScore = (n: number) => world.sandbox.db.put('user', ME, { ...world.sandbox.db.get<UserRecord>('user', ME)!, score: n })
const rowsOf = (template: unknown) => (Array.isArray(template) ? template : (template as { keyword_list: unknown[] }).keyword_list)

describe('AI goods', () => {
  it('lists only AI goods, thirty over three pages, some without a picture size', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => api('goods.lists', { is_ai_packaging_goods: 1, page, order: '{"defaultOrder":1}', keywords: '', category_id: '' })))
    const rows = pages.flatMap((p) => p.data.data)
    expect(pages[0].data.last_page).toBe(3)
    expect(rows).toHaveLength(30)
    expect(rows.every((g: { is_ai_packaging_goods: number }) => g.is_ai_packaging_goods === 1)).toBe(true)
    expect(rows.filter((g: { image_width: number }) => !g.image_width).length).toBeGreaterThan(0)
    // a sort text of no JSON is the default sort, not a refusal
    expect((await api('goods.lists', { is_ai_packaging_goods: 1, order: '{oops' })).data.total).toBe(30)
  })

  it('gives an AI goods its template as JSON text in works_apply; other goods have none', async () => {
    const [first, second] = aiGoodsIds
    for (const id of [first, second]) {
      const { data } = await api('goods.detail', { id })
      expect(data.works_apply.mould_id).toBeGreaterThan(0)
      expect(typeof data.works_apply.ai_packaging_json).toBe('string')
      expect(rowsOf(JSON.parse(data.works_apply.ai_packaging_json)).length).toBe(4)
    }
    // one as the rows themselves, the next under keyword_list
    const shapes = await Promise.all([first, second].map(async (id) => Array.isArray(JSON.parse((await api('goods.detail', { id })).data.works_apply.ai_packaging_json))))
    expect(new Set(shapes).size).toBe(2)
    const broken = (await api('goods.detail', { id: BROKEN_TEMPLATE_GOODS })).data.works_apply.ai_packaging_json
    expect(() => JSON.parse(broken)).toThrow()
    expect((await api('goods.detail', { id: aiGoodsIds[0] + 1 })).data.works_apply).toBeUndefined()
  })

  it('hands the next AI goods with its template, none after the last', async () => {
    const next = (await api('goods.aipainting.get_other_ai_packaging_json', { goods_id: aiGoodsIds[0] })).data.goods
    expect(next).toMatchObject({ id: aiGoodsIds[1], mould_id: expect.any(Number), works_apply: { mould_id: expect.any(Number) } })
    expect(rowsOf(next.ai_packaging_json).length).toBe(4)
    expect((await api('goods.aipainting.get_other_ai_packaging_json', { goods_id: aiGoodsIds.at(-1) })).data.goods).toBeUndefined()
  })
})

describe('one-goods jobs and the works list', () => {
  const rows = [{ key: 'subject', title: '设计主体', desc_zh: '远山', is_show: 1, new_desc_zh: '白茶' }]
  const goodsJob = async (patch: Record<string, unknown> = {}) => {
    const { data } = await api('goods.detail', { id: aiGoodsIds[0] })
    return api('goods.aipainting.submit_aipainting_request', { type: 12, goods_id: data.id, mould_id: data.works_apply.mould_id, keyword_list: rows, ...patch })
  }

  it.each([
    ['a goods without a template', { goods_id: aiGoodsIds[0] + 1 }, '该商品暂不支持AI设计'],
    ['another box', { mould_id: 999 }, '所选包装盒型不可用'],
    ['no rows', { keyword_list: [] }, '请填写设计需求'],
  ])('refuses %s', async (_n, patch, msg) => {
    expect(await goodsJob(patch)).toMatchObject({ code: 0, msg })
  })

  it('runs a one-goods job as a single job through queue, progress and its designs', async () => {
    await settings({ ai_pace_ms: 60_000 })
    const { code, data } = await goodsJob()
    expect(code).toBe(1)
    const stored = world.sandbox.db.get<AiJobRecord>(JOB_KIND, data.id)!
    expect(stored).toMatchObject({ single: 1, ai_packaging_user_submit_data: { goods_id: aiGoodsIds[0], keyword_list: rows } })
    const detail = async () => (await api('goods.aipainting.user_works_detail', { id: data.id })).data.detail
    const queued = await detail()
    expect(queued).toMatchObject({ status: 0, current_queue_position: 1, goods_id: aiGoodsIds[0], goods_image: expect.stringContaining('/goods/'), render_image: '' })
    expect(queued.same_group_ids).toBeUndefined()
    await settings({ ai_pace_ms: 0 })
    const done = await detail()
    expect(done).toMatchObject({ status: 2, progress: 100, same_group_status_info: { same_group_progress: 100, same_group_status: 2 }, same_group_list: [] })
    expect(done.render_image).toBe(done.image[0])
  })

  it('lists the user’s own jobs newest first under data.list, single and grouped in every state', async () => {
    const first = (await api('goods.aipainting.user_works_list', { page: 1, works_type: 12 })).data.list
    expect(first).toMatchObject({ current_page: 1, last_page: 1 })
    const states = first.data.map((w: { id: number; status: number; same_group_ids?: number[] }) => [w.id, w.status, !!w.same_group_ids])
    expect(states).toEqual([
      [7009, 0, false], [7008, 3, false], [7007, 1, false], [7006, 2, false],
      [7005, 3, true], [7004, 1, true], [7003, 0, true], [7001, 2, true],
    ])
    expect(first.data.find((w: { id: number }) => w.id === 7004)).toMatchObject({ progress: 40, same_group_status_info: { same_group_status: 1 } })
    expect(first.data.find((w: { id: number }) => w.id === 7006).goods_name).not.toBe('')
    expect((await api('goods.aipainting.user_works_list', { page: 1, works_type: 12 }, world.other)).data.list.data).toEqual([])
  })

  it('keeps seeded queued jobs out of the queue of new ones', async () => {
    await settings({ ai_pace_ms: 60_000 })
    const { data } = await goodsJob()
    expect(world.sandbox.db.get<AiJobRecord>(JOB_KIND, data.id)!.queue).toBe(1)
  })

  it('answers the banners of both kinds', async () => {
    const list = (await api('goods.aipainting.ai_packaging_slider_images')).data.list
    expect(list.map((b: { path: string }) => b.path)).toEqual(['/pages/goods/ai-design/work_new', `${world.sandbox.designUrl}/video`, ''])
  })

  it('shows the design host’s /ai_design page of a job to its owner only', async () => {
    const page = async (token: string) => (await fetch(`${world.sandbox.designUrl}/ai_design?id=7001&token=${token}`)).text()
    const own = await page(world.me)
    expect(own.match(/class="ai-design-img"/g)).toHaveLength(3)
    expect(own).toContain(`${world.sandbox.apiUrl}/assets/addons/tovaro/app/ai/job-7001-1.svg`)
    for (const token of [world.other, 'xxx', '']) {
      const html = await page(token)
      expect(html).toContain('作品不存在或无权查看')
      expect(html).not.toContain('ai-design-img')
    }
  })
})

describe('redraw gallery', () => {
  it('offers the carousel and three pages of pictures, priced by turns', async () => {
    expect((await api('goods.aipainting.recommend_list', {}, undefined)).data.recommend_list).toHaveLength(4)
    const pages = await Promise.all([1, 2, 3].map((page) => api('goods.aipainting.index', { page }, undefined)))
    expect(pages.map((p) => [p.data.current_page, p.data.last_page, p.data.data.length])).toEqual([[1, 3, 10], [2, 3, 10], [3, 3, 4]])
    expect(pages[0].data.data.slice(0, 3).map((p: { score?: number }) => p.score)).toEqual([undefined, 0, 5])
  })

  const redraw = (material_id: number, token = world.me) => api('goods.aipainting.submit_aipainting_request', { material_id, similarity: 50 }, token)
  const result = (uid: string, token = world.me) => api('goods.aipainting.get_aipainting_request_res', { uid }, token)

  it('draws a free picture: status 1 while drawing, then the picture; other users cannot ask', async () => {
    await settings({ ai_pace_ms: 60_000 })
    const before = score()
    const { code, data } = await redraw(601)
    expect(code).toBe(1)
    expect(data.uid).toMatch(/^[0-9a-f]{24}$/)
    expect(await result(data.uid)).toMatchObject({ code: 0, data: { status: 1 } })
    expect(await result(data.uid, world.other)).toMatchObject({ code: 0, msg: '任务不存在' })
    await settings({ ai_pace_ms: 0 })
    const done = await result(data.uid)
    expect(done.code).toBe(1)
    const picture = await fetch(done.data.image)
    expect(picture.status).toBe(200)
    expect((await (await fetch(`${done.data.image}?imageInfo`)).json())).toMatchObject({ width: 600, height: 800 })
    expect(score()).toBe(before)
  })

  it.each([
    ['enough points', 5, { code: 1 }, 0],
    ['too few points', 4, { code: 0, data: { status: 1 } }, 4],
  ])('a priced picture with %s', async (_n, points, reply, left) => {
    setScore(points)
    const count = world.sandbox.db.list(REDRAW_KIND).length
    expect(await redraw(603)).toMatchObject(reply)
    expect(score()).toBe(left)
    expect(world.sandbox.db.list(REDRAW_KIND).length).toBe(count + (reply.code === 1 ? 1 : 0))
  })

  it('refuses an unknown picture and ends a failing redraw with its reason', async () => {
    expect(await redraw(9999)).toMatchObject({ code: 0, msg: '图片不存在' })
    await settings({ ai_pace_ms: 0, ai_fail: '绘制超时' })
    const { data } = await redraw(601)
    expect(await result(data.uid)).toMatchObject({ code: 0, msg: '绘制超时', data: { status: 2 } })
  })
})
