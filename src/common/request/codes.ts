/**
 * Reply codes of the envelope that the client and the server both act on. Any other code is shown
 * like a failure: its `msg` is the user's answer.
 */
export const ReplyCode = {
  /** Done. */
  ok: 1,
  /** Refused; `msg` says why. */
  fail: 0,
  /** `redirect_view.getToken`: the one-time link is unknown, used, expired or its account gone. */
  linkRefused: 2,
  /** `sms.send`: answer the picture captcha first (or the answer given was wrong). */
  needCaptcha: 3022,
  /** `user.codeBindMobile`: the number's account is bound to another WeChat account. */
  bindRefused: 4023,
} as const

export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode]
