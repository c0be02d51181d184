/**
 * An invitation poster drawn on the page's canvas "poster" and exported at 1.5 times its area, then
 * saved to the album or shared to a WeChat chat. Taps are debounced per page (500 ms, the last one
 * acts); a tap while a poster is being drawn or exported is ignored, so the canvas never holds two
 * drawings. The exported file is kept for the rest of the visit; a failed picture or export keeps
 * nothing, and the next tap draws again.
 */
import { reactive } from 'vue'
import { UNI_COUNT } from '../../env'
import { AlbumSaveError, kit } from '../../kit'
import { permission } from '../permission'
import { usePageTimers } from '../use/usePageTimers'
import { drawSquarePic } from '../works/square-pic'

export const POSTER_CANVAS = 'poster'
export const POSTER_CANVAS_SIZE = { width: 520, height: 924 }
const DEBOUNCE_MS = 500
const EXPORT_DELAY_MS = 500
const SCALE = 1.5

export type PosterAction = 'download' | 'wechat'

/** One picture of the poster: its address and its rounded rectangle. */
export interface PosterPart {
  url: string
  x: number
  y: number
  w: number
  h: number
  r: number
}

export interface InvitePosterOptions {
  /** The failure record's text of a picture that cannot be fetched. */
  failDesc: string
  /** Background, code and avatar, drawn in this order. */
  parts: () => PosterPart[]
  /** The exported area from (0, 0). */
  area: { width: number; height: number }
  /** False: the user is asked to log in and nothing is drawn. */
  canDraw?: () => boolean
}

/** Only a web picture goes into a poster; anything else leaves the white shape. */
export function webPicture(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : ''
}

/** The query part of a share path, the scene of its code; '' when it has none. */
export function shareScene(path: string): string {
  const at = path.indexOf('?')
  return at < 0 ? '' : path.slice(at + 1)
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useInvitePoster(opts: InvitePosterOptions) {
  const state = reactive({ renderType: '' as PosterAction | '', filePath: '', showAuthModal: false, drawing: false })
  const timers = usePageTimers()
  let debounce: ReturnType<typeof timers.setTimeout> | undefined

  function openAuthModal(): void {
    state.showAuthModal = true
    void kit.ui
      .modal({ title: '权限设置提醒', content: '当前未开启存储空间权限:请前往设置应用中开启存储空间权限', confirmText: '前往设置', showCancel: true })
      .then((r) => {
        state.showAuthModal = false
        if (r.confirm) permission.gotoAppSetting()
      })
  }

  async function changeActionType(action: PosterAction, file: string): Promise<void> {
    UNI_COUNT('share_active', '分享好友领VIP')
    try {
      if (action === 'download') {
        try {
          await kit.media.saveToAlbum(file)
        } catch (e) {
          kit.ui.hideLoading()
          const denied = (e instanceof AlbumSaveError && e.reason === 'denied') || message(e).includes('No Permission')
          if (denied) openAuthModal()
          else kit.ui.toast({ title: '保存失败', icon: 'error' })
          return
        }
        kit.ui.hideLoading()
        kit.ui.toast({ title: '保存成功', icon: 'success' })
        return
      }
      kit.ui.hideLoading()
      await kit.wechat.share({ scene: 'WXSceneSession', type: 2, imageUrl: file })
    } catch (e) {
      kit.ui.hideLoading()
      kit.log.warn('poster action failed', message(e))
    }
  }

  async function exportPoster(): Promise<void> {
    kit.ui.showLoading({ title: '保存中...' })
    const { width, height } = opts.area
    let file: string
    try {
      file = await kit.canvas.toTempFile(POSTER_CANVAS, { x: 0, y: 0, width, height, destWidth: width * SCALE, destHeight: height * SCALE, quality: 1 })
    } catch (e) {
      kit.log.warn('poster export failed', message(e))
      kit.ui.hideLoading()
      kit.ui.toast({ title: '保存失败，稍后再试', icon: 'none', duration: 2000 })
      return
    }
    state.filePath = file
    if (state.renderType) await changeActionType(state.renderType, file)
  }

  async function draw(): Promise<void> {
    state.drawing = true
    try {
      kit.ui.showLoading({ title: '' })
      const ctx = kit.canvas.context(POSTER_CANVAS, POSTER_CANVAS_SIZE)
      ctx.clearRect(0, 0, POSTER_CANVAS_SIZE.width, POSTER_CANVAS_SIZE.height)
      for (const p of opts.parts()) {
        if (!(await drawSquarePic(ctx, p.x, p.y, p.w, p.h, p.r, p.url, opts.failDesc))) return
      }
      await new Promise<void>((done) => timers.setTimeout(done, EXPORT_DELAY_MS))
      await exportPoster()
    } finally {
      state.drawing = false
    }
  }

  function fire(action: PosterAction): void {
    if (state.drawing) return
    if (opts.canDraw && !opts.canDraw()) return
    if (state.filePath) {
      kit.ui.showLoading({ title: '' })
      void changeActionType(action, state.filePath)
      return
    }
    state.renderType = action
    void draw()
  }

  /** `onDownload` / `onShareWechat`: the last tap within 500 ms acts. */
  function changeRenderId(action: PosterAction): void {
    timers.clear(debounce)
    debounce = timers.setTimeout(() => fire(action), DEBOUNCE_MS)
  }

  return { state, onDownload: () => changeRenderId('download'), onShareWechat: () => changeRenderId('wechat') }
}
