/**
 * What the WeChat payment hand-over needs of the phone: the share services (WeChat is the one with id
 * "weixin", which also launches the platform's mini program), a native alert, the clipboard, and the
 * mini-program build's own operations (its WeChat payment, the openid step, the launch-app button).
 */

/** One share service of the phone. */
export interface ShareService {
  readonly id: string
  /** Opens the mini program `id` (type 0 release, 2 trial) at `path`, a page path with its query. */
  launchMiniProgram(opts: { id: string; type: number; path: string }): void
}

export interface ShareServices {
  /** The phone's share services; rejects when it cannot list them (a browser has none). */
  getServices(): Promise<ShareService[]>
}

/** The system's own alert box, outside the app's dialogs. */
export interface NativeAlert {
  alert(message: string): void
}

/** Write only: resolves once the text is on the clipboard, rejects when it could not be put there. */
export interface Clipboard {
  write(text: string): Promise<void>
}

/** The five fields the mini program's WeChat payment takes. */
export interface MiniPayFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** Operations of the mini-program build; the app build has none of them ("not available"). */
export interface MiniProgram {
  /** WeChat payment inside the mini program; rejects on a failure or a cancel. */
  requestPayment(fields: MiniPayFields): Promise<void>
  /** Obtains the user's openid for the mini program and stores it under "openid". */
  obtainOpenid(): Promise<void>
  /** Whether the launch-the-app button can take the user back to the app. */
  readonly canLaunchApp: boolean
}
