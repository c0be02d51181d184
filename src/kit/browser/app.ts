import type { Address, AppLife } from '../types'
import { parseLocation } from '../nav/url'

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
      const { route, query } = parseLocation(location.hash.replace(/^#\/?/, ''))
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
  let onBack: () => void = () => {}
  let onOpen: (loc: string) => boolean = () => false
  const hashOf = (loc: string) => '#/' + loc
  const own = () => history.state && typeof history.state.pk === 'number'
  window.addEventListener('popstate', () => {
    if (silentPops > 0) {
      silentPops--
      if (silentPops === 0) history.replaceState({ pk: depth }, '', hashOf(current))
      return
    }
    if (!own()) {
      // an address opened by hand: a navigation like any other, undone when refused
      depth++
      history.replaceState({ pk: depth }, '', location.hash)
      if (!onOpen(decodeURI(location.hash.replace(/^#\/?/, '')))) {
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
    initial: () => decodeURI(location.hash.replace(/^#\/?/, '')),
    push(loc) {
      current = loc
      depth++
      if (silentPops === 0) history.pushState({ pk: depth }, '', hashOf(loc))
    },
    replace(loc) {
      current = loc
      if (silentPops === 0) history.replaceState({ pk: depth }, '', hashOf(loc))
    },
    drop(n) {
      if (n <= 0) return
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
