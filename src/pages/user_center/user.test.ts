/*
 * Opens the route /pages/user_center/user on a scripted kit and checks what is drawn, which
 * requests go out, what stays in storage and where taps lead. A test describes its replies in a
 * Server object; open() hands that to server(), which scripts the routes before the page starts,
 * then waits for the overlays. From there a test acts through the Harness and reads the DOM, the
 * request log or the shared page stack. Actions outside the Harness, such as a raw click,
 * navigateBack or firePullDownRefresh, do not wait, so app.settle() has to follow before results
 * are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firePullDownRefresh, navigateBack, topPage } from '../../kit/nav'
import type { ScriptedKit } from '../../kit/scripted'
import { openPage, type Harness } from '../../test/harness'
import TovaroNoticeModal from '../../components/tovaro-notice-modal/tovaro-notice-modal.vue'
import { useInitStore } from '../../common/store/init'
import TvShareSuccess from '../../components/tv-share-success/tv-share-success.vue'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The balance is a string with one decimal on purpose: the wallet test expects '1280.5' to come
 * out as 1280.50元.
 */
const ME = { id: 1, nickname: '茶香小铺', mobile: '13800138000', avatar: 'http://img/me.svg', money: '1280.5', score: 3260 }
const USER_TEMPLATE = [
  { type: 'user', content: { color: '#2F6B3A' } },
  { type: 'wallet-card', content: {} },
  { type: 'order-card', content: {} },
]
const item = (img: string, btns: { path: string; pathtext: string }[] = []) => ({ img, btns })

/**
 * Two kinds of field: user, template, orderNum and record are bare payloads that server() wraps in
 * a code-1 reply, while tokenValid, messages and coupons are whole replies, so a test can also
 * script a refusal or a failed request there.
 */
interface Server {
  user?: Record<string, unknown>
  template?: unknown[]
  orderNum?: Record<string, unknown>
  record?: unknown
  messages?: unknown
  coupons?: unknown
  tokenValid?: unknown
  more?: (k: ScriptedKit) => void
}

function server(k: ScriptedKit, s: Server): void {
  k.http.on('index/template', ok({ user: s.template ?? USER_TEMPLATE }))
  k.http.on('user/tokenIsValid', s.tokenValid ?? ok(null))
  k.http.on('user/getUserInfo', ok(s.user ?? ME))
  k.http.on('order/orderNum', ok(s.orderNum ?? {}))
  k.http.on('message/count', s.messages ?? ok({ total: 0 }))
  k.http.on('coupons/count', s.coupons ?? ok({ canUseNumber: 0 }))
  // The record travels as JSON text inside info. An object is stringified here, a string goes out
  // untouched so a test can send broken JSON such as '{broken', and no record at all becomes the
  // empty string.
  k.http.on('user/success_invited_record', ok({ info: s.record === undefined ? '' : typeof s.record === 'string' ? s.record : JSON.stringify(s.record) }))
  // Runs last, so a test can script a route again over the default set above, as the late token
  // reply does.
  s.more?.(k)
}

// the overlays come a frame each after the first paint
async function frames(app: Harness): Promise<void> {
  // Under fake timers a plain setTimeout would never fire and the await would hang, so the mocked
  // clock is moved by the same 300 ms instead.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(300)
  else await new Promise((r) => setTimeout(r, 300))
  await app.settle()
}

/**
 * Logged in by default, with the stored user equal to the one the server returns. A storage
 * argument replaces the whole default and is not merged with it, so a test passing its own must
 * name the token too.
 */
async function open(s: Server = {}, storage: Record<string, unknown> = { token: 't1', userInfo: s.user ?? ME }) {
  const app = await openPage('/pages/user_center/user', { storage, script: (k) => server(k, s) })
  await frames(app)
  return app
}

/**
 * Document order, first class only: one combined selector yields the blocks as they stand on the
 * page, and modifier classes after the first do not disturb the comparison.
 */
const classes = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.className.split(' ')[0])

// Runs even when a test fails halfway, so a mocked clock never reaches the next test's frames().
afterEach(() => vi.useRealTimers())

