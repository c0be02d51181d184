/*
 * Checks the premium zone's front page: its membership line, what a tap on a subject leads to and
 * how the subject list pages and reloads. `open` combines a scripted server, a stored user and
 * optional replies for the membership record and the list. Two facts decide a tap: the membership
 * status from the server and the user's level from storage, so the tests vary them separately. The
 * last test goes through the deposit page and back to see both record and list refreshed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import { useUserStore } from '../../../common/store/user'
import { ok, page, premiumServer, refused, type PremiumServer } from './premium-fixture'

type App = Harness & { server: PremiumServer }
/**
 * The level appears in three places of the user record, and both samples keep them in agreement: 1
 * for SVIP and 2 for VIP.
 */
const SVIP = { current_level_id: 1, currentLevel: { id: 1 }, currentUserLevel: { level_id: 1 } }
const VIP = { current_level_id: 2, currentLevel: { id: 2 }, currentUserLevel: { level_id: 2 } }
/**
 * The same `goods_ids` text goes to all subjects of a call; empty text makes subjects that are not
 * drawn.
 */
const subjects = (ids: number[], goods = '9351') => ids.map((id) => ({ id, main_image: `https://img.test/s${id}.png`, explain_image: '', goods_ids: goods }))

async function open(o: { server?: Partial<PremiumServer>; user?: Record<string, unknown>; token?: string; zone?: unknown; list?: unknown } = {}): Promise<App> {
  let server!: PremiumServer
  const app = await openPage('/pages/goods/gaoding/index', {
    storage: { token: o.token ?? 'tok', platform: 'App', userInfo: { nickname: '茶友', ...(o.user ?? SVIP) } },
    script: (k) => {
      server = premiumServer(k, o.server)
      // Registered after `premiumServer`, so that a test's own record reply takes the place of the
      // standard one.
      if (o.zone) k.http.on('goods/getAdvancedCustomizationAuth', o.zone as never)
      // By default three pages of two subjects each, with ids built from the page number: 11 and
      // 12, then 21 and 22, then 31 and 32. That is why the tap tests use subject 11.
      k.http.on('goods/advanced_customization_subject_list', (o.list ?? ((req: { data: { page: number } }) => page(subjects([req.data.page * 10 + 1, req.data.page * 10 + 2]), req.data.page, 3))) as never)
    },
  })
  return Object.assign(app, { server })
}
const status = () => document.querySelector('.gaoding__status')!.textContent!.trim()
const tapSubject = async (app: Harness, id: number) => {
  document.querySelector<HTMLElement>(`[data-subject="${id}"]`)!.click()
  await app.settle()
}
const sent = (app: Harness, path: string) => app.kit.http.sent(path).map((r) => r.data as Record<string, any>)

