/*
 * Tests the points page: its total, the task and use lists sent by the server, where each button
 * leads, the share card, and what stays on screen when requests fail. Small builders make the two
 * replies the page needs, one for its config and one for the user, and the cases script them
 * before the page opens. Where a reply has to change midway, it is a function over a local
 * variable, so coming back to the page can meet a new score or a failure.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '../../../kit/nav'
import { openPage } from '../../../test/harness'
import { HttpError } from '../../../kit'
import type { ScriptedKit } from '../../../kit/scripted'
import { MINI_DATA } from '../../../env'
import { WEB_SITE_URL } from '../../../components/widget-settings'

/**
 * config fills the use box and earn_score_config the task list; both are empty unless given.
 */
const page = (config: unknown[] = [], earn: unknown[] = []) => ({ code: 1, msg: '', data: { config, earn_score_config: earn } })
/**
 * Called without a score, it leaves the user_score key out altogether, which is a different input
 * from an empty string; both are tried below.
 */
const user = (user_score?: unknown) => ({ code: 1, msg: '', data: { id: 1, ...(user_score === undefined ? {} : { user_score }) } })

/**
 * Only the first task has an icon, which the icon count of 1 relies on. Buy, share and soon all
 * have an empty link, yet the first two must act and the last must do nothing, so the link alone
 * cannot decide what a tap does.
 */
const tasks = [
  { icon: 'https://img.example.com/buy.png', title: '购买包装', desc: '每消费1元得1积分\n订单完成后到账', btnText: '去购买', type: 'buy', link: '' },
  { title: '分享给好友', desc: '分享App', btnText: '去分享', type: 'share', link: '' },
  { title: '每日签到', desc: '签到', btnText: '去签到', type: 'sign', link: '/pages/user/sign/index' },
  { title: '敬请期待', desc: '', btnText: '待开放', type: 'soon', link: '' },
]
const uses = [{ title: '兑换代金券', background_image: 'https://img.example.com/bg.png', type: 'coupon', link: '/pages/app/coupon/center' }]

async function open(script: (k: ScriptedKit) => void) {
  return openPage('/pages/user/wallet/score-index', { storage: { token: 't' }, script })
}

const total = (app: Awaited<ReturnType<typeof open>>) => app.page().querySelector('.score__total')!.textContent

