/*
 * Builds thematic pages from scripted content blocks and checks how each kind of block is drawn,
 * filtered and tapped. `script` answers the page request with the blocks and the goods request
 * with the very ids asked for, so the titles on screen tell which tab's request was used. `open`
 * joins this with a logged-in storage and takes an extra hook for other replies. Claim answers are
 * checked twice: as a pure mapping from message to state, and through the coupon buttons.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { getCurrentPages } from '../../../kit/nav'
import { USER_URL } from '../../../env'
import type { ScriptedKit } from '../../../kit/scripted'
import { claimStateOf, type ClaimState } from '../../../components/tv-coupon/claim'

const loggedIn = { token: 'TK-1', userInfo: { id: 1 } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, image: `https://img.example/g${id}.png`, title: `茶袋${id}`, subtitle: `副标题${id}`, min_price: `${id}.00起`, ...extra })
/**
 * Says it is page 1 of 1, so the list has no further page to ask for.
 */
const listPage = (ids: number[]) => ok({ data: ids.map((id) => goods(id)), current_page: 1, last_page: 1 })
/**
 * Paths repeat every four pictures: indexes 0 and 4 get the goods list, 1 to 3 get paths that must
 * not open.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `https://img.example/p${i}.png`, path: ['/pages/goods/list', 'javascript:alert(1)', '//evil.example/x', '/pages/nowhere'][i % 4] }))

function thematic(blocks: unknown[], extra: Record<string, unknown> = {}) {
  return ok({ title: '', share_img: '', banner: 'https://img.example/banner.png', rule_desc: '第一条\n第二条', customer_service_mobile: '400-800-1234', data: blocks, ...extra })
}

function script(blocks: unknown[], more?: (k: ScriptedKit) => void) {
  return (k: ScriptedKit) => {
    k.http.on('public/tigerProject', thematic(blocks))
    // "1,2" is answered with goods 1 and 2. Empty ids would give a goods 0, since `Number('')` is
    // 0, so a tab without ids that still asked would show a row.
    k.http.on('goods/lists', (r: { data?: any }) => listPage(String(r.data.goods_ids).split(',').map(Number)))
    // Runs last so that a case can replace the replies set above, as the missing-page case does.
    more?.(k)
  }
}
const open = (blocks: unknown[], more?: (k: ScriptedKit) => void, url = '/pages/public/thematic-activities/index?id=5') => openPage(url, { storage: loggedIn, script: script(blocks, more) })
const titles = (app: Harness) => [...app.page().querySelectorAll('.tv-list__name')].map((e) => e.textContent)

describe('thematic page', () => {
  it('reads the id from the scene, shows the rules as plain lines and skips unknown or empty blocks', async () => {
    const app = await open(
      [{ type: 'tv_marquee', text: 'x' }, { type: 'tv_piclist', list: [] }, { type: 'tv_coupon', ids: '' }, { type: 'tv_video', link: '' }],
      undefined,
      `/pages/public/thematic-activities/index?scene=${encodeURIComponent('a=1&amp;id=42')}`,
    )
    expect(app.kit.http.sent('public/tigerProject')[0].data).toEqual({ id: '42' })
    expect(app.page().querySelectorAll('.tv-list, .tv-piclist, .tv-coupon, .tovaro-video')).toHaveLength(0)
    await app.tap('活动说明')
    // Looks in the whole document, so the lines are found even if the popup is mounted outside the
    // page element.
    expect([...document.querySelectorAll('.thematic__rules-line')].map((e) => e.textContent)).toEqual(['第一条', '第二条'])
  })

  it('a missing page shows its own empty state, a lost one offers to try again', async () => {
    const gone = await open([], (k) => k.http.on('public/tigerProject', { code: 0, msg: '活动不存在', data: null }))
    expect(gone.page().querySelector('.tovaro-empty')!.textContent).toContain('活动不存在')
    // The failure is used up by the first request, so the retry gets the normal page set up by
    // `script`.
    const lost = await open([], (k) => k.http.on('public/tigerProject', { error: 'offline' }, { once: true }))
    await lost.tap('点击重试')
    expect(lost.kit.http.sent('public/tigerProject')).toHaveLength(2)
    expect(lost.sees('第一条')).toBe(false)
    expect(lost.page().querySelector('.tovaro-empty')).toBeNull()
  })

  it('a column block: tabs only past one, "¥" without "起", only the button opens the goods with the placeholder token', async () => {
    const app = await open([
      { type: 'tv_list', title: '精选', path: '/pages/goods/list', iscol: 1, data: [{ name: '热卖', ids: '1,2' }, { name: '空', ids: '' }] },
      { type: 'tv_list', iscol: 1, data: [{ name: '唯一', ids: '3' }] },
    ])
    // The first block has two tabs and the second has one, so one strip is drawn for the two
    // blocks.
    expect(app.page().querySelectorAll('.tv-list__tabs')).toHaveLength(1)
    expect(titles(app)).toEqual(['茶袋1', '茶袋2', '茶袋3'])
    expect(app.sees('¥ 1.00')).toBe(true)
    expect(app.kit.http.sent('goods/lists')[0].data).toEqual({ goods_ids: '1,2', page: 1, activity_type: '1' })
    // Tapping the goods' name must leave the stack alone; only the buy button navigates.
    await app.tap('茶袋1')
    expect(app.stack()).toHaveLength(1)
    app.page().querySelector<HTMLElement>('.tv-list__buy')!.click()
    await app.settle()
    const q = getCurrentPages().at(-1)!.query as Record<string, string>
    // The address is encoded inside the query and is decoded to compare it. Its token is the
    // literal "xxx", not the one in storage.
    expect(decodeURIComponent(q.webviewPath)).toBe(`${USER_URL}/detail?token=xxx&id=1&is_no_one_tip=0`)
  })

  it('a tab without ids shows no rows; a late reply of the tab left never lands', async () => {
    const app = await open([{ type: 'tv_list', iscol: 1, data: [{ name: '甲', ids: '1' }, { name: '乙', ids: '2' }, { name: '丙', ids: '' }] }])
    await app.tap('乙')
    // Sets up the race: the next goods reply takes 500 ms, the tab is left at once, and the
    // following request is answered without delay. The 600 ms wait outlasts the slow reply, which
    // must not replace the rows of the tab now open.
    app.kit.http.on('goods/lists', { body: listPage([1]), delay: 500 }, { once: true })
    await app.tap('甲')
    await app.tap('乙')
    await new Promise((r) => setTimeout(r, 600))
    await app.settle()
    expect(titles(app)).toEqual(['茶袋2'])
    await app.tap('丙')
    expect(titles(app)).toEqual([])
  })

  it('a picture block of five: four at 326 and one at 688; block paths open page-list routes only', async () => {
    const app = await open([{ type: 'tv_piclist', title: '推荐', path: 'javascript:alert(1)', list: pics(5) }, { type: 'tv_piclist', list: pics(4) }])
    const widths = [...app.page().querySelectorAll<HTMLElement>('.tv-piclist__pic')].map((e) => e.style.width.match(/\d+/)![0])
    // Five pictures make two pairs and a wide last one; the second block's four make pairs only.
    expect(widths).toEqual(['326', '326', '326', '326', '688', '326', '326', '326', '326'])
    await app.tap('查看更多')
    const all = app.page().querySelectorAll<HTMLElement>('.tv-piclist__pic')
    // These three taps and the "查看更多" tap, whose block path is a script address, account for the
    // four warnings.
    for (const i of [1, 2, 3]) all[i].click()
    await app.settle()
    expect(app.stack()).toHaveLength(1)
    expect(app.kit.log.of('warn').filter((e) => e.message === 'block path dropped')).toHaveLength(4)
    all[0].click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/goods/list')
  })

  // The columns are the message, the state before and the state after. A message with both phrases
  // counts as members only, so the row stays claimable, and an unknown message keeps the state it
  // had.
  it.each<[string, string, ClaimState, ClaimState]>([
    ['members only', '开通SVIP后才能领取', '', '领取'],
    ['both words', '领取成功，开通会员才能领取更多', '', '领取'],
    ['claimed', '领取成功', '', '去使用'],
    ['ended', '活动已结束', '', '已过期'],
    ['anything else', '系统繁忙', '领取', '领取'],
  ])('a claim answer (%s) sets the row state', (_, msg, before, after) => {
    expect(claimStateOf(msg, before)).toBe(after)
  })

  it('claims once per row at a time; "去使用" opens my coupons and "已过期" toasts', async () => {
    const coupons = [
      { id: 1, amount: '10', enough: '99', name: '新人券' },
      { id: 2, amount: '30', enough: '299', name: '满减券' },
    ]
    const app = await open([{ type: 'tv_coupon', ids: '1,2' }], (k) => {
      k.http.on('coupons/lists', ok(coupons))
      // Coupon 1 is granted and coupon 2 refused. The 50 ms delay keeps the first claim open while
      // the second click on the same row arrives.
      k.http.on('coupons/get', (r: { data?: any }) => ({ body: r.data.id === 1 ? ok(null, '领取成功') : { code: 0, msg: '优惠券活动已结束', data: null }, delay: 50 }))
    })
    expect(app.kit.http.sent('coupons/lists')[0].data).toEqual({ ids: '1,2' })
    // The two characters are separated by a full-width space, which plain text matching would
    // miss.
    expect(app.page().querySelectorAll('.tv-coupon__btn')[0].textContent).toBe('领\u3000取')
    // Buttons are looked up again on each call, so an element replaced by a redraw is not read by
    // mistake.
    const buttons = () => [...app.page().querySelectorAll<HTMLElement>('.tv-coupon__btn')]
    buttons()[0].click()
    buttons()[0].click()
    buttons()[1].click()
    await new Promise((r) => setTimeout(r, 100))
    await app.settle()
    // Three clicks give two requests: the repeat on row one is dropped, while row two may claim
    // during row one's request.
    expect(app.kit.http.sent('coupons/get').map((r) => (r.data as any).id)).toEqual([1, 2])
    expect(buttons().map((b) => b.textContent)).toEqual(['去使用', '已过期'])
    expect(app.toasts()).toEqual(['领取成功', '优惠券活动已结束'])
    // A finished row answers with its own toast; the second "去使用" row leads to the coupon list
    // instead.
    buttons()[1].click()
    await app.settle()
    expect(app.toasts().at(-1)).toBe('优惠券领取已结束')
    buttons()[0].click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/app/coupon/list')
  })
})
