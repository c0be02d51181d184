/*
 * Tests the draft box page from list to editor against scripted replies, on the real clock. `open`
 * mounts the page with a stored user whose group decides about badges and access. Opening a draft
 * first asks for its goods; a refusal, a closed group or too little stock ends in one toast on the
 * same page, otherwise the editor opens in the web view page.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../kit/scripted'
import { USER_URL } from '../../env'
import { fireReachBottom, getCurrentPages, topPage } from '../../kit/nav'
import { openPage, type OpenOptions } from '../../test/harness'

const paged = (rows: unknown[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 10, total: rows.length } })
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, goods_id: 5, name: `草稿${id}`, source_image: `https://img.test/d/${id}.png`, updatetime_text: '2026-12-01 10:00', goods: { group_ids: '' }, ...over,
})
/**
 * The defaults pass every purchase check: no group limit, ample stock and no ladder price. Each
 * test overrides only the field that should stop or steer it.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  code: 1, msg: '', data: { title: '磁吸礼盒', group_ids: '', stock: 3000, mini_num: 200, sku_price: [{ id: 501, is_ladder_price: 0 }], ...over },
})

function open(script: OpenOptions['script'], user: Record<string, unknown> = { id: 1, group_id: 2 }) {
  return openPage('/pages/draft-box/list', { storage: { token: 'tok', userInfo: user }, script })
}

describe('draft box', () => {
  it('reads "草稿箱" on its bar, lists the drafts with their VIP badge, and appends the next page', async () => {
    const app = await open((k) => k.http.on('draft_box/list', (r: RecordedRequest) => {
      const page = (r.data as { page: number }).page
      return paged(page === 1 ? [row(1, { goods: { group_ids: '2' } }), row(2)] : [row(3)], page, 2)
    }))
    expect(app.page().querySelector('.pk-ownbar')?.textContent).toContain('草稿箱')
    expect(app.kit.http.sent('draft_box/list')[0].data).toEqual({ page: 1, pageSize: 10 })
    // Only draft 1 names group 2, which is the default user's group; draft 2 has an empty group
    // list and gets no badge.
    expect(app.page().querySelectorAll('.draft__vip')).toHaveLength(1)
    expect(app.sees('更新时间：2026-12-01 10:00')).toBe(true)
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.page().querySelectorAll('.draft')).toHaveLength(3)
  })

  it.each([
    ['a member-only goods, other group', goods({ group_ids: '2' }), { group_id: 1 }, '只有会员才可以购买此商品'],
    ['goods stock 0', goods({ stock: 0 }), { group_id: 2 }, '库存为0无法购买'],
    ['stock below the first ladder tier', goods({ stock: 800, sku_price: [{ id: 501, is_ladder_price: 1, ladder_price: [{ quantity: 1000 }] }] }), { group_id: 2 }, '库存不足'],
    ['a refused goods', { code: 0, msg: '商品不存在或已下架', data: null }, { group_id: 2 }, '商品不存在或已下架'],
  ])('%s stops the editor', async (_n, reply, user, toast) => {
    const app = await open((k) => {
      k.http.on('draft_box/list', paged([row(1)]))
      k.http.on('goods/detail', reply)
    }, user)
    await app.tap('编辑')
    // The lookup uses the row's `goods_id`, 5, not the draft id, 1.
    expect(app.kit.http.sent('goods/detail')[0].data).toEqual({ id: 5 })
    expect(app.toasts()).toEqual([toast])
    expect(app.stack()).toEqual(['pages/draft-box/list'])
  })

  it('a member of the goods’ group opens the editor on the first tier, without a token', async () => {
    const app = await open((k) => {
      k.http.on('draft_box/list', paged([row(7)]))
      k.http.on('goods/detail', goods({ group_ids: '2', sku_price: [{ id: 501, is_ladder_price: 1, ladder_price: [{ quantity: 1000 }] }] }))
    })
    app.page().querySelector<HTMLElement>('.draft__pic-box')!.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    const q = getCurrentPages().at(-1)!.query
    // `goods_num` is the first tier's 1000, not the `mini_num` of 200, and `box_id` is the draft's
    // id. The path travels encoded inside the page query, hence the decoding before the
    // comparison.
    expect(decodeURIComponent(q.webviewPath)).toBe(USER_URL + '/index?box_id=7&type=packaging&sku_price_id=501&goods_num=1000&h5url=')
    expect(decodeURIComponent(q.title)).toBe('磁吸礼盒')
  })

  it('a delete removes the row only on code 1', async () => {
    const app = await open((k) => {
      k.http.on('draft_box/list', paged([row(1), row(2)]))
      // Answers one delete only; the reply for the second attempt is scripted further down, once
      // the refusal has been checked.
      k.http.on('draft_box/del', { code: 0, msg: '设计稿不存在', data: null }, { once: true })
    })
    await app.tap('删除')
    expect(app.kit.ui.modals[0].title).toBe('您确定要删除该草稿箱吗？')
    expect(app.page().querySelectorAll('.draft')).toHaveLength(2)
    app.kit.http.on('draft_box/del', { code: 1, msg: '', data: null })
    await app.tap('删除')
    // Both requests name draft 1: after the refusal it was still the first row, so the second tap
    // hit it again.
    expect(app.kit.http.sent('draft_box/del').map((r) => r.data)).toEqual([{ box_id: 1 }, { box_id: 1 }])
    expect(app.page().querySelectorAll('.draft')).toHaveLength(1)
  })

  it('with no drafts "立刻定制" opens the home page; a refused load offers a retry', async () => {
    // The refusal serves the first load only. The empty list scripted next is what the retry
    // receives, which leads to the invitation to start.
    const app = await open((k) => k.http.on('draft_box/list', { code: 0, msg: '请先登录', data: null }, { once: true }))
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    app.kit.http.on('draft_box/list', paged([]))
    await app.tap('加载失败，点击重试')
    expect(app.sees('暂无草稿，立刻定制')).toBe(true)
    await app.tap('立刻定制')
    // The home page is the only entry left, so the draft box was replaced and there is no way back
    // to it.
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
