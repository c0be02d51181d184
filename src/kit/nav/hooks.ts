import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { BackSource, PageEntry, PageHooks } from './stack'
import type { Query } from './url'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page entry of the screen this component lives on. */
export function usePage(): PageEntry {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) throw new Error('usePage() outside a page')
  return entry
}

/**
 * Registers a page hook for the component being set up. It is removed when that component unmounts,
 * so a widget under `v-if` that mounts again does not run twice, and a gone one not at all.
 */
function add<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) return
  const list = entry.hooks[name] as unknown[]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => unknown) => add('load', fn as PageHooks['load'][number])
export const onShow = (fn: () => unknown) => add('show', fn)
export const onHide = (fn: () => unknown) => add('hide', fn)
export const onUnload = (fn: () => unknown) => add('unload', fn)
export const onReady = (fn: () => unknown) => add('ready', fn)
export const onPullDownRefresh = (fn: () => unknown) => add('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => add('reachBottom', fn)
/** Return true to refuse the back. `from` tells the phone's back key ('backbutton') from code. */
export const onBackPress = (fn: (e: { from: BackSource }) => boolean | void) =>
  add('backPress', fn as PageHooks['backPress'][number])

/** The channel of the page that opened this one. */
export function getOpenerEventChannel() {
  return usePage().channel
}

/** Publishes operations other pages may call through `getCurrentPages()`. */
export function exposePage(ops: PageEntry['exposed']): void {
  Object.assign(usePage().exposed, ops)
}
