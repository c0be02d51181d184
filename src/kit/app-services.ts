/**
 * Phone services of the overlays: updating the app (download with progress, install, restart, the
 * store link), the audio player and the enterprise customer-service chat.
 */
import type { HttpTask } from './base'

/** Bytes downloaded so far and the total (0 when the server gives none). */
export interface DownloadProgress {
  loaded: number
  total: number
}

export interface Updater {
  /** Whether a package can be installed over the app here; a browser cannot. */
  readonly canInstall: boolean
  /** Fetches a file to a local path, reporting progress. */
  download(req: { url: string; timeout?: number; onProgress?: (p: DownloadProgress) => void }): HttpTask<{ statusCode: number; tempFilePath: string }>
  /** Installs a downloaded resource package over the running app (forced). */
  installPackage(path: string): Promise<void>
  /** Installs a downloaded Android installation package. */
  installApp(path: string): Promise<void>
  /** Starts the app again (after a package install). */
  restart(): void
  /** Opens an http(s) address outside the app (a store page, the browser); other schemes are refused. */
  openURL(url: string): void
}

export interface AudioHandle {
  stop(): void
}

export interface AudioPlayer {
  /** Starts playing `src` at once; `onError` hears a sound that cannot play. */
  play(src: string, onError?: (e: unknown) => void): AudioHandle
}

/** The enterprise-WeChat customer-service chat; rejects with "not available" without WeChat. */
export interface CustomerService {
  openChat(opts: { corpId: string; url: string }): Promise<void>
}

/** Only plain web addresses leave the app. */
export function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
