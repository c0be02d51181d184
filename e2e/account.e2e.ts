/*
 * Walks one mobile number through registration, password login, code login, password reset and
 * login by a token in the address. The tests share one sandbox world and must run in this order:
 * the later ones need the account registered by the first, and the last logs in with the password
 * set by the reset. Each test opens its own phones, so what carries over between them is the
 * server's state. Codes and captchas are read from the sandbox, and a login counts as done once
 * localStorage holds the user's data.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { worldForFile, type Phone } from './harness'

const NEW_MOBILE = '13912345678'
const FIRST_PASSWORD = 'tea-first1'
const NEW_PASSWORD = 'tea-second2'
const START = 'pages/teamall/list?id=1'

const useWorld = worldForFile()

const phone = (): Promise<Phone> => useWorld().phone({ pastFirstStart: true })

async function start(p: Phone): Promise<void> {
  await p.open(START)
  await p.page.locator('[data-route="pages/teamall/list"]').waitFor()
}

/** Opens a screen by address while the app runs (a navigation), after opening the app at a plain route. */
async function openInside(p: Phone, route: string, started = false): Promise<Locator> {
  // Pass `started` as true when the caller has already opened the app, for example to prepare
  // localStorage first; otherwise the plain start screen is opened here.
  if (!started) await start(p)
  await p.page.evaluate((hash) => {
    location.hash = hash
  }, '#/' + route)
  // The attribute holds the route without its query, so `pages/public/login?token=x` is looked up
  // as `pages/public/login`.
  const screen = p.page.locator(`[data-route="${route.split('?')[0]}"]`)
  await screen.waitFor()
  return screen
}

/**
 * Values are kept as JSON, and a missing key reads as null, which is how the tests recognise a
 * logged-out phone.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Asserting the event catches a code that was sent for another purpose, such as a login code where
 * a reset code is expected.
 */
async function newestCode(mobile: string, event: string): Promise<string> {
  const body = (await (await fetch(`${useWorld().sandbox.apiUrl}/__sandbox/sms/${mobile}`)).json()) as {
    data: { code: string; event: string }
  }
  assert.equal(body.data.event, event)
  return body.data.code
}

/**
 * Waits for the user data and not for the token, then reads the token once, so the app must have
 * stored the token by the time the number appears in `userInfo`.
 */
async function waitLoggedIn(page: Page): Promise<string> {
  await page.waitForFunction((m) => JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile === m, NEW_MOBILE)
  const token = await stored(page, 'token')
  assert.equal(typeof token, 'string')
  return token as string
}

/**
 * Expects a freshly opened login screen, since it switches to password mode and accepts the terms
 * itself. The switch text can occur more than once, and the last occurrence is the one clicked.
 */
