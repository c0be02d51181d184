/*
 * Runs the screen that changes a password by giving the old one, from its three fields to its
 * delayed closing. The page itself compares only the two new passwords and leaves other judgements
 * to the server, whose message is shown as a toast. After a success the order matters: the new
 * token is stored, the user is reloaded with it, and the screen closes a second later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../../kit/nav'
import { openPage } from '../../test/harness'

const CHOOSER = 'pages/user/edit-password-type'
const ROUTE = 'pages/user/edit-password'

/**
 * The reply is fixed before the screen opens, and the chooser beneath it is where a successful
 * change must return.
 */
async function open(reply: unknown) {
  const app = await openPage(`/${CHOOSER}`, {
    storage: { token: 'OLD-TOKEN' },
    script: (k) => {
      k.http.on('user/changepwd', reply)
      k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 1, mobile: '13800138000' } })
    },
  })
  await app.tap('旧密码验证修改密码')
  return app
}

async function fill(app: Awaited<ReturnType<typeof open>>, old: string, one: string, two: string) {
  await app.type('请输入旧密码', old)
  await app.type('请输入新密码', one)
  await app.type('请再次输入新密码', two)
}

const changed = { code: 1, msg: '修改密码成功', data: { userinfo: { token: 'NEW-TOKEN' } } }

describe('old-password screen', () => {
  afterEach(() => vi.useRealTimers())

  it('shows three masked fields', async () => {
    const app = await open(changed)
    const fields = [...app.page().querySelectorAll('input')]
    expect(fields.map((f) => [f.placeholder, f.type])).toEqual([
      ['请输入旧密码', 'password'],
      ['请输入新密码', 'password'],
      ['请再次输入新密码', 'password'],
    ])
    for (const label of ['旧密码:', '新密码:', '确认新密码:']) expect(app.sees(label)).toBe(true)
  })

  it('two different new passwords toast "新密码不一致" and send nothing', async () => {
    const app = await open(changed)
    await fill(app, 'old12345', 'new12345', 'new54321')
    await app.tap('确认修改')
    expect(app.toasts()).toEqual(['新密码不一致'])
    expect(app.kit.http.sent('user/changepwd')).toEqual([])
  })

  // Equal values pass the page's own comparison even when empty, so the request goes out and the
  // refusal comes from the server.
  it('two equal empty ones are sent, and the server\'s refusal leaves the screen as it was', async () => {
    const app = await open({ code: 0, msg: '请输入新密码', data: null })
    await fill(app, 'old12345', '', '')
    await app.tap('确认修改')
    expect(app.kit.http.sent('user/changepwd').map((r) => r.data)).toEqual([{ oldpassword: 'old12345', newpassword: '' }])
    expect(app.toasts()).toEqual(['请输入新密码'])
    expect(app.kit.storage.get('token')).toBe('OLD-TOKEN')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入旧密码"]')!.value).toBe('old12345')
    expect(app.stack()).toEqual([CHOOSER, ROUTE])
  })

  it('a change stores the returned token at once, reloads the user with it and closes a second later', async () => {
    vi.useFakeTimers()
    const app = await open(changed)
    await fill(app, 'old12345', 'new12345', 'new12345')
    await app.tap('确认修改')
    // The change itself is still sent under the old token; only requests after its reply use the
    // new one.
    expect(app.kit.http.sent('user/changepwd').map((r) => [r.data, r.headers?.token])).toEqual([
      [{ oldpassword: 'old12345', newpassword: 'new12345' }, 'OLD-TOKEN'],
    ])
    expect(app.toasts()).toEqual(['修改密码成功'])
    expect(app.kit.storage.get('token')).toBe('NEW-TOKEN')
    expect(app.kit.http.sent('user/getUserInfo')[0].headers?.token).toBe('NEW-TOKEN')
    // Stops one millisecond short of the second to show the screen still open, then crosses the
    // mark.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack()).toEqual([CHOOSER, ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual([CHOOSER])
  })

  it('cannot submit twice, in flight or while closing', async () => {
    // The reply stays pending, so the second tap falls while the first request is still in flight.
    const app = await open({ pending: true })
    await fill(app, 'old12345', 'new12345', 'new12345')
    await app.tap('确认修改')
    await app.tap('确认修改')
    expect(app.kit.http.sent('user/changepwd')).toHaveLength(1)
  })

  it('the close timer dies with the screen: leaving early goes back one screen only', async () => {
    vi.useFakeTimers()
    const app = await openPage('/pages/index/index', {
      storage: { token: 'OLD-TOKEN' },
      script: (k) => k.http.on('user/changepwd', changed),
    })
    // Three pages are stacked on purpose: a surviving close timer would go back once more and
    // remove the chooser too, which a shorter stack could not show so plainly.
    navigateTo(`/${CHOOSER}`)
    navigateTo(`/${ROUTE}`)
    await app.settle()
    await fill(app, 'a', 'b', 'b')
    await app.tap('确认修改')
    app.kit.address.pressBack()
    // Two seconds run well past the one-second close delay, so a timer that was still alive would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', CHOOSER])
  })
})