describe('user centre blocks', () => {
  it('draws the template in order, each menu with its own style, and skips unknown types', async () => {
    const app = await open({
      template: [
        ...USER_TEMPLATE,
        { type: 'live-room', content: { id: 1 } },
        { type: 'menu', content: { style: 4, list: [{ name: '我的设计', image: 'http://img/a.png', path: '/pages/designer/list/list' }] } },
        { type: 'menu', content: { style: 3, list: [{ name: '草稿箱', image: 'http://img/b.png', path: '/pages/draft-box/list' }] } },
        { type: 'nav-list', content: { list: [{ name: '设置', image: 'http://img/c.png', path: '/pages/user/set' }] } },
      ],
    })
    const page = app.page()
    // Seven blocks go in and six come out: live-room is passed over without stopping the blocks
    // after it.
    expect(classes(page, '.tv-userinfo, .tv-wallet, .tv-order, .tv-menu, .tv-nav')).toEqual(['tv-userinfo', 'tv-wallet', 'tv-order', 'tv-menu', 'tv-menu', 'tv-nav'])
    const widths = [...page.querySelectorAll<HTMLElement>('.tv-menu__item')].map((e) => e.style.width)
    // An item's width is 730 divided by the menu's style: 182.5 for style 4, about 243.33 for
    // style 3. toContain leaves the unit out of the comparison.
    expect(widths[0]).toContain(String(730 / 4))
    expect(widths[1]).toContain(String(730 / 3))
    expect(page.querySelector<HTMLElement>('.tv-menu__icon')!.style.width).toContain('94')
  })

  it('a template without blocks shows the footer alone', async () => {
    const app = await open({ template: [], more: (k) => k.http.on('index/init', ok({ info: { version: '2.4.388', copyright: ['©Pakivo', '闽ICP备', '第三行'] } })) })
    expect(app.page().querySelector('.tv-userinfo')).toBeNull()
    expect(app.page().querySelector('.user-centre__footer')).not.toBeNull()
  })
})

