/*
 * Drives two account flows in a browser against the sandbox server: binding a new mobile number
 * and logging in through a one-time link. Both tests reset the sandbox first, so neither relies on
 * what the other left behind. `post` prepares and checks the server side, while localStorage in
 * the phone's page shows what the app kept.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile, type Phone } from './harness'

const ACCOUNT = { mobile: '13800138000', password: 'pakivo123' }
const NEW_MOBILE = '13900139000'

const useWorld = worldForFile()

/**
 * The HTTP status is not checked here; callers judge the outcome by `code`, which is 1 for a login
 * that worked and 0 for a refused one.
 */
async function post<T = any>(path: string, body: unknown): Promise<{ code: number; msg: string; data: T }> {
  const res = await fetch(useWorld().sandbox.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

const phoneWith = (token?: string): Promise<Phone> => useWorld().phone({ pastFirstStart: true, token })

const storedToken = (phone: Phone) => phone.page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string | null)

describe('mobile number change', () => {
  it('binds a new number confirmed by an SMS code; the account then logs in by it', async () => {
    await post('/__sandbox/reset', {})
    const login = await post<{ token: string }>('/__sandbox/login', ACCOUNT)
    const phone = await phoneWith(login.data.token)
    const { page } = phone
    await phone.open('pages/user/cart/cart')
    await page.locator('[data-route="pages/user/cart/cart"]').waitFor()
    // Changing only the hash navigates inside the running app, so the cart stays the previous
    // screen, which the test expects to return to after the submit.
    await page.evaluate(() => {
      location.hash = '#/pages/user/edit-phone?fromType=bind'
    })
    const screen = page.locator('[data-route="pages/user/edit-phone"]')
    await screen.getByText('绑定手机号').waitFor()

    await screen.getByPlaceholder('请输入要绑定的新手机号').fill(NEW_MOBILE)
    await screen.getByText('获取验证码').click()
    await screen.getByText(/^\d+秒$/).waitFor()
    const sms = (await (await fetch(`${useWorld().sandbox.apiUrl}/__sandbox/sms/${NEW_MOBILE}`)).json()) as { data: { code: string; event: string } }
    // The event ties the code to this purpose, so a code sent for something else would fail here.
    assert.equal(sms.data.event, 'changemobile')
    await screen.getByPlaceholder('请输入验证码').fill(sms.data.code)
    await screen.getByText('提交', { exact: true }).click()

    await page.getByText('修改手机号成功').waitFor()
    await page.waitForURL(/#\/pages\/user\/cart\/cart$/)
    await page.waitForFunction((m) => JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile === m, NEW_MOBILE)
    assert.equal(await storedToken(phone), login.data.token)
    assert.equal((await post('/__sandbox/login', { mobile: NEW_MOBILE, password: ACCOUNT.password })).code, 1)
    // The password is the same in both logins, so only the number can explain why the old one is
    // refused.
    assert.equal((await post('/__sandbox/login', ACCOUNT)).code, 0)
    await phone.close()
  })
})

describe('token link', () => {
  it('logs in with the server\'s token and returns to the route the link names; a spent link is refused', async () => {
    await post('/__sandbox/reset', {})
    const link = await post<{ temp_token: string }>('/__sandbox/token-link', { mobile: ACCOUNT.mobile })
    assert.equal(link.code, 1)
    const phone = await phoneWith()
    const { page } = phone
    // The target is encoded to stay one query value: `/pages/user/cart/cart` travels as
    // `%2Fpages%2Fuser%2Fcart%2Fcart`.
    const route = `pages/public/redirectView?tempToken=${link.data.temp_token}&redirectUrl=${encodeURIComponent('/pages/user/cart/cart')}`
    await phone.open(route)
    await page.waitForURL(/#\/pages\/user\/cart\/cart$/)
    const token = await storedToken(phone)
    assert.match(token ?? '', /^[0-9a-f]{48}$/)
    assert.notEqual(token, link.data.temp_token)
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').id === 1)
    assert.ok(!page.url().includes(token!))

    // the same link again: the server refuses it and "确认" leads home
    await page.evaluate(() => localStorage.removeItem('token'))
    // The stored token has to be gone before this second visit, or the final null check could not
    // show that the spent link logged nobody in.
    await page.evaluate((r) => {
      location.hash = '#/' + r
    }, route)
    await page.getByText('链接无效或已使用，请重新获取').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await page.waitForURL(/#\/pages\/index\/index$/)
    assert.equal(await storedToken(phone), null)
    await phone.close()
  })
})
