/*
 * Checks which address the 3D web view gives its frame, depending on the host and on the login
 * state. The tests open the same route with a wrapped address, then read the frame's source to see
 * what the app added or replaced. The last test goes further and lets the design page report a
 * lost login, which must lead to the login screen with the way back remembered.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile, type Phone } from './harness'

const ROUTE = 'pages/public/3Dwebview'

const useWorld = worldForFile()

const sandboxToken = () => useWorld().login()

/** A phone past the first-start prompts, optionally logged in. */
const phoneWith = (token?: string): Promise<Phone> => useWorld().phone({ pastFirstStart: true, token })

/**
 * The inner address has a query of its own, so it is encoded whole. Left as it is, the `&id=1` in
 * `/detail?token=xxx&id=1` would be read as a parameter of the route and lost to the framed page.
 */
const threeD = (webviewPath: string, title: string) =>
  `${ROUTE}?webviewPath=${encodeURIComponent(webviewPath)}&title=${encodeURIComponent(title)}`

/**
 * Waits for the frame to be in the document, not for it to be visible. Should it have no source,
 * the empty text makes `new URL` throw, so the test stops here instead of comparing nothing.
 */
async function frameSrc(page: Page): Promise<URL> {
  const frame = page.locator('iframe.pk-webview')
  await frame.waitFor({ state: 'attached' })
  return new URL((await frame.getAttribute('src')) ?? '')
}

describe('3D web view', () => {
  it('logged in: the design host gets the stored token and platForm', async () => {
    const token = await sandboxToken()
    const phone = await phoneWith(token)
    const { page } = phone
    await phone.open(threeD(`${useWorld().sandbox.designUrl}/detail?token=xxx&id=1`, '商品详情'))
    const src = await frameSrc(page)
    assert.equal(src.origin, useWorld().sandbox.designUrl)
    // The address was opened with `token=xxx`, so this shows that the value was replaced by the
    // stored token, while `id` came through unchanged.
    assert.equal(src.searchParams.get('token'), token)
    assert.equal(src.searchParams.get('platForm'), 'APP')
    assert.equal(src.searchParams.get('id'), '1')
    const design = page.frameLocator('iframe.pk-webview')
    await design.getByText(/有效令牌/).waitFor()
    await page.locator(`[data-route="${ROUTE}"]`).getByText('商品详情').waitFor()
    // placed under the bar: status bar 0 in a browser, bar 44 px
    await page.waitForFunction(() => document.querySelector<HTMLIFrameElement>('iframe.pk-webview')?.style.top === '44px')
    await phone.close()
  })

  it('another host gets no token', async () => {
    const phone = await phoneWith(await sandboxToken())
    const { page } = phone
    await phone.open(threeD(`${useWorld().sandbox.apiUrl}/privacy.html`, '隐私政策'))
    const src = await frameSrc(page)
    assert.equal(src.origin + src.pathname, `${useWorld().sandbox.apiUrl}/privacy.html`)
    // `null` means the parameter is absent altogether, which is stricter than an empty value.
    // `platForm` is still added for this host.
    assert.equal(src.searchParams.get('token'), null)
    assert.equal(src.searchParams.get('platForm'), 'APP')
    await phone.close()
  })

  it('logged out, the design page reporting isNoAuth leads to the login screen, which will return here', async () => {
    const phone = await phoneWith()
    const { page } = phone
    await phone.open(threeD(`${useWorld().sandbox.designUrl}/detail?token=xxx&id=1`, '商品详情'))
    const src = await frameSrc(page)
    // An empty text, unlike `null`, means that the parameter is present without a value: the `xxx`
    // was removed even though there was no token to put in its place.
    assert.equal(src.searchParams.get('token'), '')
    const design = page.frameLocator('iframe.pk-webview')
    await design.getByText('（未携带）').waitFor()
    await design.getByRole('button', { name: '登录失效（isNoAuth）' }).click()
    // no one-click login in a browser: one retry after 1 s, then the login screen
    await page.locator('[data-route="pages/public/login"]').waitFor({ timeout: 5000 })
    assert.match(page.url(), /#\/pages\/public\/login/)
    // The frame must be gone with its page, or it would lie over the login screen.
    assert.equal(await page.locator('iframe.pk-webview').count(), 0)
    const from = JSON.parse((await page.evaluate(() => localStorage.getItem('fromLogin'))) ?? 'null')
    assert.equal(from?.path, '/' + ROUTE)
    // The remembered address is the one the page was opened with, still holding `token=xxx`, and
    // not the rewritten one that the frame received.
    assert.equal(from?.query?.webviewPath, `${useWorld().sandbox.designUrl}/detail?token=xxx&id=1`)
    await phone.close()
  })
})
