/*
 * Loads the app settings and the page templates and keeps them for the app. Both loads go through
 * `shared`, which joins calls made at the same time into one request. Settings are also copied in
 * part to storage, while templates stay in state together with flags for their presence and for a
 * lost network. Replies that don't have the expected shape leave the earlier state in place.
 */
import { defineStore } from 'pinia'
import { kit } from '../../kit'
import { api, ApiError, type Envelope } from '../request'
import { pageMatches } from '../overlay-rules'
import type { TemplateBlock } from '../template-block'

export type { TemplateBlock }

export interface InitData {
  info?: { name?: string; version?: string; copyright?: string }
  other?: { money_code?: string; open_gaoding?: number | string }
  payment?: string[]
  share?: { title?: string; image?: string; id?: number | string; user_poster_bg?: string; groupon_poster_bg?: string }
  popup?: { content?: { index?: unknown; user?: unknown } }
  officalAccountUrl?: string
  wechat?: { autologin?: number | string }
  sysInfo?: Record<string, unknown>
  addons?: string[]
  [k: string]: unknown
}

export interface TemplateData {
  home?: TemplateBlock[]
  user?: TemplateBlock[]
  tabbar?: TemplateBlock[]
  popup?: TemplateBlock[]
  'float-button'?: TemplateBlock[]
  active?: TemplateBlock[]
  [k: string]: TemplateBlock[] | undefined
}

/**
 * `typeof` reports 'object' for null and arrays too, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

// Start-up and the home page both load the settings and templates at once: one request serves both.
const inFlight = new WeakMap<object, Partial<Record<'init' | 'template', Promise<Envelope<any>>>>>()
/**
 * Tasks are kept per store object, so two Pinia instances never share a request, and the weak map
 * lets a discarded store be collected. The first caller starts the load, and later callers get the
 * same promise, including its rejection.
 */
function shared<T>(store: object, key: 'init' | 'template', load: () => Promise<Envelope<T>>): Promise<Envelope<T>> {
  const tasks = inFlight.get(store) ?? {}
  inFlight.set(store, tasks)
  const running = tasks[key] as Promise<Envelope<T>> | undefined
  if (running) return running
  // Clears the slot after success and failure alike, so the next call asks the server again. A
  // finished reply is not cached here.
  const task = load().finally(() => {
    if (tasks[key] === task) delete tasks[key]
  })
  tasks[key] = task
  return task
}

export const useInitStore = defineStore('init', {
  state: () => ({
    initData: {} as InitData,
    templateData: {} as TemplateData,
    hasTemplate: false,
    noNetwork: false,
  }),
  actions: {
    /** Loads the app settings; resolves with the envelope. A call while one is on its way shares it. */
    async getAppInit(_options?: unknown): Promise<Envelope<InitData>> {
      const res = await shared(this, 'init', () => api<InitData>('index.init', null, false))
      // On any other reply the state is untouched, but the envelope is still returned, so the
      // caller can see the code.
      if (res.code === 1 && isRecord(res.data)) {
        this.initData = res.data
        // Each storage key is written only if its part of the reply has the right shape; otherwise
        // the value stored before remains.
        if (isRecord(res.data.sysInfo)) kit.storage.set('sysInfo', res.data.sysInfo)
        const share = res.data.share
        if (isRecord(share)) kit.storage.set('shareInfo', { title: share.title, image: share.image })
        if (Array.isArray(res.data.addons)) kit.storage.set('addons', res.data.addons)
      }
      return res
    },
    /** Loads the decorated page templates. A call while one is on its way shares it. */
    async getTemplate(_options?: unknown): Promise<void> {
      try {
        const res = await shared(this, 'template', () => api<TemplateData>('index.template', null, false))
        // Any reply proves the connection works, even one whose code is not 1, so the flag is
        // cleared before the code is checked.
        this.noNetwork = false
        if (res.code === 1 && isRecord(res.data)) {
          this.templateData = res.data
          this.hasTemplate = true
        }
      } catch (e) {
        // Only a network failure or a timeout counts as offline. Other errors leave the flag
        // alone, and every error is thrown on to the caller.
        if (e instanceof ApiError && (e.kind === 'network' || e.kind === 'timeout')) this.noNetwork = true
        throw e
      }
    },
    /** Drops the once-per-launch (style 1) pop-ups of a page path; the page's other pop-ups stay. */
    delPopup(pagePath: string) {
      const popups = this.templateData.popup
      if (!Array.isArray(popups)) return
      // `Number` lets a style sent as "1" match as well. Both conditions must hold, so a style 1
      // pop-up of another page is kept.
      const once = (p: any) => Number(p?.style) === 1 && pageMatches(p?.page, pagePath)
      this.templateData.popup = popups.map((block) => {
        const list = block?.content?.list
        if (!Array.isArray(list)) return block
        // Builds new blocks instead of changing the loaded ones; a block without a list is passed
        // through as it is.
        return { ...block, content: { ...block.content, list: list.filter((p: any) => !once(p)) } }
      })
    },
  },
})
