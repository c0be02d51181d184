/*
 * Runs one sandbox over HTTP and checks tip keys, the scan relay and two pages of the design host.
 * A tip key is written and removed through API calls but read back from the design host, so that
 * group covers the path between the two. The relay tests post scan bodies and compare the answers,
 * and the last group looks for fixed text in served HTML. All tests share the sandbox and the
 * login token that are set up before the first of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PC_CODE } from './api/scan'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken, postJson } from './testing'

let sandbox: Sandbox
let token: string
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true })
  token = await loginToken(sandbox)
})
afterAll(() => sandbox.close())

/**
 * The default for `as` is evaluated at each call, not when the helper is defined, so it picks up
 * the token beforeAll has set by then.
 */
const held = async (key: string, as = token) =>
  (await fetch(`${sandbox.designUrl}/tipkey?key=${encodeURIComponent(key)}&token=${encodeURIComponent(as)}`)).json()

describe('tip keys', () => {
  it('keeps a picture per tip key for the design host, until the editor drops it', async () => {
    expect((await call(sandbox, 'tipkey.setTipKey', { tip_key: 'k-1', image_info: 'https://a/1.png&https://a/1.svg' }, token)).code).toBe(1)
    expect(await held('k-1')).toEqual({ image_info: 'https://a/1.png&https://a/1.svg' })
    // the design host shows it only with its user's token
    expect(await held('k-1', 'wrong')).toEqual({})
    expect((await call(sandbox, 'tipkey.removeTipKey', { tip_key: 'k-1' }, token)).code).toBe(1)
    // A removed key reads the same as a wrong token does: an empty object, not an error.
    expect(await held('k-1')).toEqual({})
  })

  it('needs a login and a tip key', async () => {
    expect(await call(sandbox, 'tipkey.setTipKey', { tip_key: 'k-2', image_info: 'x' })).toMatchObject({ code: 0, msg: '请先登录' })
    // The token is sent here so that the call gets past the login check and fails on the missing
    // key alone.
    expect(await call(sandbox, 'tipkey.setTipKey', { image_info: 'x' }, token)).toMatchObject({ code: 0, msg: '缺少 tip_key' })
  })
})

describe('scan relay stand-in', () => {
  const scan = (body: unknown) => postJson(`${sandbox.apiUrl}/scan`, body)
  // `params` is itself a JSON string inside the JSON body, which is why a scan can be well formed
  // and still fail on 'not json'.
  const jump = (url = `${sandbox.designUrl}/index?goods_id=1&platForm=H5`) => JSON.stringify({ type: 'jump', url })

  it('passes a known PC code on, and answers error for any other', async () => {
    expect((await scan({ user_token: token, qr_content: DEMO_PC_CODE, params: jump() })).body).toEqual({ ok: true })
    expect((await scan({ user_token: token, qr_content: 'nope', params: jump() })).body).toEqual({ error: 'Invalid QR code' })
    expect((await scan({ user_token: 'bad', qr_content: DEMO_PC_CODE, params: jump() })).body).toMatchObject({ error: expect.any(String) })
    expect((await scan({ user_token: token, qr_content: DEMO_PC_CODE, params: 'not json' })).body).toMatchObject({ error: expect.any(String) })
    // A jump is not the only type the relay passes on.
    expect((await scan({ user_token: token, qr_content: DEMO_PC_CODE, params: JSON.stringify({ type: 'login', data: 1 }) })).body).toEqual({ ok: true })
  })
})

describe('design host editor and video pages', () => {
  it('the editor opens a client screen for a picture with its tip key, and shows what comes back', async () => {
    const html = await (await fetch(`${sandbox.designUrl}/index?type=packaging`)).text()
    // The match is against raw HTML, where each `&` of the address is written as `&amp;`.
    expect(html).toContain('from=webview&amp;sethome=1&amp;key=__TIP_KEY__')
    expect(html).toContain('id="received-img"')
  })

  it('the video page offers isNoAuth', async () => {
    const html = await (await fetch(`${sandbox.designUrl}/video?a=1&platForm=APP`)).text()
    expect(html).toContain('视频推荐（沙盒）')
    expect(html).toContain('isNoAuth')
  })
})