describe('my points', () => {
  it.each([
    ['12.50', '12.5'],
    ['3260.00', '3260'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('shows the total %s as %s', async (score, shown) => {
    const app = await open((k) => {
      k.http.on('score/my_score_page_config', page())
      k.http.on('user/getUserInfo', user(score))
    })
    // Trailing zeros are dropped, and a score that is missing, empty or not a number shows as 0,
    // not as a blank or NaN.
    expect(total(app)).toBe(shown)
  })

  it('asks the total on every show and the lists only on load', async () => {
    let score = '10'
    const app = await open((k) => {
      k.http.on('score/my_score_page_config', page(uses, tasks))
      k.http.on('user/getUserInfo', () => user(score))
    })
    expect(total(app)).toBe('10')
    // Leaving and coming back shows the page again without loading it anew, which separates the
    // work done on show from the work done on load.
    navigateTo('/pages/public/richtext?id=18')
    await app.settle()
    // Changed while the page is covered, so a total of 30 can only come from a new request.
    score = '30'
    navigateBack()
    await app.settle()
    expect(total(app)).toBe('30')
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(2)
    expect(app.kit.http.sent('score/my_score_page_config')).toHaveLength(1)
  })

  it('shows the earn tasks, and the use box only when there are entries', async () => {
    const app = await open((k) => {
      k.http.on('score/my_score_page_config', page([], []))
      k.http.on('user/getUserInfo', user('1'))
    })
    // The heading for earning stays even with no tasks, while the one for using goes away with its
    // entries.
    expect(app.sees('赚积分')).toBe(true)
    expect(app.sees('用积分')).toBe(false)
    expect(app.page().querySelectorAll('.score__task')).toHaveLength(0)

    const full = await open((k) => {
      k.http.on('score/my_score_page_config', page(uses, tasks))
      k.http.on('user/getUserInfo', user('1'))
    })
    expect(full.page().querySelectorAll('.score__task')).toHaveLength(4)
    expect(full.page().querySelectorAll('.score__icon')).toHaveLength(1)
    // The line break inside the description has to survive into the page.
    expect(full.sees('每消费1元得1积分\n订单完成后到账')).toBe(true)
    expect(full.sees('用积分')).toBe(true)
    expect(full.sees('立即兑换')).toBe(true)
  })

  it.each([
    ['去购买', ['pages/category/category'], '28'], // in place of this screen
    ['去签到', ['pages/user/wallet/score-index', 'pages/user/sign/index'], ''],
    ['立即兑换', ['pages/user/wallet/score-index', 'pages/app/coupon/center'], ''],
    ['待开放', ['pages/user/wallet/score-index'], ''], // no link: nothing
    ['查看明细', ['pages/user/wallet/score-index', 'pages/user/wallet/score-balance'], ''],
    ['积分规则', ['pages/user/wallet/score-index', 'pages/public/richtext'], '18'],
  ])('"%s" leads to %o', async (button, stack, id) => {
    const app = await open((k) => {
      k.http.on('score/my_score_page_config', page(uses, tasks))
      k.http.on('user/getUserInfo', user('1'))
      k.http.on('richtext/detail', { code: 1, msg: '', data: { title: '积分规则', content: '<p>x</p>' } })
    })
    await app.tap(button)
    // A stack of one means the points page was replaced; in the longer ones it stays underneath,
    // so going back returns to it.
    expect(app.stack()).toEqual(stack)
    // Rows with an empty id skip this check, and the string form lets both 28 and '28' pass.
    if (id) expect(String(getCurrentPages().at(-1)!.query.id)).toBe(id)
  })

  it.each([
    ['shares', () => undefined, '积分页分享成功'],
    ['fails', undefined, '积分页分享失败'], // a browser has no WeChat
  ])('"去分享" sends the app card when WeChat %s, and only logs the outcome', async (_, answer, logged) => {
    // Opened directly because the share card needs shareInfo and sysInfo in storage, which open()
    // does not seed.
    const app = await openPage('/pages/user/wallet/score-index', {
      storage: { token: 't', shareInfo: { title: '包装定制就上Pakivo', image: 'https://img.example.com/share.png' }, sysInfo: { domain: 'https://m.example.com/' } },
      script: (k) => {
        k.http.on('score/my_score_page_config', page(uses, tasks))
        k.http.on('user/getUserInfo', user('1'))
        // A function here makes the share succeed even though it returns undefined; leaving the
        // answer itself undefined makes it fail.
        k.providers.state.wechatShare = answer
      },
    })
    // Counted after loading, so the later comparison shows that sharing sends no request of its
    // own.
    const sent = app.kit.http.requests.length
    await app.tap('去分享')
    // The card is recorded whether the share works or not. Its image width is 1242 / 1.7, about
    // 730.6, rounded up to 731.
    expect(app.kit.providers.state.shares).toEqual([
      {
        scene: 'WXSceneSession',
        type: 5,
        title: '包装定制就上Pakivo',
        // the scripted phone: 1242 px wide
        imageUrl: 'https://img.example.com/share.png?imageView2/2/w/' + Math.ceil(1242 / 1.7),
        miniProgram: { id: MINI_DATA.id, type: MINI_DATA.type, path: '/pages/index/index', webUrl: WEB_SITE_URL },
      },
    ])
    expect(app.stack()).toEqual(['pages/user/wallet/score-index'])
    expect(app.kit.http.requests.length).toBe(sent)
    // Neither outcome is toasted, not even the failure; the info log is the only place it can be
    // read.
    expect(app.toasts()).toEqual([])
    expect(app.kit.log.of('info').map((e) => e.message)).toContain(logged)
  })
})

describe('my points when the server is out of reach', () => {
  it('keeps the last total and the boxes on a failed ask', async () => {
    let down = false
    const app = await open((k) => {
      k.http.on('score/my_score_page_config', { error: new HttpError('network', 'down') })
      // Answers 8 on the first show and fails once down is set, while the config request fails
      // from the start.
      k.http.on('user/getUserInfo', () => (down ? { error: new HttpError('network', 'down') } : user('8')))
    })
    expect(total(app)).toBe('8')
    // The earn heading shows although the config never arrived.
    expect(app.sees('赚积分')).toBe(true)
    down = true
    navigateTo('/pages/public/richtext?id=18')
    await app.settle()
    navigateBack()
    await app.settle()
    // The second request has failed by now, so 8 must be left standing and not fall back to 0.
    expect(total(app)).toBe('8')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/wallet/score-index')
  })
})
