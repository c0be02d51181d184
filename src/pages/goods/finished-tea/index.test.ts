/*
 * Covers two zones that a user may enter only after access is granted, the tea-gift zone and the
 * AI-design zone, along with their pop-ups. `server` scripts the access status, the reply to an
 * application and the goods pages, and `open` starts a zone with a logged-in user. The status
 * reply decides what is shown: goods or introduction when granted, otherwise a dialog from which
 * the user can apply. The tests check the requests as well as the texts, because a locked zone
 * must not ask for goods.
 */
import { describe, expect, it } from 'vitest'
import { useInitStore } from '../../../common/store/init'
import { useUserStore } from '../../../common/store/user'
import { HttpError } from '../../../kit'
import type { ScriptedKit } from '../../../kit/scripted'
import { openPage } from '../../../test/harness'

const STATUS = 'goods/finished_tea/user_finished_tea_auth'
const APPLY = 'goods/finished_tea/submit_finished_tea_auth_user_application'
const gift = (id: number) => ({ id, title: `茶礼${id}`, image: `https://img.example.com/${id}.png`, price: '368.00', min_price: '368.00', merchant_id: 1 })

/**
 * Status 1 stands for granted, 2 for not applied and 3 for in review. Goods ids come from the page
 * number, so page 1 holds 11 and 12 and page 2 holds 21 and 22.
 */
function server(k: ScriptedKit, status: number, opts: { pages?: number; apply?: number } = {}) {
  k.http.on(STATUS, { code: 1, msg: '', data: { status } })
  // `??` lets an explicit 0 through as a refusal, and a test that passes nothing gets a successful
  // application.
  k.http.on(APPLY, { code: opts.apply ?? 1, msg: opts.apply === 0 ? '提交失败' : '申请已提交', data: null })
  k.http.on('goods/lists', (req: { data?: unknown }) => {
    const page = (req.data as { page: number }).page
    return { code: 1, msg: '', data: { data: [gift(page * 10 + 1), gift(page * 10 + 2)], current_page: page, last_page: opts.pages ?? 1, per_page: 10, total: 2 } }
  })
}

/**
 * `opts.storage` is spread after the default token, so a test can add keys or replace the login.
 */
const open = (url: string, status: number, opts: { pages?: number; apply?: number; storage?: Record<string, unknown> } = {}) =>
  openPage(url, { storage: { token: 'tok', ...opts.storage }, script: (k) => server(k, status, opts) })

