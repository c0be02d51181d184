import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { kit } from '../../kit'
import { onUnload } from '../../kit/nav'
import { api } from '../request'
import { ReplyCode } from '../request/codes'
import { usePageTimers, type TimerId } from '../use/usePageTimers'
import { attestationMobile } from '../utils/tools'

/** The picture-captcha popup as the sender drives it. */
export interface CaptchaPopup {
  open(): void
  close(): void
}

export interface CaptchaAnswer {
  verify_code: string
  captcha_token: string
}

export interface SmsSenderOptions {
  /** `event` of `sms.send`: "mobilelogin", "register", "resetpwd", "bindmobile", "changemobile". */
  event: string
  mobile: () => string
  /**
   * The check before a send: 'filled' toasts "请输入手机号" for an empty number; 'attestation' is the
   * tool set's `attestationMobile`, which says itself what is wrong. Without one the number goes as it is.
   */
  check?: 'filled' | 'attestation'
  /** A number not matching it toasts "请输入正确的手机号码" and sends nothing. */
  pattern?: RegExp
  /**
   * sixty: 60…0 then free (61 s). binding: 59…1 then free (59 s), "重新获取" after a send.
   * counted: "59秒重新获取"…"1秒重新获取", then "重新获取"; a tap while counting says to wait.
   */
  style: 'sixty' | 'binding' | 'counted'
  /** Show the loading indicator while the call is in flight. */
  loading?: boolean
  /** The loading indicator's text. */
  loadingText?: string
  /** A failure reply's message: 'long' 2000 ms (default), 'short' the default toast length. */
  failToast?: 'long' | 'short'
  /** The screen's captcha popup, opened on reply 3022 and closed once a code went out. */
  checkcode: () => CaptchaPopup | null | undefined
}

export interface SmsSender {
  /** The code control's label. */
  text: Ref<string>
  /** A send is pending or the countdown runs: taps are ignored. */
  busy: Ref<boolean>
  /** At least one code went out. */
  sent: Ref<boolean>
  send(answer?: CaptchaAnswer): Promise<void>
  stop(): void
}

/** Reply code asking for the picture captcha before a code is sent. */
export const NEED_CAPTCHA = ReplyCode.needCaptcha

const FREE_TEXT = '获取验证码'
const AGAIN_TEXT = '重新获取'

const CAPTCHA_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A random 20-character id naming one screen's picture captcha on the server. */
export function makeCaptchaToken(): string {
  const bytes = new Uint8Array(20)
  crypto.getRandomValues(bytes)
  // 248 is the largest multiple of 62 below 256; redraw above it so every character is equally likely.
  let out = ''
  while (out.length < 20) {
    for (const b of bytes) {
      if (out.length < 20 && b < 248) out += CAPTCHA_ALPHABET[b % CAPTCHA_ALPHABET.length]
    }
    crypto.getRandomValues(bytes)
  }
  return out
}

/** The one SMS code sender of the login, registration, reset, binding and change screens. */
export function useSmsSender(opts: SmsSenderOptions): SmsSender {
  const text = ref(FREE_TEXT)
  const busy = ref(false)
  const sent = ref(false)
  const timers = usePageTimers()
  let timer: TimerId | undefined
  // Once the screen is gone a late reply must not start a countdown or open a popup.
  let alive = true

  const freeText = () => (opts.style !== 'sixty' && sent.value ? AGAIN_TEXT : FREE_TEXT)
  const counted = opts.style === 'counted'
  const secondsText = (left: number) => (counted ? `${left}秒重新获取` : `${left}秒`)

  function clearTimer(): void {
    timers.clear(timer)
    timer = undefined
  }

  function free(): void {
    clearTimer()
    busy.value = false
    text.value = freeText()
  }

  function countdown(): void {
    clearTimer()
    let left = opts.style === 'sixty' ? 60 : 59
    text.value = secondsText(left)
    timer = timers.setInterval(() => {
      if (opts.style === 'sixty') {
        // 60 … 0 are shown; the second after 0 frees the control.
        if (left === 0) return free()
        left -= 1
        text.value = `${left}秒`
      } else {
        left -= 1
        if (left <= 0) return free()
        text.value = secondsText(left)
      }
    }, 1000)
  }

  function passesCheck(): boolean {
    if (opts.pattern && !opts.pattern.test(opts.mobile())) {
      kit.ui.toast({ title: '请输入正确的手机号码', icon: 'none' })
      return false
    }
    if (opts.check === 'attestation') return attestationMobile(opts.mobile())
    if (opts.check === 'filled' && !opts.mobile().trim()) {
      kit.ui.toast({ title: '请输入手机号', icon: 'none' })
      return false
    }
    return true
  }

  async function send(answer?: CaptchaAnswer): Promise<void> {
    if (!alive) return
    if (busy.value) {
      if (counted && timer !== undefined) kit.ui.toast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    if (!passesCheck()) return
    busy.value = true
    const params: Record<string, unknown> = { mobile: opts.mobile(), event: opts.event }
    if (answer) {
      params.verify_code = answer.verify_code
      params.captcha_token = answer.captcha_token
    }
    if (opts.loading) kit.ui.showLoading({ mask: true, ...(opts.loadingText ? { title: opts.loadingText } : {}) })
    let code: number
    let msg: string
    try {
      const res = await api('sms.send', params, false)
      code = res.code
      msg = res.msg
    } catch {
      code = -1
      msg = '网络错误，请稍后重试'
    } finally {
      if (opts.loading) kit.ui.hideLoading()
    }
    if (!alive) {
      busy.value = false
      return
    }
    if (code === 1) {
      sent.value = true
      opts.checkcode()?.close()
      countdown()
      if (opts.style === 'binding') kit.ui.toast({ title: '验证码已发送，请注意查收', icon: 'none' })
      if (counted) kit.ui.toast({ title: '验证码已发送', icon: 'none' })
      return
    }
    free()
    if (code === NEED_CAPTCHA) {
      // A refused answer says why; the popup then shows a fresh picture.
      if (answer && msg) kit.ui.toast({ title: msg, icon: 'none' })
      opts.checkcode()?.open()
      return
    }
    if (msg) kit.ui.toast({ title: msg, icon: 'none', ...(opts.failToast === 'short' ? {} : { duration: 2000 }) })
  }

  // the countdown itself stops with the page (usePageTimers)
  function dispose(): void {
    alive = false
  }

  onUnload(dispose)
  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return { text, busy, sent, send, stop: free }
}
