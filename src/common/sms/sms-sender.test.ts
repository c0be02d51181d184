/*
 * Runs the SMS code sender inside a mounted Vue component against a scripted kit, which answers
 * `sms/send` and records requests, toasts and the loading state. A typical test scripts a reply,
 * calls `send()`, then reads the label, the busy flag and the recorded traffic. The kit and the
 * popup spies are shared by the tests, so they are replaced or cleared before each one. Tests that
 * count seconds switch to fake timers before they send, and the clock then moves only when a test
 * advances it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installKit } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { makeCaptchaToken, useSmsSender, type SmsSender, type SmsSenderOptions } from './sms-sender'

let sk: ScriptedKit
/**
 * The default `checkcode` of `host` hands out this one object, so its call counts would add up
 * across tests if `beforeEach` did not clear them.
 */
const popup = { open: vi.fn(), close: vi.fn() }

/**
 * The sender hooks into the current component instance to stop on unmount, so it has to be created
 * inside `setup`. `opts` is spread last, so a test's own options replace the defaults.
 */
function host(opts: Partial<SmsSenderOptions> = {}) {
  // `mount` runs `setup` synchronously, so this is assigned before `host` returns.
  let sender!: SmsSender
  const Comp = defineComponent({
    setup() {
      sender = useSmsSender({ event: 'mobilelogin', mobile: () => '13800138000', style: 'sixty', checkcode: () => popup, ...opts })
      return () => h('span', sender.text.value)
    },
  })
  const wrapper = mount(Comp)
  return { sender: () => sender, wrapper }
}

/**
 * Code 1 means the code went out, 3022 asks for the captcha, and any other code is handled as a
 * failure whose `msg` is toasted.
 */
const reply = (code: number, msg = '') => ({ code, msg, data: null })

beforeEach(() => {
  sk = scriptedKit()
  installKit(sk.kit)
  popup.open.mockClear()
  popup.close.mockClear()
})
// Runs after a failed test too, so fake timers can't leak into tests that rely on the real clock.
afterEach(() => vi.useRealTimers())

