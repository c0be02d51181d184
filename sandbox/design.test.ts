/*
 * Fetches the pages of the design host as a browser would and checks their HTML, headers and
 * script as text; no script is run. The pages echo their query, show whose token they were given
 * and offer buttons whose messages go to the framing client. All tests share one sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './server'
import { loginToken } from './testing'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true })
})
afterAll(() => sandbox.close())

const page = async (path: string) => {
  const res = await fetch(sandbox.designUrl + path)
  // A response body can be read only once, so the text is returned along with the response, whose
  // status and headers stay readable.
  return { res, html: await res.text() }
}

describe('design host pages', () => {
  it('shows its query as text, never as markup', async () => {
    const evil = '<img src=x onerror=alert(1)>'
    // The markup is sent both as a value and as a parameter name, since the page prints both and
    // has to escape each.
    const { html } = await page(`/index?title=${encodeURIComponent(evil)}&${encodeURIComponent('<b>')}=1&works_apply_id=-1`)
    expect(html).not.toContain('<img src=x')
    expect(html).not.toContain('<b>')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).toContain('&lt;b&gt;')
    expect(html).toContain('works_apply_id')
  })

  it('tells whether the token is valid without showing it', async () => {
    const token = await loginToken(sandbox)
    const { html } = await page(`/index?type=packaging&token=${token}`)
    expect(html).not.toContain(token)
    // The token is resolved to its user, so the page can name the user while the token itself
    // stays out of the HTML.
    expect(html).toContain('有效令牌（用户：茶香小铺）')
    expect((await page('/index?token=xxx')).html).toContain('无效令牌')
  })

  it.each(['/index', '/detail?id=4', '/three?works_apply_id=1&type=packaging'])('%s loads only the shared bridge script', async (path) => {
    const { res, html } = await page(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
    // Collects every opening script tag, so an inline script or a second file would add an entry
    // and fail the comparison.
    expect(html.match(/<script\b[^>]*>/g)).toEqual(['<script src="/bridge.js">'])
  })

  it('the editor offers every message of the protocol', async () => {
    const { html } = await page('/index')
    // The attribute holds escaped JSON. `&amp;` is decoded last, otherwise `&amp;quot;` would turn
    // into a quote and break the JSON.
    const messages = [...html.matchAll(/data-message="([^"]*)"/g)].map((m) => JSON.parse(m[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')))
    // A message is known by its `action`, or by its first property when it has none, as with
    // `isbackwebview`.
    const keys = messages.map((m) => m.action ?? Object.keys(m)[0])
    expect(keys).toEqual(expect.arrayContaining(['delta', 'isNoAuth', 'signout', 'isbackwebview', 'share', 'saveImage', 'shareImage']))
    const back = messages.find((m) => m.isbackwebview)
    // The picture must lie on the API server and really load from there, as the client would fetch
    // it.
    expect(back.detail.image.startsWith(sandbox.apiUrl)).toBe(true)
    expect((await fetch(back.detail.image)).headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  it('serves the bridge script that posts webviewMessage to the parent', async () => {
    const res = await fetch(`${sandbox.designUrl}/bridge.js`)
    expect(res.headers.get('content-type')).toMatch(/javascript/)
    const script = await res.text()
    // Compares source text, so rewording this call in `bridge.js` fails the test even if it
    // behaves the same.
    expect(script).toContain('window.parent.postMessage({ webviewMessage: message }')
    expect(script).toContain("'keyboardHeight'")
  })
})
