import { HttpError, NOT_AVAILABLE, ProviderError } from '../types'
import { isHttpUrl, type AudioPlayer, type CustomerService, type DownloadProgress, type Updater } from '../app-services'

/** How a scripted download ends: an HTTP status (200 by default) after progress steps, or a failure. */
export type DownloadAnswer = { status?: number; progress?: DownloadProgress[]; delay?: number } | { fail: string; delay?: number } | { pending: true }

export function scriptedUpdater() {
  const state = {
    canInstall: true,
    /** Answers by URL, used in order; unscripted downloads answer 200. */
    answers: {} as Record<string, DownloadAnswer[]>,
    downloads: [] as Array<{ url: string; timeout?: number }>,
    installFails: false,
    installed: [] as Array<{ kind: 'package' | 'app'; path: string }>,
    restarts: 0,
    opened: [] as string[],
  }
  const install = (kind: 'package' | 'app') => async (path: string) => {
    if (state.installFails) throw new ProviderError('install:fail')
    state.installed.push({ kind, path })
  }
  const updater: Updater = {
    get canInstall() {
      return state.canInstall
    },
    download({ url, timeout, onProgress }) {
      state.downloads.push({ url, timeout })
      const ans = state.answers[url]?.shift() ?? {}
      // The Promise executor runs synchronously, so `settle` is filled before anything below can
      // use it.
      let settle!: { resolve: (v: { statusCode: number; tempFilePath: string }) => void; reject: (e: unknown) => void }
      const promise = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => (settle = { resolve, reject }))
      let done = false
      const finish = () => {
        // `done` lets a download settle once: a timer that fires after an abort does nothing. A
        // pending answer leaves `done` false, so it can still be aborted.
        if (done || 'pending' in ans) return
        done = true
        if ('fail' in ans) return settle.reject(new HttpError('network', ans.fail))
        for (const p of ans.progress ?? []) onProgress?.(p)
        // A status such as 404 still resolves; only `fail` and an abort reject.
        settle.resolve({ statusCode: ans.status ?? 200, tempFilePath: `downloaded://${url}` })
      }
      // Without a delay, or with 0, the download finishes in a microtask, so the caller already
      // holds the returned handle when progress arrives.
      const delay = 'delay' in ans ? ans.delay : undefined
      if (delay) setTimeout(finish, delay)
      else queueMicrotask(finish)
      return {
        promise,
        abort() {
          if (done) return
          done = true
          settle.reject(new HttpError('abort', '下载已取消'))
        },
      }
    },
    installPackage: install('package'),
    installApp: install('app'),
    restart: () => void state.restarts++,
    openURL(url) {
      // Other addresses are dropped silently and leave no entry in `opened`.
      if (isHttpUrl(url)) state.opened.push(url)
    },
  }
  return { updater, state }
}

export function scriptedAudio() {
  const state = { played: [] as string[], stopped: 0, failing: new Set<string>() }
  const audio: AudioPlayer = {
    play(src, onError) {
      state.played.push(src)
      // The error comes after `play` has returned, so the caller has its `stop` handle by then.
      if (state.failing.has(src)) queueMicrotask(() => onError?.(new Error('audio:fail')))
      return { stop: () => void state.stopped++ }
    },
  }
  return { audio, state }
}

export function scriptedCustomerService() {
  const state = { available: false, opened: [] as Array<{ corpId: string; url: string }> }
  const customerService: CustomerService = {
    async openChat(opts) {
      if (!state.available) throw new ProviderError(NOT_AVAILABLE)
      state.opened.push(opts)
    },
  }
  return { customerService, state }
}