describe('countdowns', () => {
  it('sixty style shows 60 at once, 0 after 60 s, and is free again after 61 s', async () => {
    // Must come before `send()`: an interval created on the real clock would not move with
    // `advanceTimersByTimeAsync`.
    vi.useFakeTimers()
    sk.http.on('sms/send', reply(1, '发送成功'))
    const { sender } = host()
    await sender().send()
    expect(sender().text.value).toBe('60秒')
    expect(sender().busy.value).toBe(true)
    expect(popup.close).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sender().text.value).toBe('59秒')
    // One tick has already shown 59, so 59 more bring the label to 0. The control is still busy
    // there, because only the next tick, the 61st, finds 0 and frees it.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(sender().text.value).toBe('0秒')
    expect(sender().busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sender().text.value).toBe('获取验证码')
    expect(sender().busy.value).toBe(false)
    // sixty style shows no success toast of its own
    expect(sk.ui.toasts).toEqual([])
  })

  it('binding style counts 59…1, frees after 59 s with "重新获取" and toasts the send', async () => {
    vi.useFakeTimers()
    sk.http.on('sms/send', reply(1, '发送成功'))
    const { sender } = host({ style: 'binding' })
    expect(sender().text.value).toBe('获取验证码')
    await sender().send()
    expect(sender().text.value).toBe('59秒')
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['验证码已发送，请注意查收'])
    // Counting starts at 59, so 58 ticks leave 1. The 59th tick reaches 0 and frees the control
    // without showing the 0.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sender().text.value).toBe('1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sender().text.value).toBe('重新获取')
    expect(sender().busy.value).toBe(false)
    // a later failure leaves "重新获取"
    sk.http.on('sms/send', reply(0, '发送太频繁'))
    await sender().send()
    // Freeing the control picks the label from `sent`, which stays true from the first send even
    // though this one failed.
    expect(sender().text.value).toBe('重新获取')
  })

  it('timers die when the component unmounts', async () => {
    vi.useFakeTimers()
    sk.http.on('sms/send', reply(1))
    const { sender, wrapper } = host()
    await sender().send()
    wrapper.unmount()
    // The countdown interval was running before the unmount, so zero timers means the unmount
    // cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sending', () => {
  it('ignores taps while pending and while counting', async () => {
    vi.useFakeTimers()
    // With the reply held back for 500 ms, the second and third calls meet a pending send, and the
    // fourth meets the running countdown. All three must be dropped, leaving one request.
    sk.http.on('sms/send', { body: reply(1), delay: 500 })
    const { sender } = host()
    // Not awaited here, because the promise can settle only after the fake clock is advanced
    // below.
    const first = sender().send()
    await sender().send()
    await sender().send()
    await vi.advanceTimersByTimeAsync(500)
    await first
    await sender().send()
    expect(sk.http.sent('sms/send')).toHaveLength(1)
    expect(sk.http.sent('sms/send')[0].data).toEqual({ mobile: '13800138000', event: 'mobilelogin' })
  })

  it.each([
    ['filled', ' ', '请输入手机号'],
    ['attestation', '', '请输入手机号'],
    ['attestation', '12345678901', '手机号格式不正确'],
  ] as const)('a failed check (%s of "%s") toasts its message and sends nothing', async (check, mobile, message) => {
    const { sender } = host({ check, mobile: () => mobile })
    await sender().send()
    expect(sk.ui.toasts.map((t) => t.title)).toEqual([message])
    expect(sk.http.sent('sms/send')).toHaveLength(0)
    // The check runs before `busy` is set, so a refused number never locks the control.
    expect(sender().busy.value).toBe(false)
  })

  it.each([
    ['long', 2000],
    ['short', 1500],
  ] as const)('a failure (%s toast) shows the reply message and frees the control', async (failToast, duration) => {
    sk.http.on('sms/send', reply(0, '手机号格式不正确'))
    const { sender } = host({ failToast })
    await sender().send()
    // With 'short' the sender passes no duration, so the 1500 comes from the kit's own toast
    // default; with 'long' it passes 2000 itself.
    expect(sk.ui.toasts).toMatchObject([{ title: '手机号格式不正确', duration }])
    expect(sender().busy.value).toBe(false)
    expect(sender().text.value).toBe('获取验证码')
  })

  it('a transport failure frees the control too', async () => {
    sk.http.on('sms/send', { error: new Error('offline') })
    const { sender } = host()
    await sender().send()
    expect(sender().busy.value).toBe(false)
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
  })

  it('3022 opens the captcha; its answer is sent with the code request and starts the countdown', async () => {
    // Answers by content: a request without `verify_code` is refused with 3022, one that carries
    // it succeeds. One script thus serves both steps.
    sk.http.on('sms/send', (req: { data: Record<string, unknown> }) => (req.data.verify_code ? reply(1) : reply(3022, '请先完成图片验证码')))
    const { sender } = host()
    await sender().send()
    expect(popup.open).toHaveBeenCalledOnce()
    // The control has to be free while the popup is open, or the second `send` with the answer
    // would be ignored as a tap while busy.
    expect(sender().busy.value).toBe(false)
    // The 3022 message is toasted only when an answer was refused, and the first request carried
    // none.
    expect(sk.ui.toasts).toEqual([])
    await sender().send({ verify_code: 'AB12', captcha_token: 'tok' })
    expect(sk.http.sent('sms/send')[1].data).toEqual({
      mobile: '13800138000',
      event: 'mobilelogin',
      verify_code: 'AB12',
      captcha_token: 'tok',
    })
    expect(popup.close).toHaveBeenCalledOnce()
    expect(sender().text.value).toBe('60秒')
    // This test uses the real clock, so the countdown is stopped by hand instead of ticking on
    // after the test.
    sender().stop()
  })

  it('shows the loading indicator only while the call is in flight when asked to', async () => {
    vi.useFakeTimers()
    sk.http.on('sms/send', { body: reply(0, '发送失败'), delay: 100 })
    const { sender } = host({ loading: true })
    const sending = sender().send()
    // Lets promise work run while the fake clock stands still, so the reply due at 100 ms is still
    // outstanding when the indicator is read.
    await flushPromises()
    expect(sk.ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await sending
    expect(sk.ui.loading).toBe(false)
  })
})

it('captcha tokens are 20 random characters', () => {
  const a = makeCaptchaToken()
  expect(a).toMatch(/^[A-Za-z0-9]{20}$/)
  expect(makeCaptchaToken()).not.toBe(a)
})