// `Date` stays real here, unlike in the deposit tests; the delays are what these tests control.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('premium zone: the status line and a subject tap', () => {
  // The statuses are 1 for valid, 0 for never joined and 2 for expired; a null status reads the
  // same as never joined.
  it.each([
    ['a valid member', '有效期至 2027-12-28 23:00', { status: 1 }],
    ['a user who never joined', '未加入', { status: 0 }],
    ['an expired member', '已过期', { status: 2 }],
    ['a record without info', '未加入', { status: null }],
  ])('%s reads "%s"', async (_, line, server) => {
    await open({ server })
    expect(status()).toBe(line)
  })

  it('stays empty while no record arrived, and a tap asks it again before deciding', async () => {
    let answers = 0
    // The counter makes the first request fail and later ones succeed, so the tap has to fetch the
    // record itself.
    const app = await open({ zone: () => (answers++ === 0 ? { error: 'offline' } : ok({ deposit_amount: '20000.00', info: { status: 1, expiretime_text: '2027-01-01' } })) })
    expect(status()).toBe('')
    await tapSubject(app, 11)
    expect(answers).toBe(2)
    expect(app.stack()).toEqual(['pages/goods/gaoding/index', 'pages/goods/gaoding/list'])
    expect(topPage()?.query).toEqual({ id: '11' })
  })

  // `benefits` is a marker for the test body, the other entries are texts to look for. At the VIP
  // level, an empty `svip_purchase_type` means SVIP was never held, and `year` means it was held
  // and has run out.
  it.each([
    ['a non-member', 'benefits', { status: 0 }, SVIP],
    ['a member at VIP who never held SVIP', '您当前还不是SVIP身份', { status: 1 }, { ...VIP, svip_purchase_type: '' }],
    ['a member whose SVIP ran out', '您的SVIP身份已到期', { status: 1 }, { ...VIP, svip_purchase_type: 'year' }],
    ['a member without a level', '您当前还不是SVIP身份', { status: 1 }, {}],
  ])('a tap by %s shows %s', async (_, what, server, user) => {
    const app = await open({ server, user })
    await tapSubject(app, 11)
    expect(app.stack()).toEqual(['pages/goods/gaoding/index'])
    // A non-member is stopped by the membership check before the level matters, so there is no
    // identity dialog to look for.
    if (what === 'benefits') {
      expect(app.sees('立即加入')).toBe(true)
      return
    }
    expect(app.sees('身份确认')).toBe(true)
    expect(app.sees(what)).toBe(true)
    await app.tap('开通')
    expect(app.stack()).toEqual(['pages/goods/gaoding/index', 'pages/user/recharge/recharge'])
  })

  it('logged out: the benefits view opens, its button, "定制服务" and "客服" open the login modal', async () => {
    const app = await open({ token: '', user: {}, zone: ok({ deposit_amount: '20000.00', home_poster: '' }) })
    const tip = vi.spyOn(useUserStore(app.pinia), 'LOGIN_TIP')
    const tools = [...document.querySelectorAll<HTMLElement>('.gaoding__tool')]
    expect(tools.map((t) => t.textContent)).toEqual(['定制服务', '权益', '客服'])
    // 权益 is clicked last because it opens the view that holds the button clicked next. It asks for
    // no login itself, so the three expected calls come from the two other tools and that button.
    tools[0].click()
    tools[2].click()
    tools[1].click()
    await app.settle()
    document.querySelector<HTMLElement>('.gaoding__enter button')!.click()
    // the modal itself lowers the flag again
    expect(tip.mock.calls.filter(([flag]) => flag)).toHaveLength(3)
    expect(app.stack()).toEqual(['pages/goods/gaoding/index'])
  })
})

describe('premium zone: the subjects', () => {
  it('draws no row without goods, yet such a page is not empty', async () => {
    // The server did send two rows. Emptiness is judged by what arrived, not by what is drawn, so
    // the empty notice must stay away.
    const app = await open({ list: page(subjects([1, 2], '')) })
    expect(document.querySelectorAll('[data-subject]')).toHaveLength(0)
    expect(app.sees('暂无列表数据')).toBe(false)
  })

  it('a refused page frees the loader and the footer', async () => {
    const app = await open({ list: refused('服务繁忙') })
    // A refusal has to end the loading state as well, or the loader would cover the page for good.
    expect(document.querySelector('.tovaro-load')).toBeNull()
    expect(app.toasts()).toContain('服务繁忙')
  })

  it('after a deposit paid at page 3 the record is asked again and page 1 stands alone', async () => {
    // Starting as a non-member makes the benefits view offer 立即加入, the way to the deposit page.
    const app = await open({ server: { status: 0 } })
    fireReachBottom(topPage()!)
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    // Three pages of two rows are loaded, so a reload that merely added page 1 would leave more
    // than two rows later on.
    expect(document.querySelectorAll('[data-subject]')).toHaveLength(6)
    await app.tap('权益')
    await app.tap('立即加入')
    expect(app.stack()).toEqual(['pages/goods/gaoding/index', 'pages/goods/gaoding/gaoding-pay'])
    expect(topPage()?.query).toEqual({ intent: '2', total_fee: '20000.00' })
    // paid meanwhile: the deposit page's check finds the membership valid and reports it
    app.server.status = 1
    // Counted before paying. The two further requests are the deposit page's own check and the
    // zone asking again after the report.
    const records = sent(app, 'goods/getAdvancedCustomizationAuth').length
    await app.tap('支付宝支付')
    await app.tap('阅读并同意')
    await app.tap('预存订购金 ￥20000.00')
    await app.tap('优先选款')
    expect(app.stack()).toEqual(['pages/goods/gaoding/index'])
    expect(sent(app, 'goods/getAdvancedCustomizationAuth').length).toBe(records + 2)
    // The list reload is delayed, so page 1 is requested again within this time.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(sent(app, 'goods/advanced_customization_subject_list').map((d) => d.page)).toEqual([1, 2, 3, 1])
    await app.tap('进入高定专区')
    // Two rows, not eight: the rows of the earlier pages were cleared before page 1 was placed
    // again.
    expect(document.querySelectorAll('[data-subject]')).toHaveLength(2)
    expect(status()).toBe('有效期至 2027-12-28 23:00')
  })
})