describe('user centre header, orders and wallet', () => {
  it('shows the user, full badges, order counters and the wallet figures', async () => {
    // Of the four order counters only 2 and 1 may draw a badge; the zero and the non-numeric 'x'
    // draw none. The 120 messages must appear in full, not shortened.
    const app = await open({ messages: ok({ total: 120 }), coupons: ok({ canUseNumber: 0 }), orderNum: { nopay: 2, nosend: 0, noget: 'x', aftersale: 1 } })
    const page = app.page()
    expect(app.sees('茶香小铺')).toBe(true)
    expect(app.sees('(13800138000)')).toBe(true)
    expect(app.sees('SVIP价限时1折')).toBe(true)
    expect([...page.querySelectorAll('.tv-userinfo__badge')].map((b) => b.textContent)).toEqual(['120'])
    expect([...page.querySelectorAll('.tv-order__badge')].map((b) => b.textContent)).toEqual(['2', '1'])
    expect(page.querySelector('.tv-wallet')!.textContent).toContain('1280.50元')
    expect(page.querySelector('.tv-wallet')!.textContent).toContain('余额')
    expect(page.querySelector('.tv-wallet')!.textContent).toContain('3260')
    // no nickname-without-mobile: no bind notice
    expect(app.sees('点击绑定手机号，确保账户安全')).toBe(false)
    // the server's word for the balance titles it when there is one
    useInitStore(app.pinia).initData = { other: { money_code: '茶币' } }
    await app.settle()
    expect(page.querySelector('.tv-wallet')!.textContent).toContain('茶币')
  })

  it('"消息" clears its badge before the list opens; coming back asks no count again', async () => {
    const app = await open({ messages: ok({ total: 7 }) })
    await app.tap('消息')
    expect(app.stack()).toEqual(['pages/user_center/user', 'pages/message/list'])
    navigateBack()
    await app.settle()
    expect(app.page().querySelector('.tv-userinfo__badge')).toBeNull()
    // The scripted count is still 7, so a second request on return would bring the badge back.
    expect(app.kit.http.sent('message/count')).toHaveLength(1)
    // the show refreshed the user and the counters again
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(2)
  })

  it.each([
    ['a refused reply', { code: 0, msg: '', data: null }],
    ['no number', ok({ total: 'many' })],
    ['a failed request', { error: new Error('offline') }],
  ])('a message count with %s leaves the badge at 0', async (_n, reply) => {
    const app = await open({ messages: reply })
    expect(app.page().querySelector('.tv-userinfo__badge')).toBeNull()
    // The failure stays silent: the badge is simply missing and no toast tells the user.
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['全部订单', ['pages/order/list', { type: 'all' }]],
    ['待收货', ['pages/order/list', { type: 'noget' }]],
    ['退换货', ['pages/order/after-sale/list', {}]],
    ['代金券', ['pages/app/coupon/list', {}]],
    ['积分', ['pages/user/wallet/score-index', {}]],
    ['余额', ['pages/user/wallet/index', {}]],
  ])('"%s" opens its page', async (text, [route, query]) => {
    const app = await open()
    // the wallet's coupon entry is the band's only "代金券" outside the header menu
    const target = text === '代金券' ? app.page().querySelector<HTMLElement>('.tv-wallet__right')! : null
    if (target) {
      target.click()
      await app.settle()
    } else await app.tap(text)
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.query).toEqual(query)
  })

  it('a level-3 member sees the title picture, and a tap on the card opens the member centre', async () => {
    const level3 = { ...ME, currentUserLevel: { level_id: 3, vipendtime_text: '2027-06-30 到期', level: { level_name: '高定会员', image: 'http://img/l.png', color: '#fff', backgroud_image: 'http://img/bg.png' } } }
    const app = await open({ user: level3 })
    const card = app.page().querySelector<HTMLElement>('.tv-userinfo__card')!
    expect(card.querySelector('.tv-userinfo__card-title-img')).not.toBeNull()
    // The picture replaces the level's name, so the text must not appear beside it.
    expect(card.textContent).not.toContain('高定会员')
    expect(card.textContent).toContain('2027-06-30 到期')
    card.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/user/recharge/recharge')
  })

  it('a nickname without a mobile shows the bind notice, which opens the binding', async () => {
    const app = await open({ user: { ...ME, mobile: '' } })
    // The mobile is drawn in brackets, as (13800138000) above; without one the brackets must go as
    // well.
    expect(app.sees('(')).toBe(false)
    await app.tap('点击绑定手机号，确保账户安全')
    expect(topPage()?.route).toBe('pages/user/edit-phone')
    expect(topPage()?.query).toEqual({ fromType: 'bind' })
  })

  it('logged out: the session is dropped, the header is the default, and a pull-down asks no reward record', async () => {
    // An empty token with a user and hc left in storage: opening the page has to clear both, and
    // the leftover balance of 1280.5 must not reach the wallet, which shows 0.00元.
    const app = await open({}, { token: '', userInfo: ME, hc: 'x' })
    expect(app.kit.storage.get('userInfo')).toBeUndefined()
    expect(app.kit.storage.get('hc')).toBeUndefined()
    expect(app.sees('请登录~')).toBe(true)
    expect(app.sees('开通会员')).toBe(true)
    expect(app.sees('点击绑定手机号，确保账户安全')).toBe(false)
    expect(app.page().querySelector('.tv-wallet')!.textContent).toContain('0.00元')
    // The src property gives the resolved absolute address, hence toContain on the path.
    expect(app.page().querySelector<HTMLImageElement>('.tv-userinfo__avatar')!.src).toContain('/imgs/base_avatar.png')
    // showing runs no refresh and no badge asks
    for (const path of ['user/getUserInfo', 'order/orderNum', 'message/count', 'coupons/count', 'user/tokenIsValid']) expect(app.kit.http.sent(path)).toEqual([])
    // Unlike a show, a pull-down asks for the user and the order counters even without a login;
    // only the reward record is held back.
    firePullDownRefresh(topPage()!)
    await app.settle()
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(1)
    expect(app.kit.http.sent('order/orderNum')).toHaveLength(1)
    expect(app.kit.http.sent('user/success_invited_record')).toEqual([])
  })
})

describe('user centre token check', () => {
  it('a code-0 check logs out; any other answer changes nothing', async () => {
    const out = await open({ tokenValid: { code: 0, msg: 'token失效', data: null } })
    expect(out.kit.http.sent('user/tokenIsValid').map((r) => r.data)).toEqual([{ token: 't1' }])
    expect(out.kit.storage.get('token')).toBeUndefined()
    expect(out.toasts()).toEqual([])
    // The second open closes the first app and starts with a fresh kit and storage. Code 2 is
    // neither success nor 0, so it shows that only 0 ends the session.
    const kept = await open({ tokenValid: { code: 2, msg: '', data: null } })
    expect(kept.kit.storage.get('token')).toBe('t1')
  })

  it('a late code-0 reply about a token no longer stored leaves the newer login', async () => {
    const app = await open({ more: (k) => k.http.on('user/tokenIsValid', { body: { code: 0, msg: '', data: null }, delay: 1000 }) })
    app.kit.storage.set('token', 't2')
    // open() returns after roughly 300 ms with the 1,000 ms reply still on its way, so t2 is
    // stored before the answer about t1 lands. Waiting 1,100 ms more makes sure it has landed.
    await new Promise((r) => setTimeout(r, 1100))
    await app.settle()
    expect(app.kit.storage.get('token')).toBe('t2')
  })
})

