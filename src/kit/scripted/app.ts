/*
 * Scripted app lifecycle and address bar: code under test registers callbacks, and the test fires
 * them through the returned triggers. History is a plain array whose last entry is the current
 * address.
 */
import type { Address, AppLife } from '../types'

export function scriptedApp() {
  const shows: Array<() => void> = []
  const hides: Array<() => void> = []
  const state = { launch: { path: '', query: {} as Record<string, string> }, exited: false, restarts: 0 }
  const app: AppLife = {
    onShow: (cb) => void shows.push(cb),
    onHide: (cb) => void hides.push(cb),
    launchOptions: () => state.launch,
    exit: () => void (state.exited = true),
    restart: () => void state.restarts++,
  }
  return {
    app,
    state,
    show: () => shows.forEach((f) => f()),
    hide: () => hides.forEach((f) => f()),
  }
}

export function scriptedAddress(initial = '') {
  const backs: Array<() => void> = []
  let opener: (loc: string) => boolean = () => false
  const history: string[] = [initial]
  const address: Address = {
    initial: () => initial,
    push: (l) => void history.push(l),
    replace: (l) => void (history[history.length - 1] = l),
    // The first entry always stays: with three entries, dropping one leaves two, and dropping five
    // leaves one.
    drop: (n) => void history.splice(Math.max(1, history.length - n)),
    onBack: (cb) => void backs.push(cb),
    onOpen: (cb) => void (opener = cb),
  }
  return {
    address,
    history,
    /** The phone's back key. */
    pressBack: () => backs.forEach((f) => f()),
    /** The user opens an address while the app runs. */
    open(loc: string) {
      // The address is pushed first, so the opener already sees it as current; an answer of false
      // takes it back, as happens when no opener is registered.
      history.push(loc)
      if (!opener(loc)) history.pop()
    },
    get current() {
      return history[history.length - 1]
    },
  }
}
