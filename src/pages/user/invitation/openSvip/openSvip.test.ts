import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useInitStore } from '../../../../common/store/init'
import { useUserStore } from '../../../../common/store/user'
import { setToken } from '../../../../common/session'
import type { ScriptedKit } from '../../../../kit/scripted'
import { getCurrentPages } from '../../../../kit/nav'
import { openPage, type Harness } from '../../../../test/harness'
import { inviteIds, isInvitee, visitShareId } from './invite'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
// the query holds the address's text: the scene as the code's address carries it, encoded once
const scene = (pairs: string) => encodeURIComponent(pairs)
const ROUTE = '/pages/user/invitation/openSvip/openSvip'

interface Opts {
  user?: Record<string, unknown> | null
  balance?: string
  wechat?: boolean
  /** What each `vip.vipDetail` answers, in turn (the last repeats). */
  details?: string[]
  order?: Record<string, unknown>
  script?: (k: ScriptedKit) => void
}

async function open(query: string, o: Opts = {}): Promise<Harness> {
  let n = 0
  const user = o.user === undefined ? { id: 8, group_id: 1 } : o.user
  return openPage(`${ROUTE}?${query}`, {
    storage: user ? { token: 'tok8', userInfo: user, platform: 'App', isAndroid: true } : { platform: 'App', isAndroid: true },
    script: (k) => {
      useInitStore().initData = { payment: ['wechat', 'alipay', 'wallet'], other: { money_code: '元' }, info: {} }
      k.handover.state.wechat = o.wechat ?? true
      k.http.on('user/addSvipInviteInfo', ok({ svip_id: 41, svip_success_pic: 1 }))
      k.http.on('user/getUserInfo', () => ok({ ...(user ?? {}), user_money: o.balance ?? '0.00' }))
      k.http.on('pay/createVipOrder', ok({ order_sn: 'VIP1', status: 'unpaid', rushbuy: null, ...o.order }))
      k.http.on('vip/vipDetail', () => {
        const d = o.details ?? ['unpaid']
        return ok({ status: d[Math.min(n++, d.length - 1)] })
      })
      k.http.on('vip/vipCancel', ok(null))
      k.http.on('pay/vipPay', ok({ pay_data: 'x' }))
      k.http.on('imgs/invite/svip_benefits.png', { height: 0 })
      o.script?.(k)
    },
  })
}

