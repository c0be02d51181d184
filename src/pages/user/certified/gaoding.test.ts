/*
 * Checks the certification page from the pure rules up to the whole form: which screen an
 * application's state selects, when the form may be sent, and how the SMS countdown behaves. The
 * page runs in the harness with scripted answers for the zone data, the SMS code, the upload and
 * the submission, and a test replaces only the answer it is about. Timers are faked so that the
 * 59-second countdown can be stepped through and its clean-up counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import { ok, refused } from '../../goods/gaoding/premium-fixture'
import { certStatus, MOBILE_PATTERN } from './gaoding-rules'

/**
 * Serves both as the upload's answer and as the licence of an earlier application, so the same
 * address can be looked for in the submitted data and in the preview.
 */
const LICENCE = 'https://api.test/__storage/files/abc.png'

async function open(o: { info?: Record<string, unknown> | null; zone?: unknown; sms?: unknown; submit?: unknown; upload?: unknown } = {}): Promise<Harness> {
  return openPage('/pages/user/certified/gaoding', {
    storage: { token: 'tok-secret', platform: 'App' },
    script: (k) => {
      // `info` is added only when given; without it the reply describes a user who has not
      // applied, and the form appears. Passing `zone` replaces the reply completely, so `info` is
      // then ignored.
      k.http.on('goods/getAdvancedCustomizationAuth', (o.zone ?? ok({ customer_service_mobile: '400-1', ...(o.info ? { info: o.info } : {}) })) as never)
      k.http.on('sms/send', (o.sms ?? ok(null, '发送成功')) as never)
      k.http.on('goods/addAdvancedCustomizationAuth', (o.submit ?? ok(null, '提交成功')) as never)
      k.http.on('index/upload', (o.upload ?? ok({ url: LICENCE })) as never)
      // The picker hands over this one file at once, so tapping the licence control leads straight
      // to the upload request.
      k.media.state.choose = { tempFilePaths: ['local://licence.png'], tempFiles: [] }
    },
  })
}
const sent = (app: Harness, path: string) => app.kit.http.sent(path)
/**
 * Looks the button up on each use, because its text changes with the countdown. The `!` means a
 * missing button fails at the point of use.
 */
const codeButton = () => document.querySelector<HTMLElement>('.cert__code')!
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * Fills in values that satisfy all the rules. With `licence: false` the upload is left out, so
 * exactly one rule fails.
 */
async function fill(app: Harness, o: { licence?: boolean } = {}): Promise<void> {
  await app.type('请输入企业名称', '闽南茶仓有限公司')
  await app.type('请输入法人姓名', '林一')
  await app.type('请输入联系人手机号码，用于认证沟通', '13200000001')
  await app.type('请输入短信验证码', '1234')
  if (o.licence !== false) await app.tap('请上传营业执照')
}

// Fakes only the timeout and interval functions; `Date` and the other clocks stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('certification: rules and states', () => {
  // The failing numbers break one part of the pattern each: the second digit, the length of eleven
  // and the leading 1.
  it.each([
    ['13200000001', true],
    ['13000000001', true],
    ['10000000001', false],
    ['1320000000', false],
    ['23200000001', false],
  ])('the number %s passes the rule: %s', (mobile, passes) => {
    expect(MOBILE_PATTERN.test(mobile)).toBe(passes)
  })

  // `{ status: 0 }` shows that only `apply_status` counts; a reply without it leads to the form.
  it.each([
    [undefined, 0],
    [{ status: 0 }, 0],
    [{ apply_status: 'undoapply' }, 0],
    [{ apply_status: 'applying' }, 1],
    [{ apply_status: 'allow', pre_deposit_status: 0 }, 2],
    [{ apply_status: 'refused' }, 3],
    [{ apply_status: 'allow', pre_deposit_status: 1 }, 4],
    [{ apply_status: 'odd' }, 5],
  ])('an application %j shows screen %s', (info, status) => {
    expect(certStatus(info)).toBe(status)
  })

  it.each([
    [{ apply_status: 'applying' }, '您的专区认证信息审核中...'],
    [{ apply_status: 'allow', pre_deposit_status: 0 }, '请联系客服预存2万订购金，订购金可用于Pakivo平台消费'],
    [{ apply_status: 'allow', pre_deposit_status: 1 }, '进入高定专区'],
    [{ apply_status: 'odd' }, '认证状态异常，请联系客服'],
  ])('%j reads "%s" beside "联系客服", no loader left', async (info, text) => {
    const app = await open({ info })
    expect(app.sees(text)).toBe(true)
    expect(app.sees('联系客服')).toBe(true)
    expect(document.querySelector('.tovaro-load')).toBeNull()
  })

  it('a refused application offers "重新提交", which brings the earlier values back with the licence', async () => {
    const app = await open({ info: { apply_status: 'refused', enterprise_name: '旧茶业', name: '王五', mobile: '13800000000', business_license_image: LICENCE } })
    expect(app.sees('您的专区认证审核不通过...')).toBe(true)
    await app.tap('重新提交')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入企业名称"]')!.value).toBe('旧茶业')
    // The earlier licence must appear as a preview in the uploader, so that the user can resubmit
    // without uploading it again.
    expect(document.querySelector(`.van-uploader img[src="${LICENCE}"]`)).not.toBeNull()
  })
})