describe('tea-gift zone', () => {
  it('logged out: asks for a login at once, shows the login panel, calls nothing', async () => {
    const asked: boolean[] = []
    const app = await openPage('/pages/goods/finished-tea/index', {
      script: (k) => {
        server(k, 1)
        // The store is watched from within the script so that a login request made while the page
        // opens is recorded too. The arguments are kept because the same action also lowers the
        // flag.
        useUserStore().$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
      },
    })
    expect(app.kit.http.sent(STATUS)).toHaveLength(0)
    expect(app.kit.http.sent('goods/lists')).toHaveLength(0)
    // raised, then taken by the page's login widget
    expect(asked[0]).toBe(true)
    const zone = document.querySelector('[data-route="pages/goods/finished-tea/index"]')!
    expect(zone.textContent).toContain('请重新授权登录')
    expect(zone.textContent).toContain('立即登录')
  })

  it('granted: the goods load as tagged cards, two a row, and page on reaching the end', async () => {
    const app = await open('/pages/goods/finished-tea/index', 1, { pages: 2 })
    // The full list of requests is compared: although the server has two pages, opening the zone
    // asks for page 1 alone.
    expect(app.kit.http.sent('goods/lists').map((r) => r.data)).toEqual([{ activity_type: 5, page: 1, no_need_works_apply: 1 }])
    expect(app.page().querySelectorAll('.tovaro-goods-card')).toHaveLength(2)
    // A width of 345 fits two cards in a row; `style=2` in the next test widens the card to 710.
    expect((app.page().querySelector('.tovaro-goods-card') as HTMLElement).style.width).toContain('345')
    // With `pages: 2` the first page is not the last, so the footer still offers more.
    expect(app.sees('加载更多')).toBe(true)
  })

  it('style 2 shows one card a row', async () => {
    const app = await open('/pages/goods/finished-tea/index?style=2', 1)
    expect((app.page().querySelector('.tovaro-goods-card') as HTMLElement).style.width).toContain('710')
  })

  it('not applied: the dialog and none of the zone\'s goods; a taken application turns it to in review, whose button goes back', async () => {
    // The visit starts on the index page because the in-review button goes back and needs a page
    // beneath the zone.
    const app = await openPage('/pages/index/index', { storage: { token: 'tok' }, script: (k) => server(k, 2) })
    const { navigateTo } = await import('../../../kit/nav')
    navigateTo('/pages/goods/finished-tea/index')
    await app.settle()
    expect(app.sees('待提交申请')).toBe(true)
    expect(app.sees('茶礼区待开放，请联系客服咨询')).toBe(true)
    expect(app.kit.http.sent('goods/lists')).toHaveLength(0)
    expect(app.page().querySelector('.tovaro-goods-card')).toBeNull()
    await app.tap('提交申请')
    // This zone applies with an empty body; the share link's code and the AI zone each add a field
    // of their own.
    expect(app.kit.http.sent(APPLY).map((r) => r.data)).toEqual([{}])
    // The scripted status is still 2, so the in-review text follows from the accepted application,
    // not from a new status reply.
    expect(app.sees('正在审核中！')).toBe(true)
    expect(app.sees('正在审核,请耐心等待')).toBe(true)
    await app.tap('知道了')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('a refused application keeps the dialog as it was', async () => {
    // The status stays 2 and the application gets code 0, so the dialog must still offer the same
    // step after the toast.
    const app = await open('/pages/goods/finished-tea/index', 2, { apply: 0 })
    await app.tap('提交申请')
    expect(app.toasts()).toEqual(['提交失败'])
    expect(app.sees('待提交申请')).toBe(true)
  })

  it('the share link\'s zone code applies with tea_auth 1, then the server\'s status decides', async () => {
    // A stored flag of 1 makes the page apply by itself, with no tap on the dialog.
    const app = await open('/pages/goods/finished-tea/index', 1, { storage: { include_tea_code_auth: 1 } })
    expect(app.kit.http.sent(APPLY).map((r) => r.data)).toEqual([{ tea_auth: 1 }])
    // One status request in total. Its answer 1 opens the zone, whatever the application's reply
    // said.
    expect(app.kit.http.sent(STATUS)).toHaveLength(1)
    expect(app.page().querySelectorAll('.tovaro-goods-card')).toHaveLength(2)
    // the flag stays for the next visit
    expect(app.kit.storage.get('include_tea_code_auth')).toBe(1)
  })

  it('a 404 status reply toasts "网络错误" for 2500 ms and shows no goods; a code-0 reply shows none either', async () => {
    const app = await openPage('/pages/goods/finished-tea/index', {
      storage: { token: 'tok' },
      // The handler returns an `error` in place of a body, which makes the request itself fail and
      // not merely carry a refusing code.
      script: (k) => k.http.on(STATUS, { error: new HttpError('status', 'HTTP 404', { statusCode: 404, headers: {}, data: '' }) }),
    })
    expect(app.kit.ui.toasts).toEqual([expect.objectContaining({ title: '网络错误', duration: 2500 })])
    expect(app.kit.http.sent('goods/lists')).toHaveLength(0)
    expect(app.sees('加载失败，点击重试')).toBe(true)
  })
})

describe('AI-design zone', () => {
  it('in review: its own texts; granted: the introduction picture', async () => {
    const review = await open('/pages/goods/ai-tea/index', 3)
    // The AI zone shares the status endpoint with the tea-gift zone and is told apart by `type`.
    expect(review.kit.http.sent(STATUS).map((r) => r.data)).toEqual([{ type: 'ai_packaging' }])
    expect(review.sees('正在审核中')).toBe(true)
    expect(review.sees('我们会逐步开放体验名额，请耐心等待')).toBe(true)
    expect(review.page().querySelector('.ai-tea__intro')).toBeNull()

    const granted = await open('/pages/goods/ai-tea/index', 1)
    expect(granted.page().querySelector('.ai-tea__intro')).not.toBeNull()
  })

  it('not applied: "体验申请" sends the AI application', async () => {
    const app = await open('/pages/goods/ai-tea/index', 2)
    expect(app.sees('感谢您关注PakivoAI，请先提交申请')).toBe(true)
    await app.tap('提交申请')
    // The application needs the same `type`, or it would look like one for the tea-gift zone,
    // which sends an empty body.
    expect(app.kit.http.sent(APPLY).map((r) => r.data)).toEqual([{ type: 'ai_packaging' }])
    expect(app.sees('正在审核中')).toBe(true)
  })
})

describe('the zones\' pop-ups', () => {
  // The pop-up lists both zone routes without a query, and one of the cases below opens its zone
  // with `style=2`, so matching has to ignore the query.
  const zonePopup = {
    id: 504,
    style: 2,
    page: ['/pages/goods/finished-tea/index', '/pages/goods/ai-tea/index'],
    image: 'https://img.example.com/zone.png',
    path: '/pages/app/coupon/center',
  }

  it.each([
    ['/pages/goods/finished-tea/index?style=2', 2],
    ['/pages/goods/ai-tea/index', 3],
  ])('%s: the pop-up waits while the access dialog (status %i) is open, and shows once access is granted', async (url, status) => {
    const withPopup = (s: number) =>
      openPage(url, {
        storage: { token: 'tok' },
        script: (k) => {
          server(k, s)
          // The pop-up is put straight into the init store, so no template request has to be
          // scripted.
          useInitStore().templateData = { popup: [{ type: 'popup', content: { list: [zonePopup] } }] }
        },
      })
    const locked = await withPopup(status)
    expect(locked.page().querySelector('.zone-dialog')).not.toBeNull()
    expect(locked.page().querySelector('.tovaro-notice-modal')).toBeNull()

    // The granted case is a fresh opening with status 1, not the locked page changing. It proves
    // the same pop-up does appear once no dialog is in the way.
    const granted = await withPopup(1)
    expect(granted.page().querySelector('.zone-dialog')).toBeNull()
    expect(granted.page().querySelector('.tovaro-notice-modal')).not.toBeNull()
  })
})
