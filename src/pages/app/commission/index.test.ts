/*
 * Exercises the distribution centre: how the partner status picks between notice, terms and
 * working screen, how the income log pages, and how progress is computed. `open` scripts the user,
 * status and log answers, and lets a test add or replace answers through `more`. The status reply
 * decides whether the log is asked for at all, so many checks look at the requests sent as well as
 * at the text. The progress helpers are tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { firePullDownRefresh, navigateBack, navigateTo, topPage } from '../../../kit/nav'
import { getProgress, progressWidth } from './centre'

const RECORD = {
  agent_level: { name: '银牌合伙人', image: '/lv.png' },
  upgrade: { tip: '再推广2单即可升级', value: 1, target: 3 },
  total_income: '3268.50',
  delay_money: '215.30',
}
/**
 * Overrides go into `data`, beside `status`, and not into the envelope; a refusal with another
 * `code` has to be written out in full.
 */
const agent = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { status: 'normal', msg: '', become_agent: null, data: RECORD, upgrade_display: 1, agent_form: { a: 1 }, ...over },
})
/**
 * Pages before the last carry five rows and the last carries three. The page number is part of
 * each id and title, so a repeated or misplaced page shows up in the titles.
 */
const logPage = (page: number, last = 3) => ({
  code: 1,
  msg: '',
  data: {
    data: Array.from({ length: page < last ? 5 : 3 }, (_, i) => ({ id: page * 10 + i, source: i ? 'admin' : 'order', title: `收入${page}-${i}`, createtime: 1766800000 })),
    current_page: page,
    last_page: last,
    per_page: 5,
  },
})

/**
 * `agentReply` may be a plain reply or a function that is called per request.
 */
function open(agentReply: unknown, more: (k: any) => void = () => {}) {
  return openPage('/pages/app/commission/index', {
    storage: { token: 't', userInfo: { nickname: '茶香小铺', commission: '86.40' } },
    script: (k) => {
      k.http.on('user/getUserInfo', { code: 1, msg: '', data: { nickname: '茶香小铺', commission: '86.40' } })
      k.http.on('commission/agent', agentReply)
      k.http.on('commission/log', (req: { data: { page: number } }) => logPage(Number(req.data.page)))
      // Runs after the defaults, because a test may script the same request again and its version
      // has to win, as the failing income log below does.
      more(k)
    },
  })
}

describe('distribution centre status machine', () => {
  // The third column is the button's label; null means the notice has no button at all, as with
  // "freeze".
  it.each([
    ['forbidden', '抱歉！你的账户已被禁用', '联系客服'],
    ['pending', '正在审核中！', '知道了'],
    ['needinfo', '待完善信息', '去完善'],
    ['reject', '申请驳回', '修改资料'],
    ['close', '分销中心已关闭', '我知道了'],
    ['freeze', '抱歉！你的账户已被冻结', null],
  ])('%s shows its notice with the server\'s detail', async (status, title, button) => {
    const app = await open(agent({ status, msg: `说明:${status}` }))
    const notice = app.page().querySelector('.centre__notice')!
    expect(notice.textContent).toContain(title)
    expect(notice.textContent).toContain(`说明:${status}`)
    // A missing button gives undefined, which is turned into null so that it can be compared with
    // the table.
    expect(notice.querySelector('button')?.textContent?.trim() ?? null).toBe(button)
    expect(app.page().querySelector('.centre__body')!.classList.contains('is-blurred')).toBe(true)
    // the record still loads the log behind the notice
    expect(app.kit.http.sent('commission/log').map((r) => r.data)).toEqual([{ page: 1, per_page: 5 }])
  })

  it('a notice button without a path goes back; with one it opens it', async () => {
    const app = await open(agent({ status: 'pending' }))
    // Opens the page a second time so that there is something to go back to; after the tap one
    // entry must be left on the stack.
    navigateTo('/pages/app/commission/index')
    await app.settle()
    await app.tap('知道了')
    expect(app.stack()).toEqual(['pages/app/commission/index'])
    const other = await open(agent({ status: 'reject' }))
    await other.tap('修改资料')
    expect(other.stack().at(-1)).toBe('pages/app/commission/apply')
  })

  // A null status with null data is a user who is not yet a partner, and `become_agent` says what
  // it takes: buying certain goods, spending an amount, or nothing stated.
  it.each([
    ['goods', { type: 'goods', value: '1,2' }, '去购买'],
    ['consume', { type: 'consume', value: '1000' }, '累计消费满￥1000即可成为共享合伙人'],
    ['none', null, null],
  ])('null with %s terms shows the terms', async (_n, become, text) => {
    const app = await open(agent({ status: null, data: null, become_agent: become }), (k) =>
      k.http.on('goods/lists', { code: 1, msg: '', data: { data: [{ id: 1, title: '牛皮纸袋', image: '/g.png', min_price: '0.45' }], last_page: 1 } }),
    )
    const terms = app.page().querySelector('.centre__terms')!
    expect(terms).not.toBeNull()
    if (text) expect(terms.textContent).toContain(text)
    else expect(terms.textContent!.trim()).toBe('成为共享合伙人')
    // Goods are looked up only for the "goods" terms, with the ids passed on as the server's
    // comma-separated string; the other two cases must send no such request.
    expect(app.kit.http.sent('goods/lists').map((r) => r.data)).toEqual(become?.type === 'goods' ? [{ goods_ids: '1,2' }] : [])
    // Unlike the notice statuses, a null status loads no income log.
    expect(app.kit.http.sent('commission/log')).toEqual([])
    if (become?.type === 'goods') {
      expect(terms.textContent).toContain('￥0.45')
      await app.tap('去购买')
      expect(topPage()!.route).toBe('pages/public/3Dwebview')
      expect(decodeURIComponent(topPage()!.query.webviewPath)).toContain('&id=1')
    }
  })

  // "expire" gets no notice and keeps its figures; only the earning entry is held back, while
  // "我的客户" still opens.
  it('"expire" is a working partner whose "赚佣金" only toasts; the figures mask', async () => {
    const app = await open(agent({ status: 'expire' }))
    expect(app.page().querySelector('.centre__notice')).toBeNull()
    expect(app.sees('银牌合伙人')).toBe(true)
    expect(app.sees('3268.50')).toBe(true)
    expect(app.sees('86.40')).toBe(true)
    // Comes from the record's `upgrade`: value 1 of target 3 is 33.33%.
    expect(app.sees('33.33%')).toBe(true)
    await app.tap('赚佣金')
    expect(app.toasts()).toEqual(['合伙人已到期'])
    expect(app.kit.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2500 })
    expect(app.stack()).toEqual(['pages/app/commission/index'])
    app.page().querySelector<HTMLElement>('.centre__eye')!.click()
    await app.settle()
    expect(app.sees('3268.50')).toBe(false)
    // The third figure must be masked too, not just the total income checked above.
    expect(app.page().querySelectorAll('.centre__figure strong')[2].textContent).toBe('***')
    await app.tap('我的客户')
    expect(app.stack().at(-1)).toBe('pages/app/commission/customer')
  })

  it('a refused status keeps the screen and stops the pull-down', async () => {
    let answer: unknown = agent()
    // The reply is a function, so the pull-down below sees the new value of `answer`.
    const app = await open(() => answer)
    expect(app.sees('3268.50')).toBe(true)
    answer = { code: 0, msg: '系统繁忙', data: null }
    const entry = topPage()!
    firePullDownRefresh(entry)
    await app.settle()
    // A refusal must still end the refresh, or the pull-down spinner would stay on the page.
    expect(entry.refreshing).toBe(false)
    expect(app.sees('3268.50')).toBe(true)
    expect(app.page().querySelector('.centre__notice')).toBeNull()
  })
})

