/*
 * Checks the contact page: the phone number it loads, the dialling behind a tap, and the two
 * buttons that open a WeChat service chat. One helper scripts the number reply, the phone
 * permission and whether WeChat is available, and a test overrides just the piece it is about.
 * Results are read from what the kit recorded: calls, opened chats, requests and toasts.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'

type Answer = 'granted' | 'denied' | 'deniedAlways'

function open(opts: { mobile?: unknown; permission?: Answer; wechat?: boolean } = {}) {
  return openPage('/pages/public/kefu/index?from=novice_settings&sethome=1', {
    storage: { token: 't' },
    script: (k) => {
      // An override replaces the whole reply, not just the number, so a test can also vary the
      // code or send no data.
      k.http.on('kefu/getCustomerServiceMobile', (opts.mobile ?? { code: 1, msg: '', data: { customer_service_mobile: '400-860-1234' } }) as never)
      k.http.on('dev/debug', { code: 1, msg: '', data: null })
      k.permissions.state.android['android.permission.CALL_PHONE'] = opts.permission ?? 'granted'
      k.customerService.state.available = opts.wechat ?? false
    },
  })
}

describe('contact page', () => {
  it('shows the hours and the number it loaded once', async () => {
    const app = await open()
    // toMatchObject also compares array length, so this proves exactly one request.
    expect(app.kit.http.sent('kefu/getCustomerServiceMobile')).toMatchObject([{ data: {} }])
    for (const text of ['联系客服', '在线客服', '工作日: 9:00 - 20:00', '节假日: 9:00 - 20:00', '客服电话', '工作日:9:00-20:00', '400-860-1234', '联系在线客服']) {
      expect(app.sees(text)).toBe(true)
    }
  })

  it.each([
    ['going on', 'granted'],
    ['a refusal', 'denied'],
    ['a refusal for ever', 'deniedAlways'],
  ] as const)('%s at the phone pop-up still dials the number', async (_, permission) => {
    const app = await open({ permission })
    await app.tap('400-860-1234')
    // The same call is expected for all three answers: the permission result does not decide
    // whether the number is dialled.
    expect(app.kit.providers.state.calls).toEqual(['400-860-1234'])
  })

  it.each([
    ['a refused reply', { code: 0, msg: '暂无', data: null }],
    ['an empty number', { code: 1, msg: '', data: { customer_service_mobile: '' } }],
    ['no data', { code: 1, msg: '', data: null }],
  ])('with %s a tap on the number toasts "暂无客服电话" and dials nothing', async (_, mobile) => {
    const app = await open({ mobile })
    // No number is on show in these cases, so the element is found by its class instead of its
    // text.
    app.page().querySelector<HTMLElement>('.kefu__tel')!.click()
    await app.settle()
    expect(app.toasts()).toContain('暂无客服电话')
    expect(app.kit.providers.state.calls).toEqual([])
  })

  it('without WeChat both chat buttons report the failure, its message only, and point to the phone', async () => {
    const app = await open()
    await app.tap('在线客服')
    await app.tap('联系在线客服')
    // One report per tap, each carrying the plain message text and no error object.
    expect(app.kit.http.sent('dev/debug').map((r) => r.data)).toEqual([{ info: 'not available' }, { info: 'not available' }])
    expect(app.toasts().filter((t) => t === '打开微信失败，请电话联系')).toHaveLength(2)
  })

  it('with WeChat the enterprise chat opens with the service settings', async () => {
    const app = await open({ wechat: true })
    await app.tap('联系在线客服')
    expect(app.kit.customerService.state.opened).toEqual([{ corpId: 'ww_pakivo_service', url: 'https://work.weixin.qq.com/kfid/kfc_pakivo' }])
    expect(app.kit.http.sent('dev/debug')).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})
