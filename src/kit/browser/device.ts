import type { Keyboard, PlayOutcome, Screenshot, SwipeBack, Vibrate, VideoPlayer } from '../device-types'
import { NOT_AVAILABLE, ProviderError } from '../types'

/**
 * The keyboard's height from the visual viewport: what the keyboard covers of the window. A browser
 * without a visual viewport reports nothing.
 */
export function browserKeyboard(): Keyboard {
  return {
    onHeightChange(cb) {
      const vv = window.visualViewport
      if (!vv) return () => {}
      let last = -1
      const measure = () => {
        const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        if (h === last) return
        last = h
        cb(h)
      }
      vv.addEventListener('resize', measure)
      return () => vv.removeEventListener('resize', measure)
    },
    hide() {
      // a browser closes its keyboard when the focused field lets go
      const el = document.activeElement
      if (el instanceof HTMLElement && el !== document.body) el.blur()
    },
  }
}

/** A browser's own swipe-back belongs to the browser; there is nothing to switch. */
export function browserSwipeBack(): SwipeBack {
  return { set: () => {} }
}

/** A browser cannot block screenshots. */
export function browserScreenshot(): Screenshot {
  const no = () => Promise.reject(new ProviderError(NOT_AVAILABLE))
  return { block: no, allow: no }
}

/**
 * Buzzes only once the user has tapped the page: before that a browser refuses the call and logs a
 * console error, and a buzz nobody asked for by a tap is better left out.
 */
export function browserVibrate(): Vibrate {
  const buzz = (ms: number) => {
    const activation = navigator.userActivation
    if (!activation?.isActive && !activation?.hasBeenActive) return
    try {
      navigator.vibrate?.(ms)
    } catch {
      // no vibration motor
    }
  }
  return { short: () => buzz(15), long: () => buzz(400) }
}

/** Starts with sound where allowed; where sound needs a tap first, starts muted instead. */
export function browserVideo(): VideoPlayer {
  return {
    async play(el, opts = {}): Promise<PlayOutcome> {
      el.muted = !!opts.muted
      try {
        await el.play()
        return el.muted ? 'muted' : 'sound'
      } catch {
        if (el.muted) return 'blocked'
      }
      el.muted = true
      try {
        await el.play()
        return 'muted'
      } catch {
        return 'blocked'
      }
    },
    pause(el) {
      el.pause()
    },
  }
}