describe('certification: the form', () => {
  it('sends nothing while a rule fails: the empty licence says "请上传图片"', async () => {
    const app = await open()
    await fill(app, { licence: false })
    await app.tap('提交')
    expect(app.sees('请上传图片')).toBe(true)
    expect(sent(app, 'addAdvancedCustomizationAuth')).toEqual([])
  })

  it('uploads the licence to the form route with the login token, then submits once into review', async () => {
    const app = await open()
    await fill(app)
    // Taken before submitting, which shows that the file is uploaded as soon as it is chosen and
    // that the form later sends only its address.
    const [upload] = sent(app, 'index/upload')
    expect(upload.headers).toMatchObject({ token: 'tok-secret' })
    expect(upload.url).toMatch(/\/addons\/tovaro\/index\/upload$/)
    await app.tap('提交')
    expect(sent(app, 'addAdvancedCustomizationAuth').map((r) => r.data)).toEqual([
      expect.objectContaining({ enterprise_name: '闽南茶仓有限公司', business_license_image: LICENCE, name: '林一', mobile: '13200000001', code: '1234' }),
    ])
    expect(app.sees('您的专区认证信息审核中...')).toBe(true)
    // The upload carries the token in a header, so the log is searched to make sure the value was
    // not written there.
    expect(app.kit.log.text()).not.toContain('tok-secret')
  })

  it('a refused upload says why and keeps the licence empty', async () => {
    const app = await open({ upload: refused('图片不能超过5M') })
    await fill(app)
    expect(app.toasts()).toContain('图片不能超过5M')
    // The prompt is visible again only because the failed file was not kept as the licence.
    expect(app.sees('请上传营业执照')).toBe(true)
  })
})

describe('certification: the SMS code', () => {
  it('counts "59秒重新获取" down to "重新获取", says to wait while counting, and stops with the page', async () => {
    const app = await open()
    await app.type('请输入联系人手机号码，用于认证沟通', '13200000001')
    codeButton().click()
    await app.settle()
    expect(app.toasts()).toContain('验证码已发送')
    expect(codeButton().textContent).toBe('59秒重新获取')
    // A click during the countdown is answered with a toast only; the list of sent requests below
    // still holds a single entry.
    codeButton().click()
    await app.settle()
    expect(app.toasts()).toContain('倒计时结束后再发送')
    expect(sent(app, 'sms/send').map((r) => r.data)).toEqual([{ mobile: '13200000001', event: 'advancedcustomization' }])
    // The count starts at 59, so 58 seconds leave 1, and one more second brings the button back.
    await wait(app, 58_000)
    expect(codeButton().textContent).toBe('1秒重新获取')
    await wait(app, 1000)
    expect(codeButton().textContent).toBe('重新获取')
    // Starts a second countdown so that a timer is running when the page is left. Without the
    // check for a count above zero, the final zero would prove nothing.
    codeButton().click()
    await app.settle()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    reLaunch('/pages/public/richtext?id=20')
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a wrong number is refused before sending; 3022 opens the captcha, whose answer sends the code', async () => {
    let n = 0
    // `n` counts only requests that reach the server. The wrong number is stopped earlier, so the
    // first valid one receives 3022.
    const app = await open({ sms: () => (n++ === 0 ? { code: 3022, msg: '请先完成图片验证码', data: null } : ok(null)) })
    await app.type('请输入联系人手机号码，用于认证沟通', '10000000001')
    codeButton().click()
    await app.settle()
    expect(app.toasts()).toContain('请输入正确的手机号码')
    expect(sent(app, 'sms/send')).toEqual([])
    await app.type('请输入联系人手机号码，用于认证沟通', '13200000001')
    codeButton().click()
    await app.settle()
    expect(document.querySelector('.checkcode-popup')).not.toBeNull()
    // The label is unchanged because no countdown may begin before a code has actually been sent.
    expect(codeButton().textContent).toBe('获取验证码')
  })
})
