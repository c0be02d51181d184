import type { Address, AppLife } from '../types'
import { parseLocation } from '../nav/url'
import { hashLocation } from './served'

/** Foreground events from page visibility; the launch options from the address it was opened at. */
export function browserApp(): AppLife {
  return {
    onShow(cb) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb())
    },
    onHide(cb) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb())
    },
    launchOptions() {
      const { route, query } = parseLocation(hashLocation())
      return { path: route, query }
    },
    exit() {
      document.body.innerHTML = ''
      window.close()
    },
    restart() {
      location.reload()
    },
  }
}

/**
 * The page stack in the address: "#/<route>?<query>". Every entry the app makes carries its depth, so
 * a step back in the browser is told from an address the user opened; the browser's back button is a
 * back press that the page stack may refuse.
 */
export function browserAddress(): Address {
  let silentPops = 0
  let depth = 0
  let current = ''
  // pushes made while a silent step back is under way, and the location under them: the browser gets
  // their entries once it has arrived, so its back button still walks the whole stack
  let owed: string[] = []
  let base = ''
  let onBack: () => void = () => {}
  let onOpen: (loc: string) => boolean = () => false
  const hashOf = (loc: string) => '#/' + loc
  const own = () => history.state && typeof history.state.pk === 'number'
  window.addEventListener('popstate', () => {
    if (silentPops > 0) {
      silentPops--
      if (silentPops > 0) return
      if (!owed.length) {
        history.replaceState({ pk: depth }, '', hashOf(current))
        return
      }
      const under = depth - owed.length
      history.replaceState({ pk: under }, '', hashOf(base))
      owed.forEach((loc, i) => history.pushState({ pk: under + i + 1 }, '', hashOf(loc)))
      owed = []
      return
    }
    if (!own()) {
      // an address opened by hand: a navigation like any other, undone when refused
      depth++
      history.replaceState({ pk: depth }, '', location.hash)
      if (!onOpen(hashLocation())) {
        depth--
        silentPops++
        history.go(-1)
      }
      return
    }
    // a step back: undo it so that the page stack decides
    history.pushState({ pk: depth }, '', hashOf(current))
    onBack()
  })
  return {
    initial: hashLocation,
    push(loc) {
      if (silentPops > 0 && !owed.length) base = current
      current = loc
      depth++
      if (silentPops === 0) history.pushState({ pk: depth }, '', hashOf(loc))
      else owed.push(loc)
    },
    replace(loc) {
      current = loc
      if (silentPops === 0) history.replaceState({ pk: depth }, '', hashOf(loc))
      else if (owed.length) owed[owed.length - 1] = loc
    },
    drop(n) {
      if (n <= 0) return
      // entries not made yet are dropped here; only the rest are the browser's to step back over
      const unmade = Math.min(n, owed.length)
      if (unmade) {
        owed = owed.slice(0, owed.length - unmade)
        depth -= unmade
        n -= unmade
        current = owed.at(-1) ?? base
        if (!n) return
      }
      depth -= n
      silentPops++
      history.go(-n)
    },
    onBack(cb) {
      onBack = cb
    },
    onOpen(cb) {
      onOpen = cb
    },
  }
}
