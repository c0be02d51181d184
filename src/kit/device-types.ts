/**
 * Phone services of the web-view, scan and video screens: keyboard height, the swipe-back gesture,
 * screenshot blocking, the code scanner, vibration and the video player.
 */

/** The soft keyboard's height as it changes. */
export interface Keyboard {
  /** Calls back with the keyboard height in px (0 when it closes); returns the way to stop listening. */
  onHeightChange(cb: (height: number) => void): () => void
  /** Closes the keyboard if it is open. */
  hide(): void
}

/** The current page's swipe-back gesture (iOS); a platform without one ignores it. */
export interface SwipeBack {
  set(enabled: boolean): void
}

/**
 * Screenshot blocking (an Android plugin). Rejects with "not available" where it cannot block, as a
 * browser cannot; nothing else depends on it.
 */
export interface Screenshot {
  block(): Promise<void>
  allow(): Promise<void>
}

export type ScanType = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** Only the camera, never a picture from the album. */
  onlyFromCamera: boolean
  scanType: ScanType[]
}

export interface ScanResult {
  /** The text of the code. */
  result: string
  scanType: string
}

/**
 * The code scanner. Rejects with a `ProviderError` whose message is the platform's: "scanCode:fail
 * cancel", "scanCode:fail auth deny", "scanCode:fail no camera", or "not available".
 */
export interface Scanner {
  scan(opts: ScanOptions): Promise<ScanResult>
}

export interface Vibrate {
  /** A short tick. */
  short(): void
  /** A heavy buzz. */
  long(): void
}

/** How a video started: with sound, muted (sound needs a tap first), or not at all. */
export type PlayOutcome = 'sound' | 'muted' | 'blocked'

/** Plays video elements that a screen draws. */
export interface VideoPlayer {
  /** Starts the element, with sound when `muted` is not asked and the platform allows it. */
  play(el: HTMLVideoElement, opts?: { muted?: boolean }): Promise<PlayOutcome>
  pause(el: HTMLVideoElement): void
}
