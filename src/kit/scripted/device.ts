import type { Keyboard, PlayOutcome, ScanOptions, ScanResult, Scanner, Screenshot, SwipeBack, Vibrate, VideoPlayer } from '../device-types'
import { play, type Play } from './play'

/** Keyboard, swipe-back, screenshots, scanner, vibration and video, each recording what was asked. */
export function scriptedDevice() {
  const listeners = new Set<(h: number) => void>()
  const state = {
    /** Swipe-back switches in order (false: turned off). */
    swipeBack: [] as boolean[],
    /** 'blocked' or 'allowed' after the last call; calls in order. */
    screenshot: 'allowed' as 'blocked' | 'allowed',
    screenshotCalls: [] as Array<'block' | 'allow'>,
    /** Whether the platform can block screenshots (a browser cannot). */
    screenshotAvailable: true,
    /** The next scans' answers, in order; none left answers "not available". */
    scans: [] as Array<Play<ScanResult>>,
    scanCalls: [] as ScanOptions[],
    vibrations: [] as Array<'short' | 'long'>,
    /** How often the keyboard was told to hide. */
    keyboardHides: 0,
    /** What `play` answers. */
    playOutcome: 'sound' as PlayOutcome,
    plays: [] as HTMLVideoElement[],
    pauses: [] as HTMLVideoElement[],
  }
  const keyboard: Keyboard = {
    onHeightChange(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    hide: () => void state.keyboardHides++,
  }
  const swipeBack: SwipeBack = { set: (on) => void state.swipeBack.push(on) }
  const screenshot: Screenshot = {
    async block() {
      state.screenshotCalls.push('block')
      if (!state.screenshotAvailable) throw new Error('not available')
      state.screenshot = 'blocked'
    },
    async allow() {
      state.screenshotCalls.push('allow')
      if (!state.screenshotAvailable) throw new Error('not available')
      state.screenshot = 'allowed'
    },
  }
  const scanner: Scanner = {
    scan(opts) {
      state.scanCalls.push(opts)
      return play(state.scans.shift())
    },
  }
  const vibrate: Vibrate = { short: () => void state.vibrations.push('short'), long: () => void state.vibrations.push('long') }
  const video: VideoPlayer = {
    async play(el) {
      state.plays.push(el)
      return state.playOutcome
    },
    pause: (el) => void state.pauses.push(el),
  }
  return {
    keyboard,
    swipeBack,
    screenshot,
    scanner,
    vibrate,
    video,
    state,
    /** The keyboard opens or closes at this height (px). */
    keyboardHeight: (h: number) => listeners.forEach((cb) => cb(h)),
    /** Number of live keyboard listeners. */
    get keyboardListeners() {
      return listeners.size
    },
  }
}