async function passwordLogin(screen: Locator, password: string): Promise<void> {
  await screen.getByText('密码登录', { exact: true }).last().click()
  await screen.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  await screen.getByPlaceholder('请输入密码').fill(password)
  await screen.getByText('我已阅读').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

describe('account roads', () => {
  it('registers a new number and comes back logged in', async () => {
    const p = await phone()
    const { page } = p
    await start(p)
    // The return address has to be in place before the registration screen finishes its work; the
    // URL check after the submit expects the app to land there.
    await page.evaluate(() => localStorage.setItem('fromLogin', JSON.stringify('/pages/teamall/list?id=1')))
    const screen = await openInside(p, 'pages/public/register', true)
    await screen.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
    await screen.getByText('获取验证码').click()
    await screen.getByText(/^\d+秒$/).waitFor()
    const code = await newestCode(NEW_MOBILE, 'register')
    await screen.getByPlaceholder('请输入验证码').fill(code)
    await screen.getByPlaceholder('请输入6-16位密码').fill(FIRST_PASSWORD)
    await screen.getByText('我已阅读').click()
    await screen.getByRole('button', { name: '立即注册' }).click()

    await page.waitForURL(/#\/pages\/teamall\/list\?id=1$/)
    await waitLoggedIn(page)
    // A covered screen can stay in the page, as the login screen does during a password reset, so
    // this checks that registration was really removed.
    assert.equal(await page.locator('[data-route="pages/public/register"]').count(), 0)
    await p.close()
  })

  it('logged out, logs in by password', async () => {
    const p = await phone()
    const { page } = p
    await start(p)
    // no logout screen yet: drop the login keys as a logout does
    await page.evaluate(() => {
      for (const k of ['token', 'hc', 'userInfo', 'cartNum', 'chatSessionId', 'fromLogin', 'next_morning']) localStorage.removeItem(k)
    })
    const screen = await openInside(p, 'pages/public/login', true)
    await passwordLogin(screen, FIRST_PASSWORD)
    await page.getByText('登录成功').waitFor()
    await waitLoggedIn(page)
    await p.close()
  })

  it('a wrong code shows the server message and keeps what was typed; the right one logs in', async () => {
    const p = await phone()
    const { page } = p
    const screen = await openInside(p, 'pages/public/login')
    await screen.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
    await screen.getByText('获取验证码').click()
    await screen.getByText(/^\d+秒$/).waitFor()
    const code = await newestCode(NEW_MOBILE, 'mobilelogin')
    // Guarantees a mismatch whatever code was sent: `000000` is tried unless that is the real one,
    // and then `111111` is used.
    const wrong = code === '000000' ? '111111' : '000000'
    await screen.getByPlaceholder('请输入验证码').fill(wrong)
    await screen.getByText('我已阅读').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('验证码不正确').waitFor()
    assert.equal(await screen.getByPlaceholder('请输入手机号').inputValue(), NEW_MOBILE)
    assert.equal(await screen.getByPlaceholder('请输入验证码').inputValue(), wrong)
    assert.equal(await stored(page, 'token'), null)

    // Only the code is replaced. The number and the accepted terms must survive the failed
    // attempt, and the right code must still work after one wrong try.
    await screen.getByPlaceholder('请输入验证码').fill(code)
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await waitLoggedIn(page)
    await p.close()
  })

  it('resets the password through the picture captcha and logs in with the new one', async () => {
    const p = await phone()
    const { page } = p
    const login = await openInside(p, 'pages/public/login')
    await login.getByText('密码登录', { exact: true }).last().click()
    await login.getByText('忘记密码').click()
    const screen = page.locator('[data-route="pages/public/forgot"]')
    await screen.waitFor()
    await screen.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
    // the third code for this number within ten minutes needs the picture captcha
    await screen.getByText('获取验证码').click()
    await screen.getByText('请完成验证码').waitFor()
    await screen.locator('img[alt="验证码"]').waitFor()
    // The captcha's text is taken from the newest sandbox record, so the picture has to be
    // requested first; the wait for the image above ensures that.
    const captcha = (await useWorld().records<{ code: string }>('captcha')).at(-1)!
    await screen.getByPlaceholder('请输入图片中的字符').fill(captcha.code)
    await screen.getByText('确定', { exact: true }).click()
    await screen.getByText(/^\d+秒$/).waitFor()
    const code = await newestCode(NEW_MOBILE, 'resetpwd')
    await screen.getByPlaceholder('请输入验证码').fill(code)
    await screen.getByPlaceholder('请设置新密码').fill(NEW_PASSWORD)
    await screen.getByRole('button', { name: '确认' }).click()
    await page.getByText('重置密码成功').waitFor()
    await screen.waitFor({ state: 'detached' })
    // A reset alone must not log the phone in.
    assert.equal(await stored(page, 'token'), null)

    // back on the login screen, still in password mode
    await login.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
    // The old password is tried first, because a successful login with the new one would not show
    // that the old one stopped working.
    await login.getByPlaceholder('请输入密码').fill(FIRST_PASSWORD)
    await login.getByText('我已阅读').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('账号或密码错误').waitFor()
    await login.getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitLoggedIn(page)
    await p.close()
  })

  it('a token in the address logs in only from inside the app and only once confirmed', async () => {
    // Logging in directly at the server yields a genuine token without any phone holding it yet.
    const reply = (await (
      await fetch(`${useWorld().sandbox.apiUrl}/addons/tovaro/user/accountLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: NEW_MOBILE, password: NEW_PASSWORD }),
      })
    ).json()) as { data: { userinfo: { token: string } } }
    const token = reply.data.userinfo.token

    // an outside link opening the app on the login screen is ignored
    const outside = await phone()
    await outside.open(`pages/public/login?token=${token}`)
    await outside.page.locator('[data-route="pages/public/login"]').getByText('您好，欢迎使用Pakivo平台').waitFor()
    // There is no event to await when nothing should happen, so the app gets half a second to act
    // on the token before storage is checked.
    await outside.page.waitForTimeout(500)
    assert.equal(await stored(outside.page, 'token'), null)
    await outside.close()

    // a refused token leaves the ordinary login screen
    const refused = await phone()
    const screen = await openInside(refused, 'pages/public/login?token=not-a-token')
    await refused.page.waitForTimeout(500)
    assert.equal(await stored(refused.page, 'token'), null)
    assert.equal(await screen.count(), 1)
    await refused.close()

    const inside = await phone()
    await start(inside)
    // The hash is set directly because `openInside` would wait for the login screen, which may
    // already be gone once the token is accepted.
    await inside.page.evaluate((t) => {
      location.hash = `#/pages/public/login?token=${t}`
    }, token)
    await waitLoggedIn(inside.page)
    assert.equal(await stored(inside.page, 'token'), token)
    await inside.close()
  })
})
