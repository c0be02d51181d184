/*
 * Browser versions of the app's update, audio and customer-service capabilities. What a page
 * cannot do rejects with NOT_AVAILABLE, while downloads, sound and opening web addresses use the
 * browser's own APIs. A download streams into memory and ends as an object URL.
 */
import { HttpError, NOT_AVAILABLE, ProviderError } from '../types'
import { isHttpUrl, type AudioPlayer, type CustomerService, type Updater } from '../app-services'

/**
 * A function, so the rejected promise exists only once someone calls it.
 */
const unavailable = () => Promise.reject(new ProviderError(NOT_AVAILABLE))

/**
 * A browser installs nothing: the update dialog opens the store link instead. Downloads still work
 * (with progress) for anything that wants a file.
 */
export function browserUpdater(): Updater {
  return {
    canInstall: false,
    download({ url, timeout = 60_000, onProgress }) {
      const ctrl = new AbortController()
      // fetch rejects for a timeout and a cancel alike; this records which one it was. Still null
      // in the catch means a network failure.
      let why: 'timeout' | 'abort' | null = null
      const timer = setTimeout(() => {
        why = 'timeout'
        ctrl.abort()
      }, timeout)
      const promise = (async () => {
        try {
          const res = await fetch(url, { signal: ctrl.signal })
          // A missing or unreadable length becomes 0, meaning the total is unknown.
          const total = Number(res.headers.get('content-length')) || 0
          const reader = res.body?.getReader()
          const parts: BlobPart[] = []
          let loaded = 0
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read()
              if (done) break
              parts.push(value as BlobPart)
              loaded += value.byteLength
              onProgress?.({ loaded, total })
            }
          }
          // HTTP error statuses resolve too, with the error body as the file, so callers must
          // check statusCode.
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(new Blob(parts)) }
        } catch (e) {
          if (why) throw new HttpError(why, why === 'timeout' ? '下载超时' : '下载已取消')
          throw new HttpError('network', String(e))
        } finally {
          clearTimeout(timer)
        }
      })()
      return {
        promise,
        abort() {
          why = 'abort'
          ctrl.abort()
        },
      }
    },
    installPackage: unavailable,
    installApp: unavailable,
    restart: () => location.reload(),
    openURL(url) {
      if (isHttpUrl(url)) window.open(url, '_blank', 'noopener')
    },
  }
}

export function browserAudio(): AudioPlayer {
  return {
    play(src, onError) {
      const audio = new Audio(src)
      audio.addEventListener('error', (e) => onError?.(e))
      // Refused autoplay rejects play() without an error event, hence the second route to onError;
      // a source that cannot load may report through both.
      audio.play()?.catch((e: unknown) => onError?.(e))
      return {
        stop() {
          audio.pause()
          audio.removeAttribute('src')
        },
      }
    },
  }
}

/** No WeChat in a browser: the caller falls back to the in-app chat. */
export function browserCustomerService(): CustomerService {
  return { openChat: unavailable }
}
