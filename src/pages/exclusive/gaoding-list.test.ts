/*
 * Tests the page of a member's own premium subjects and ordered goods, with scripted replies and
 * fake timers. On load the page asks for the membership status; that status and the stored user's
 * level decide between a notice and the lists. `open` supplies a valid SVIP member by default, so
 * a test overrides only what it is about. `wait` moves the clock and then settles the page, which
 * the delayed bottom loads need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, navigateBack, navigateTo, reLaunch, topPage } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import { ok, page, refused } from '../goods/gaoding/premium-fixture'

/**
 * The level is stored in three places, and this fixture and the next keep all three in agreement.
 */
const SVIP = { current_level_id: 1, currentLevel: { id: 1 }, currentUserLevel: { level_id: 1 } }
const VIP = { current_level_id: 2, currentLevel: { id: 2 }, currentUserLevel: { level_id: 2 } }
const zone = (status: number) => ok({ info: { status } })
/**
 * Echoes the requested page as row id and title and always names 3 as the last page, so 款1 on
 * screen means that page 1 arrived.
 */
const goodsPage = (req: { data: { page: number } }) => page([{ id: req.data.page, title: `款${req.data.page}`, image: '', price: '9.00' }], req.data.page, 3)

async function open(o: { user?: Record<string, unknown>; zone?: unknown; subjects?: unknown; goods?: unknown } = {}): Promise<Harness> {
  return openPage('/pages/exclusive/gaoding-list', {
    storage: { token: 'tok', platform: 'App', userInfo: { nickname: '茶友', ...(o.user ?? SVIP) } },
    script: (k) => {
      k.http.on('goods/getAdvancedCustomizationAuth', (o.zone ?? zone(1)) as never)
      k.http.on('goods/advanced_customization_subject_list', (o.subjects ?? page([{ id: 21, main_image: '', explain_image: '' }])) as never)
      k.http.on('goods/getUserAdvancedCustomizationGoods', (o.goods ?? goodsPage) as never)
    },
  })
}
const sent = (app: Harness, path: string) => app.kit.http.sent(path).map((r) => r.data as Record<string, any>)
/**
 * Adds up the requests of both list routes, so that 0 proves neither tab asked for anything.
 */
const lists = (app: Harness) => sent(app, 'advanced_customization_subject_list').length + sent(app, 'getUserAdvancedCustomizationGoods').length
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const loader = () => document.querySelector('.tovaro-load')

// Fakes only the timeout and interval functions; dates, among others, stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('my premium subjects and goods', () => {
  // Status and level are checked separately: an SVIP with status 2 is turned away, and so is a
  // member with status 1 whose level is VIP or missing.
  it.each([
    ['a valid member at VIP', '非常抱歉，您SVIP过期了', '开通SVIP', VIP, 1],
    ['a member whose membership is not valid', '非常抱歉，您还未认证', '进入高定专区', SVIP, 2],
    ['a valid member without a level', '您未购买高定专区商品', '进入高定专区', {}, 1],
  ])('%s sees "%s" with "%s" and no list, also after a tab change', async (_, text, button, user, status) => {
    const app = await open({ user, zone: zone(status) })
    expect(app.sees(text)).toBe(true)
    expect(app.sees(button)).toBe(true)
    await app.tap('已下单商品')
    expect(lists(app)).toBe(0)
  })

  it('a valid SVIP member sees the own subjects, then the ordered goods paged, and nothing is asked again on show', async () => {
    const app = await open()
    expect(sent(app, 'advanced_customization_subject_list')).toEqual([{ page: 1, get_user_subject: 1 }])
    expect(app.sees('此页面展示的专题和商品只有您能看到和购买')).toBe(true)
    await app.tap('已下单商品')
    expect(app.sees('款1')).toBe(true)
    const footer = () => document.querySelector('.tovaro-load-more')!.textContent!.trim()
    expect(footer()).toBe('加载更多')
    // two bottom events 500 ms apart: one request, 800 ms after the second
    fireReachBottom(topPage()!)
    await wait(app, 500)
    fireReachBottom(topPage()!)
    // Now 1299 ms after the first event and 799 ms after the second. A wait that was not restarted
    // would have fired at 800 ms, yet page 1 is still the only one asked for.
    await wait(app, 799)
    expect(sent(app, 'getUserAdvancedCustomizationGoods').map((d) => d.page)).toEqual([1])
    // This last millisecond completes the 800 ms and sends page 2; the next bottom event then
    // brings page 3.
    await wait(app, 1)
    fireReachBottom(topPage()!)
    await wait(app, 800)
    expect(sent(app, 'getUserAdvancedCustomizationGoods').map((d) => d.page)).toEqual([1, 2, 3])
    expect(footer()).toBe('没有更多了')
    // Page 3 is the last, so this event must not lead to a fourth request even after its full
    // wait.
    fireReachBottom(topPage()!)
    await wait(app, 800)
    expect(sent(app, 'getUserAdvancedCustomizationGoods')).toHaveLength(3)
    navigateTo('/pages/public/richtext?id=20')
    await app.settle()
    navigateBack()
    await app.settle()
    // Coming back shows the page again, but a status that was answered once is kept and not asked
    // for anew.
    expect(sent(app, 'getAdvancedCustomizationAuth')).toHaveLength(1)
  })

  it('only the shown tab takes its reply', async () => {
    // The subjects arrive 1000 ms late, after the user has moved to the goods tab; they must not
    // be drawn there.
    const app = await open({ subjects: { body: page([{ id: 21, main_image: 'https://img.test/late.png', explain_image: '' }]), delay: 1000 } })
    await app.tap('已下单商品')
    await wait(app, 1000)
    expect(app.sees('款1')).toBe(true)
    expect(document.querySelectorAll('[data-subject]')).toHaveLength(0)
  })

  it('a refused status frees the loader and is asked again on the next show; a refused list frees it too', async () => {
    let calls = 0
    // Only the first status request is refused, so the second show finds a valid member and loads
    // the subjects.
    const app = await open({ zone: () => (calls++ === 0 ? refused('服务繁忙') : zone(1)), goods: refused('列表失败') })
    expect(loader()).toBeNull()
    navigateTo('/pages/public/richtext?id=20')
    await app.settle()
    navigateBack()
    await app.settle()
    // Unlike an answered status, a refused one is not kept, so returning to the page asks a second
    // time.
    expect(calls).toBe(2)
    expect(document.querySelectorAll('[data-subject]')).toHaveLength(1)
    await app.tap('已下单商品')
    expect(loader()).toBeNull()
    expect(app.toasts()).toContain('列表失败')
  })

  it('the bottom wait dies with the page', async () => {
    const app = await open()
    fireReachBottom(topPage()!)
    // Leaves within the 800 ms wait and discards the page. The 1000 ms that follow would let a
    // surviving timer fire, but only the request made on opening is recorded.
    reLaunch('/pages/public/richtext?id=20')
    await app.settle()
    await wait(app, 1000)
    expect(sent(app, 'advanced_customization_subject_list')).toHaveLength(1)
  })
})
