/*
 * Checks the scan page from the scanner's result to the relay's answer, and then the pure helpers
 * on their own. `scanPage` opens the page above another one with queued scan results and a
 * scripted relay, so a case can read the scanner calls, the bodies sent, the dialog, the vibration
 * and the page stack. A failed scan must stop before the relay; a good one sends a jump and, if
 * the query holds a PC login code, a login after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PC_SITE_URL } from '../../env'
import { HttpError, ProviderError } from '../../kit'
import { navigateTo, outsidePath } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import { errorText, pcEditorUrl, relayEndpoint } from './scan-code'

const ROUTE = 'pages/public/scan-code'
const BASE = 'pages/user/course'
const loggedIn = { token: 'TK-SECRET-1' }
/**
 * Both texts are spelled out here, not imported, so changing either one in the module makes these
 * cases fail.
 */
const EXPIRED = '二维码已过期，请重新刷新电脑端二维码'
const OTHER = '未检测到正确二维码，请重新刷新电脑端二维码'

// `scanPage` leaves fake timers installed, also when a case fails halfway, so they are put back
// after each case.
afterEach(() => vi.useRealTimers())

/** The scan page over another page, its scanner scripted with `scans`, the relay with `relay`. */
async function scanPage(query: string, scans: unknown[], relay?: unknown) {
  // Timers are faked before the page opens, so those it sets are held until the 100 ms step below.
  vi.useFakeTimers()
  const app = await openPage(`/${BASE}`, {
    storage: loggedIn,
    script: (k) => {
      // Results wait in a queue; a case that scans twice has to supply two.
      k.device.state.scans.push(...(scans as never[]))
      if (relay !== undefined) k.http.on('/scan', relay)
    },
  })
  // Navigating from BASE leaves a page underneath, which lets the closing cases see a return of
  // exactly one page.
  navigateTo(outsidePath(`/${ROUTE}${query}`))
  await app.settle()
  await vi.advanceTimersByTimeAsync(100)
  await app.settle()
  return app
}

/**
 * `params` is itself JSON text inside the body, so cases parse it before comparing.
 */
const sentBodies = (app: Harness) => app.kit.http.sent('/scan').map((r) => r.data as { user_token: string; qr_content: string; params: string })
const scanned = (text: string) => ({ result: text, scanType: 'QR_CODE' })

describe('scan page: the scanner', () => {
  // The first three messages have entries in the error table. A cancelled scan and an unknown
  // message have none and share the default text.
  it.each([
    ['scanCode:fail auth deny', '摄像头权限未开启'],
    ['scanCode:fail no camera', '未检测到摄像头'],
    ['scanCode:fail invalid', EXPIRED],
    ['scanCode:fail cancel', OTHER],
    ['not available', OTHER],
  ])('%s shows "%s" with a heavy vibration', async (message, text) => {
    const app = await scanPage('?goods_id=1', [new ProviderError(message)])
    expect(app.kit.device.state.scanCalls).toEqual([{ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] }])
    expect(app.sees('扫码失败')).toBe(true)
    expect(app.sees(text)).toBe(true)
    expect(app.kit.device.state.vibrations).toEqual(['long'])
    expect(app.kit.http.sent('/scan')).toEqual([])
  })

  it('"重新扫码" opens the scanner again; "关闭弹窗" returns one page', async () => {
    const app = await scanPage('?goods_id=1', [new ProviderError('scanCode:fail cancel'), new ProviderError('scanCode:fail cancel')])
    await app.tap('重新扫码')
    expect(app.kit.device.state.scanCalls).toHaveLength(2)
    await app.tap('关闭弹窗')
    expect(app.stack()).toEqual([BASE])
  })
})

