/*
 * Exercises the bank card form under fake timers, so that a slow save and the pause before going
 * back can be measured. open() scripts the saved card and the reply to a save, then navigates from
 * the wallet to the form, which gives the form a page to return to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../../../kit/nav'
import { openPage } from '../../../test/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * edit is the reply to a save, either a bare body or one wrapped with a delay; card is what the
 * server has saved, and null leaves the form without one.
 */
async function open(edit: unknown, card: unknown = null) {
  const app = await openPage('/pages/user/wallet/index', {
    storage: { token: 't', userInfo: { id: 1, money: '0.00' } },
    script: (k) => {
      k.http.on('user_wallet_apply/rule', { code: 1, msg: '', data: '' })
      k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 1 } })
      k.http.on('user_bank/info', { code: 1, msg: '', data: card })
      k.http.on('user_bank/edit', edit)
    },
  })
  navigateTo('/pages/user/wallet/bind-bank')
  await app.settle()
  return app
}

describe('bank card', () => {
  it('fills a saved card, saves once, and goes back 1,000 ms after "保存成功"; the number is never logged', async () => {
    const app = await open({ body: { code: 1, msg: '', data: null }, delay: 100 }, { real_name: '林晓茶', bank_name: '工商银行', card_no: '6222021234567890' })
    expect(app.kit.http.sent('user_bank/info').map((r) => r.data)).toEqual([{ from: '' }])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入开户姓名"]')!.value).toBe('林晓茶')
    await app.type('请输入银行卡号', '6222029876543210')
    await app.tap('保存')
    // Lands while the first save is still waiting out its 100 ms, so it must not send another.
    await app.tap('保存')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    // Only the number was typed, so the name and bank sent here have to come from the saved card.
    expect(app.kit.http.sent('user_bank/edit').map((r) => r.data)).toEqual([{ real_name: '林晓茶', bank_name: '工商银行', card_no: '6222029876543210', from: '' }])
    expect(app.toasts()).toContain('保存成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack().at(-1)).toBe('pages/user/wallet/bind-bank')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/user/wallet/index'])
    // The saved and the typed number both begin with 6222, so this one check covers them both.
    expect(app.kit.log.text()).not.toContain('6222')
  })

  it('a refused save keeps the form and stays', async () => {
    const app = await open({ code: 0, msg: '请输入正确的银行卡号', data: null })
    await app.type('请输入银行卡号', '1234')
    await app.tap('保存')
    // Twice the pause that follows a good save, so a return started by mistake would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.toasts()).toEqual(['请输入正确的银行卡号'])
    expect(app.stack().at(-1)).toBe('pages/user/wallet/bind-bank')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入银行卡号"]')!.value).toBe('1234')
  })
})