describe('income log', () => {
  // Opening another page hides this one and going back shows it. If the rows were kept across
  // that, the reload of page 1 would add its five rows a second time.
  it('hide empties it and show reloads page 1, so no row shows twice', async () => {
    const app = await open(agent())
    const footer = () => app.page().querySelector('.tovaro-load-more')!
    ;(footer() as HTMLElement).click()
    await app.settle()
    // Two full pages of five rows each, so there is a loaded second page to be dropped.
    expect(app.page().querySelectorAll('.centre__row')).toHaveLength(10)
    navigateTo('/pages/app/commission/order')
    await app.settle()
    navigateBack()
    await app.settle()
    const titles = [...app.page().querySelectorAll('.centre__row p')].map((p) => p.textContent)
    expect(titles).toEqual(['收入1-0', '收入1-1', '收入1-2', '收入1-3', '收入1-4'])
    // The final 1 shows that paging restarts on return instead of going on with page 3.
    expect(app.kit.http.sent('commission/log').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 1])
  })

  it('a failed page frees the footer and keeps the rows; a tap asks it again', async () => {
    let fail = false
    const app = await open(agent(), (k) =>
      k.http.on('commission/log', (req: { data: { page: number } }) => (fail ? { code: 0, msg: '网络繁忙', data: null } : logPage(Number(req.data.page)))),
    )
    // Set only after `open`, so page 1 has already loaded and the failure hits page 2.
    fail = true
    ;(app.page().querySelector('.tovaro-load-more') as HTMLElement).click()
    await app.settle()
    expect(app.sees('加载失败，点击重试')).toBe(true)
    expect(app.page().querySelectorAll('.centre__row')).toHaveLength(5)
    fail = false
    await app.tap('加载失败，点击重试')
    expect(app.page().querySelectorAll('.centre__row')).toHaveLength(10)
    expect(app.kit.http.sent('commission/log').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
  })
})

// A target of 0 cannot be divided by, so the result depends on the value alone: 0 of 0 is "0%" and
// 2 of 0 is "100%". Missing numbers count as 0. The text may pass 100, as 5 of 4 gives "125.00%".
describe('getProgress', () => {
  it.each([
    [1, 3, '33.33%'],
    [0, 0, '0%'],
    [2, 0, '100%'],
    [5, 4, '125.00%'],
    [undefined, null, '0%'],
  ])('%s of %s is %s', (value, target, text) => {
    expect(getProgress(value, target)).toBe(text)
  })

  it('the bar stops at full', () => {
    // The width is capped where the text is not: "125.00%" becomes "100%", and smaller values pass
    // unchanged.
    expect([progressWidth('33.33%'), progressWidth('125.00%'), progressWidth('0%')]).toEqual(['33.33%', '100%', '0%'])
  })
})