describe('scan page: the relay', () => {
  it('hands the code and the PC editor address over, then shows "扫码成功"', async () => {
    const app = await scanPage('?works_apply_id=12&token=TK-SECRET-1&type=packaging', [scanned('pakivo-pc:abc')], { ok: true })
    const [body] = sentBodies(app)
    expect(body.user_token).toBe('TK-SECRET-1')
    expect(body.qr_content).toBe('pakivo-pc:abc')
    // The query keeps its order, and `platForm=H5` goes last because the query had none.
    expect(JSON.parse(body.params)).toEqual({
      type: 'jump',
      url: `${PC_SITE_URL}/index?works_apply_id=12&token=TK-SECRET-1&type=packaging&platForm=H5`,
    })
    expect(app.sees('扫码成功')).toBe(true)
    expect(app.sees('您可继续在电脑端设计该版面')).toBe(true)
    expect(app.kit.device.state.vibrations).toEqual(['short'])
    // The token is in both the page's query and the relay body, so the log is searched for it.
    expect(app.kit.log.text()).not.toContain('TK-SECRET-1')
    await app.tap('关闭弹窗')
    expect(app.stack()).toEqual([BASE])
  })

  // Only an object without an `error` counts as success. The text and the list have no `error`
  // either, so they must be turned down by their type, and status 502 outweighs its `ok: true`
  // body.
  it.each([
    ['an expired code', { body: { error: 'Invalid QR code' } }, EXPIRED],
    ['a PC page gone', { body: { error: 'WebSocket connection not found' } }, EXPIRED],
    ['another error', { body: { error: 'something else' } }, OTHER],
    ['a text, not an object', 'OK', OTHER],
    ['a list, not an object', [], OTHER],
    ['an HTTP error', { body: { ok: true }, status: 502 }, OTHER],
    ['no answer at all', { error: new HttpError('network', 'offline') }, OTHER],
  ])('%s is a failure, never "扫码成功"', async (_n, relay, text) => {
    const app = await scanPage('?goods_id=1', [scanned('pakivo-pc:abc')], relay)
    expect(app.sees('扫码成功')).toBe(false)
    expect(app.sees('扫码失败')).toBe(true)
    expect(app.sees(text)).toBe(true)
    expect(app.kit.ui.loading).toBe(false)
    expect(app.kit.log.text()).not.toContain('TK-SECRET-1')
  })

  it('with a PC login code: not in the editor address, logs the PC in after the jump and closes', async () => {
    const app = await scanPage('?goods_id=3&qr_content=pc-login-9', [scanned('pakivo-pc:abc')], { ok: true })
    // The order matters: the jump goes first, then the login, which sends the query's `qr_content`
    // in place of the scanned text.
    const [jump, login] = sentBodies(app)
    expect(JSON.parse(jump.params).url).toBe(`${PC_SITE_URL}/index?goods_id=3&platForm=H5`)
    expect(login.qr_content).toBe('pc-login-9')
    expect(JSON.parse(login.params)).toEqual({ type: 'login', data: 1 })
    // No tap came before this; after the login the page closes by itself.
    expect(app.stack()).toEqual([BASE])
  })
})

describe('scan page: pure parts', () => {
  it('a platForm of the query takes "H5" in its place; values are encoded once', () => {
    // `platForm` keeps its first place and only its value changes. The title arrives encoded;
    // encoding it again without decoding would turn each "%" into "%25".
    expect(pcEditorUrl('https://pc.example', { platForm: 'APP', title: enc('茶 礼'), id: '1' })).toBe(
      `https://pc.example/index?platForm=H5&title=${enc('茶 礼')}&id=1`,
    )
  })

  // Trailing slashes are dropped before "/scan" is added. Plain http passes for the loopback host
  // alone, and a refused address gives an empty string.
  it.each([
    ['https://relay.example', 'https://relay.example/scan'],
    ['http://127.0.0.1:8780/', 'http://127.0.0.1:8780/scan'],
    ['http://relay.example', ''],
    ['javascript:alert(1)', ''],
  ])('relay %s → %s', (base, url) => {
    expect(relayEndpoint(base)).toBe(url)
  })

  it('an unknown message reads as "any other"', () => {
    // Plain objects inherit `toString`, so a lookup that ignored ownership would return a function
    // instead of the default text.
    expect(errorText('toString')).toBe(OTHER)
  })
})

function enc(s: string) {
  return encodeURIComponent(s)
}