describe('user centre reward overlays', () => {
  const notice = (app: Awaited<ReturnType<typeof open>>) => app.wrapper.findAllComponents(TovaroNoticeModal).length
  // Reads the attribute as written, not the resolved address; null means no overlay is drawn.
  const overlayImg = (app: Awaited<ReturnType<typeof open>>) => app.page().querySelector<HTMLImageElement>('.tv-share-success__img')?.getAttribute('src') ?? null

  it('the first pending item shows in place of the pop-ups; closing each shows the next, then the pop-ups', async () => {
    // The null under a is passed over, so b comes first and c follows in key order.
    const app = await open({ record: { a: null, b: item('http://img/b.png'), c: item('http://img/c.png') } })
    expect(overlayImg(app)).toBe('http://img/b.png')
    expect(notice(app)).toBe(0)
    // a tap on the picture does nothing; beside it closes
    app.page().querySelector<HTMLElement>('.tv-share-success__img')!.click()
    await app.settle()
    expect(overlayImg(app)).toBe('http://img/b.png')
    app.page().querySelector<HTMLElement>('.tv-share-success')!.click()
    await app.settle()
    expect(overlayImg(app)).toBe('http://img/c.png')
    app.page().querySelector<HTMLElement>('.tv-share-success')!.click()
    await app.settle()
    expect(overlayImg(app)).toBeNull()
    expect(notice(app)).toBe(1)
    expect(app.wrapper.findAllComponents(TvShareSuccess)).toHaveLength(0)
  })

  it.each([
    ['no JSON', '{broken'],
    ['JSON that is no object', '[1,2]'],
    ['no text', ''],
    ['items without a picture', { a: { btns: [] }, b: 3 }],
  ])('a record with %s shows no overlay', async (_n, record) => {
    const app = await open({ record })
    expect(overlayImg(app)).toBeNull()
    // An unusable record must not hold back the pop-ups that a pending item would replace.
    expect(notice(app)).toBe(1)
  })

  it('a button opens its page and the item closes 1,500 ms later; "去查看代金券" is outlined', async () => {
    // Has to come before open(), so that the page's timers, the 1,500 ms close among them, run on
    // the mocked clock.
    vi.useFakeTimers()
    const app = await open({
      record: { k1: item('http://img/r.png', [{ path: '/pages/app/coupon/list?from=reward', pathtext: '去查看代金券' }, { path: '/pages/index/index', pathtext: '继续邀请' }]) },
    })
    // Kept from before the tap: once the coupon list is on top, app.page() returns that page and
    // these buttons could no longer be found through it.
    const btns = [...app.page().querySelectorAll<HTMLElement>('.tv-share-success__btn')]
    expect(btns.map((b) => b.classList.contains('tv-share-success__btn--outlined'))).toEqual([true, false])
    // the server reports each reward once
    app.kit.http.on('user/success_invited_record', ok({ info: '' }))
    await app.tap('去查看代金券')
    expect(topPage()?.route).toBe('pages/app/coupon/list')
    expect(topPage()?.query).toEqual({ from: 'reward' })
    // a second tap in the meantime opens nothing more
    btns[1].click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/user_center/user', 'pages/app/coupon/list'])
    // The item has to close before the return. Going back first would show the page with the item
    // still pending, and then no second record request would go out.
    vi.advanceTimersByTime(1500)
    navigateBack()
    await app.settle()
    expect(overlayImg(app)).toBeNull()
    // a show with nothing pending asks the record again
    expect(app.kit.http.sent('user/success_invited_record')).toHaveLength(2)
  })

  it('while an item is pending, a show asks no new record', async () => {
    const app = await open({ record: { a: item('http://img/a.png') } })
    expect(app.kit.http.sent('user/success_invited_record')).toHaveLength(1)
    // The click is dispatched on the element itself, so the overlay lying over the page does not
    // catch it and the item stays pending.
    await app.tap('消息')
    navigateBack()
    await app.settle()
    expect(app.kit.http.sent('user/success_invited_record')).toHaveLength(1)
    expect(overlayImg(app)).toBe('http://img/a.png')
  })
})
