import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { BackSource, PageEntry, PageHooks } from './stack'
import type { Query } from './url'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page entry of the screen this component lives on. */
export function usePage(): PageEntry {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) throw new Error('usePage() outside a page')
  return entry
}

function add<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) return
  ;(entry.hooks[name] as unknown[]).push(fn)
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
