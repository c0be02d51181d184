/*
 * Tests the wallet page under several type values: the figure shown, the withdrawal dialog, the
 * request it sends and the way to the bank card form. open() scripts the server around a
 * commission figure that a default successful withdrawal sets to 0.00, so a later read can differ
 * from the first. The cases then work the dialog through small helpers for its input, its button
 * and its visibility. Timers are faked throughout, which lets a slow reply be held while the
 * dialog is inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '../../../kit/nav'
import { openPage } from '../../../test/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Turns a request's data into the scripted reply, either a bare body or one wrapped with a delay.
 */
type Answer = (data: Record<string, unknown>) => unknown

/**
 * opts.user is spread over the server's user last, so it can replace the id, money or commission.
 * opts.apply takes over both withdrawal endpoints, and with the default answer goes the step that
 * empties the commission.
 */
async function open(url: string, opts: { commission?: string; user?: Record<string, unknown>; apply?: Answer } = {}) {
  let commission = opts.commission ?? '12.50'
  const app = await openPage(url, {
    storage: { token: 't', userInfo: { id: 1, money: '1280.50', commission: '86.40' } },
    script: (k) => {
      // Answers through a function so that the commission is read at each request; a fixed object
      // would keep the figure from setup.
      k.http.on('teamall/info', () => ({ code: 1, msg: '', data: { teamall: { id: 12 }, teamall_commission: commission } }))
      k.http.on('user_wallet_apply/rule', { code: 1, msg: '', data: '提现规则' })
      k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 1, money: '1280.50', commission: '86.40', ...opts.user } })
      const apply: Answer = opts.apply ?? (() => {
        commission = '0.00'
        return { code: 1, msg: '提现申请已提交', data: null }
      })
      k.http.on('teamall/apply', (req: { data: Record<string, unknown> }) => apply(req.data))
      k.http.on('user_wallet_apply/apply', (req: { data: Record<string, unknown> }) => apply(req.data))
    },
  })
  await app.settle()
  return app
}
const input = () => document.querySelector<HTMLInputElement>('input[placeholder="在此输入提现金额"]')!
/**
 * Runs the timers that are due at once before settling, so that a correction of the typed amount
 * is in the field by the time a test reads it.
 */
async function typeAmount(app: Awaited<ReturnType<typeof open>>, v: string) {
  await app.type('在此输入提现金额', v)
  await vi.advanceTimersByTimeAsync(0)
  await app.settle()
}
/** The dialog is drawn and not hidden (the popup keeps its content once shown). */
const dialogOpen = () => {
  const popup = document.querySelector<HTMLElement>('.wallet-dialog')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Undefined while no dialog has been drawn, so a test has to open the dialog before it clicks
 * this.
 */
const dialogButton = () => [...document.querySelectorAll<HTMLButtonElement>('.wallet-dialog__btn')][0]

describe('wallet', () => {
  it('the tea wallet opens filled with the whole commission and clamps a larger amount to its text', async () => {
    const app = await open('/pages/user/wallet/index?type=teamall')
    expect(app.sees('12.50')).toBe(true)
    expect(app.kit.http.sent('user_wallet_apply/rule').map((r) => r.data)).toEqual([{ form: 'teamall' }])
    await app.tap('提现')
    expect(app.sees('提现金额')).toBe(true)
    expect(input().value).toBe('12.50')
    // 100 is above 12.50 and comes back as the server's own text with its trailing zero, while 10
    // is below it and stands as typed.
    await typeAmount(app, '100')
    expect(input().value).toBe('12.50')
    await typeAmount(app, '10')
    expect(input().value).toBe('10')
  })

  // Covers an empty amount, text, zero, a negative and a third decimal. Since 12.345 is below
  // 12.50, the clamp does not replace it and the check on its form has to refuse it.
  it.each(['', 'abc', '0', '-1', '12.345'])('the amount %j is refused before anything is sent', async (v) => {
    const app = await open('/pages/user/wallet/index?type=teamall')
    await app.tap('提现')
    await typeAmount(app, v)
    dialogButton().click()
    await app.settle()
    expect(app.toasts()).toContain('请输入正确的提现金额')
    expect(app.kit.http.sent('teamall/apply')).toHaveLength(0)
  })

  it.each([
    ['0.00', false],
    ['0.01', true],
  ])('a figure of %s opens the dialog: %s', async (commission, opens) => {
    const app = await open('/pages/user/wallet/index?type=teamall', { commission })
    await app.tap('提现')
    // Exactly one of the two must happen: 0.00 gives the toast and no dialog, 0.01 the dialog and
    // no toast.
    expect(app.toasts().includes('暂无可提现金额')).toBe(!opens)
    expect(dialogOpen()).toBe(opens)
  })

  it('a double tap sends once; the dialog stays open until the word, then the figures are read again', async () => {
    const app = await open('/pages/user/wallet/index?type=teamall', {
      apply: () => ({ body: { code: 1, msg: '提现申请已提交', data: null }, delay: 300 }),
    })
    await app.tap('提现')
    dialogButton().click()
    // The reply takes 300 ms, so this click comes while the first request is still out.
    dialogButton().click()
    await app.settle()
    expect(dialogOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(dialogOpen()).toBe(false)
    expect(app.kit.http.sent('teamall/apply').map((r) => r.data)).toEqual([{ money: '12.50' }])
    expect(app.toasts()).toContain('提现申请已提交')
    // Two of each: one from opening the page and one after the accepted withdrawal.
    expect(app.kit.http.sent('teamall/info')).toHaveLength(2)
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(2)
  })

  it('a refusal keeps the dialog and the amount with the server\'s word', async () => {
    const app = await open('/pages/user/wallet/index?type=teamall', { apply: () => ({ code: 0, msg: '提现金额超出可提现佣金', data: null }) })
    await app.tap('提现')
    await typeAmount(app, '5')
    dialogButton().click()
    await app.settle()
    expect(app.toasts()).toContain('提现金额超出可提现佣金')
    expect(dialogOpen()).toBe(true)
    expect(input().value).toBe('5')
    // Only the request from opening, so a refusal does not read the figures again.
    expect(app.kit.http.sent('teamall/info')).toHaveLength(1)
  })

  it('the commission wallet sends a destination; another word is the balance but goes on as form and from', async () => {
    const app = await open('/pages/user/wallet/index?type=commission')
    expect(app.sees('86.40')).toBe(true)
    await app.tap('提现')
    await app.tap('提现到银行卡')
    expect(app.sees('提现的金额将通过线下转账方式，转到您预留的银行卡账户中')).toBe(true)
    await typeAmount(app, '100')
    expect(input().value).toBe('86.40')
    dialogButton().click()
    await app.settle()
    // 100 was cut to the commission of 86.40, and it is this cut amount that is sent, with the
    // destination chosen by the tap.
    expect(app.kit.http.sent('user_wallet_apply/apply').map((r) => r.data)).toEqual([{ money: '86.40', get_type: 'bank' }])

    // %26 is an encoded ampersand. Put into a further address without being encoded again, the
    // type would be cut to "a" at the &, so both the rule request and the bank form's query are
    // checked for the whole value.
    const other = await open('/pages/user/wallet/index?type=a%26b')
    expect(other.sees('1280.50')).toBe(true)
    expect(other.kit.http.sent('user_wallet_apply/rule').map((r) => r.data)).toEqual([{ form: 'a&b' }])
    await other.tap('绑定银行卡')
    expect(topPage()!.route).toBe('pages/user/wallet/bind-bank')
    expect(decodeURIComponent(topPage()!.query.type)).toBe('a&b')
  })
})