async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const hasBar = (app: Harness) => !!app.page().querySelector('.tv-invite-footer__bar')
const sent = (app: Harness, path: string) => app.kit.http.sent(path).map((r) => r.data)
async function pay(app: Harness, method?: string): Promise<void> {
  app.page().querySelector<HTMLElement>('.tv-invite-footer__bar')!.click()
  await app.settle()
  if (method) await app.tap(method)
  document.querySelector<HTMLButtonElement>('.pay-modal__confirm')!.click()
  await app.settle()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('invitation ids and roles', () => {
  it.each([
    ['share_id=7&admin_id=3', 8, true, '7'],
    ['share_id=7&admin_id=3', 7, false, ''],
    ['recommended_share_id=9&share_id=7&admin_id=3', 8, true, '9'],
    ['share_id=7&store_customer_service_id=2', 7, true, ''],
    ['store_customer_service_id=2', 8, true, ''],
    ['admin_id=3', 8, false, ''],
  ])('scene %s seen by user %i: invitee %s, visit as %s', (pairs, user, invitee, visitAs) => {
    const ids = inviteIds({ scene: encodeURIComponent(pairs) })
    expect(isInvitee(ids, user)).toBe(invitee)
    expect(visitShareId(ids, user)).toBe(visitAs)
  })

  it('a plain query has no store customer service', () => {
    expect(inviteIds({ share_id: '7', store_customer_service_id: '2' })).toEqual({ admin_id: '', share_id: '7', recommended_share_id: '', store_customer_service_id: '' })
  })
})

describe('the SVIP landing page', () => {
  it('user 8 with user 7\'s scene: the bar, and the visit recorded with admin 3 and inviter 7', async () => {
    const app = await open(`scene=${scene('share_id=7&admin_id=3')}`)
    expect(hasBar(app)).toBe(true)
    expect(app.sees('查看邀请记录')).toBe(false)
    expect(sent(app, 'user/addSvipInviteInfo')).toEqual([{ admin_id: '3', share_id: '7' }])
    expect(app.sees('立即开通')).toBe(true)
  })

  it('user 7 with the own scene: the inviter actions, no svip_id taken', async () => {
    const app = await open(`scene=${scene('share_id=7&admin_id=3')}`, { user: { id: 7, group_id: 2 } })
    expect(hasBar(app)).toBe(false)
    expect(sent(app, 'user/addSvipInviteInfo')).toEqual([{ admin_id: '3', share_id: '' }])
    await app.tap('查看邀请记录')
    expect(app.stack().at(-1)).toBe('pages/user/invitation/openSvip/log')
    expect(getCurrentPages().at(-1)?.query).toEqual({ admin_id: '3' })
  })

  it('logged out with an inviter: no modal, no visit; a login on the page records it once, then the bar carries svip_id', async () => {
    const app = await open(`scene=${scene('share_id=7&admin_id=3')}`, { user: null })
    expect(useUserStore().showLoginTip).toBe(false)
    expect(app.sees('立即开通')).toBe(true)
    app.page().querySelector<HTMLElement>('.tv-invite-footer__bar')!.click()
    expect(useUserStore().showLoginTip).toBe(true)
    expect(sent(app, 'user/addSvipInviteInfo')).toEqual([])
    setToken('tok8')
    useUserStore().USER_INFO({ id: 8, group_id: 2 })
    await app.settle()
    useUserStore().USER_INFO({ id: 8, group_id: 2, nickname: '新' })
    await app.settle()
    expect(sent(app, 'user/addSvipInviteInfo')).toEqual([{ admin_id: '3', share_id: '7' }])
    expect(app.sees('立即续费')).toBe(true)
    await pay(app, '支付宝支付')
    expect(sent(app, 'pay/createVipOrder')).toEqual([
      { vipset_id: 1, user_coupons_id: '', svip_id: '41', recommended_share_id: '', store_customer_service_id: '', share_id: '7' },
    ])
  })

  it('logged out without an inviter: the login at once', async () => {
    const app = await open('admin_id=3', { user: null })
    await wait(app, 1000)
    expect(app.stack()).toEqual(['pages/user/invitation/openSvip/openSvip', 'pages/public/login'])
    expect(sent(app, 'user/addSvipInviteInfo')).toEqual([])
  })

  it('a recommender is the inviter; the order carries 9 twice', async () => {
    const app = await open(`scene=${scene('recommended_share_id=9&share_id=7&admin_id=3')}`, { balance: '500.00' })
    expect(sent(app, 'user/addSvipInviteInfo')).toEqual([{ admin_id: '3', share_id: '9' }])
    await pay(app)
    expect(sent(app, 'pay/createVipOrder')[0]).toMatchObject({ recommended_share_id: '9', share_id: '9', svip_id: '41' })
  })

  it('a store code alone: the bar, no visit', async () => {
    const app = await open(`scene=${scene('store_customer_service_id=2')}`)
    expect(hasBar(app)).toBe(true)
    expect(sent(app, 'user/addSvipInviteInfo')).toEqual([])
  })
})

describe('the invitee bar pays', () => {
  const paidScene = `scene=${scene('share_id=7&admin_id=3')}`

  it('an order paid at creation opens the success popup with no payment', async () => {
    const app = await open(paidScene, { balance: '500.00', order: { status: 'paid' } })
    await pay(app)
    expect(sent(app, 'pay/vipPay')).toEqual([])
    expect(app.sees('查看代金券')).toBe(true)
    await app.tap('查看代金券')
    expect(app.stack().at(-1)).toBe('pages/app/coupon/list')
  })

  it.each([
    ['/pages/goods/list?id=3', true],
    ['https://evil.test/x', false],
    ['/pages/not/a/route', false],
  ])('no invitation: "支付成功" with "我知道了"; a rush-buy link %s is offered: %s', async (url, offered) => {
    const app = await open(`scene=${scene('store_customer_service_id=2')}`, { balance: '500.00', order: { status: 'paid', rushbuy: { url, desc: '去抢购' } } })
    await pay(app)
    expect(app.sees('恭喜你成功开通！')).toBe(true)
    expect(app.sees('去抢购')).toBe(offered)
    if (offered) {
      await app.tap('去抢购')
      expect(app.stack()).toEqual(['pages/goods/list'])
    } else {
      await app.tap('我知道了')
      expect(app.stack()).toEqual(['pages/user/invitation/openSvip/openSvip'])
    }
  })

  it('the wallet pays, the server confirms, then the success popup; a failed wallet payment checks before it cancels', async () => {
    const app = await open(paidScene, { balance: '500.00', details: ['paid'] })
    await pay(app)
    await wait(app, 800)
    expect(sent(app, 'pay/vipPay')).toEqual([{ platform: 'App', openid: '', order_sn: 'VIP1', payment: 'wallet' }])
    expect(app.sees('免费再领一年')).toBe(true)

    const refused = await open(paidScene, { balance: '500.00', details: ['unpaid'], script: (k) => k.http.on('pay/vipPay', { code: 0, msg: '余额不足', data: null }) })
    await pay(refused)
    expect(sent(refused, 'vip/vipDetail')).toHaveLength(1)
    expect(sent(refused, 'vip/vipCancel')).toEqual([{ order_sn: 'VIP1' }])

    const paidAnyway = await open(paidScene, { balance: '500.00', details: ['paid'], script: (k) => k.http.on('pay/vipPay', { code: 0, msg: '稍后再试', data: null }) })
    await pay(paidAnyway)
    expect(sent(paidAnyway, 'vip/vipCancel')).toEqual([])
    expect(paidAnyway.sees('免费再领一年')).toBe(true)
  })

  it('WeChat is handed over with 398 and no token in the log; "已完成支付" unpaid: the toast and the dialog again, no second launch', async () => {
    const app = await open(paidScene, { details: ['unpaid', 'unpaid', 'unpaid', 'unpaid', 'unpaid', 'paid'], order: { pay_fee: '1.00' } })
    app.kit.ui.answerModal(true)
    await pay(app)
    await wait(app, 4000)
    const launches = app.kit.handover.state.launches
    expect(launches).toHaveLength(1)
    expect(launches[0].path).toBe('pages/public/appPay?price=398&paytype=vipPay&order_sn=VIP1&token=tok8')
    expect(app.toasts()).toContain('支付异常,请联系客服人员')
    expect(app.kit.ui.modals.map((m) => m.confirmText)).toEqual(['已完成支付', '已完成支付'])
    await wait(app, 4000)
    expect(app.sees('免费再领一年')).toBe(true)
    expect(launches).toHaveLength(1)
    expect(app.kit.log.text()).not.toContain('tok8')
  })

  it('"放弃支付" on an order paid meanwhile opens the success popup, and cancels nothing', async () => {
    const app = await open(paidScene, { details: ['paid'] })
    app.kit.ui.answerModal(false)
    await pay(app)
    expect(sent(app, 'vip/vipCancel')).toEqual([])
    expect(app.sees('免费再领一年')).toBe(true)
  })

  it('no WeChat: the alert, the order left unpaid', async () => {
    const app = await open(paidScene, { wechat: false })
    await pay(app)
    expect(app.kit.handover.state.alerts).toEqual(['当前环境不支持微信支付!'])
    expect(sent(app, 'vip/vipCancel')).toEqual([])
  })

  it('a cancelled Alipay payment: keep paying pays the same order again; giving up checks and cancels', async () => {
    const app = await open(paidScene, { details: ['unpaid'] })
    app.kit.payment.next('cancel')
    await pay(app, '支付宝支付')
    expect(app.sees('狠心放弃')).toBe(true)
    app.kit.payment.next('cancel')
    await app.tap('继续支付')
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(1)
    expect(sent(app, 'pay/vipPay').map((d) => (d as { order_sn: string }).order_sn)).toEqual(['VIP1', 'VIP1'])
    await app.tap('狠心放弃')
    // checked before paying again and before cancelling
    expect(sent(app, 'vip/vipDetail')).toHaveLength(2)
    expect(sent(app, 'vip/vipCancel')).toEqual([{ order_sn: 'VIP1' }])
  })

  it('a short wallet tops up through the sheet and does not pay the order', async () => {
    let balance = '100.00'
    const app = await open(paidScene, {
      script: (k) => {
        k.http.on('user/getUserInfo', () => ok({ id: 8, group_id: 1, user_money: balance }))
        k.http.on('pay/createTrade', ok({ order_sn: 'TR1', total_fee: '298.00' }))
        k.http.on('pay/tradePay', ok({ pay_data: 'x' }))
      },
    })
    app.page().querySelector<HTMLElement>('.tv-invite-footer__bar')!.click()
    await app.settle()
    await app.tap('支付宝支付')
    document.querySelector<HTMLElement>('.pay-rows__row--wallet .van-switch')!.click()
    await app.settle()
    app.kit.payment.next('success')
    balance = '398.00'
    document.querySelector<HTMLButtonElement>('.pay-modal__confirm')!.click()
    await app.settle()
    await wait(app, 800)
    expect(sent(app, 'pay/createTrade')).toEqual([{ recharge_money: 298 }])
    expect(app.toasts()).toContain('充值成功')
    expect(sent(app, 'pay/createVipOrder')).toEqual([])
  })
})
