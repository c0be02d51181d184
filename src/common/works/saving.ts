/**
 * Saving a work to the album, shared by the design work page and the saved poster page: the quota
 * mirror, high definition (a download, or for a work with a 3D share view a composite drawn on a
 * canvas with the code that opens that view), ultra-high definition (rendered by the third-service
 * host from the SVG source, SVIP only), and the save record. One save runs at a time per page.
 *
 *   const saving = useWorkSaving({ page: 'design', work: () => state.detail, isSvip: () => userIsSvip(user.userInfo) })
 *   saving.applyQuota(record.user_save_info)     // after each load
 *   <button @click="saving.saveImage">高清图片</button>
 */
import { reactive } from 'vue'
import { API_URL } from '../../env'
import { AlbumSaveError, kit, type CanvasContext } from '../../kit'
import { drawSquarePic as drawPic } from './square-pic'
import { navigateTo } from '../../kit/nav'
import { permission } from '../permission'
import { api } from '../request'
import { usePageTimers } from '../use/usePageTimers'
import { useSubmit } from '../use/useSubmit'
import { saveAppBase64Album } from '../utils/album'
import { requestUltraHd } from './poster-download'
import { OPEN_SVIP_IMG } from './settings'

export type SavingPage = 'design' | 'poster'

/** What saving reads of a work record. */
export interface SavableWork {
  id?: number | string
  source_image?: string
  source_file?: string
  threed_share_id?: number | string | null
}

export interface SaveQuota {
  current_level_id?: number | string
  group_id?: number | string
  /** -1: unlimited. */
  remain_count?: number | string
  /** 0: this work may not be saved. */
  is_save_to_album?: number | string
}

export interface SavingOptions {
  page: SavingPage
  work: () => SavableWork | null | undefined
  isSvip: () => boolean
}

export const CANVAS_ID = 'postercanvas'
export const CANVAS_SIZE = { width: 540, height: 1054 } as const
export const COMPOSITE_TEXT = '扫码识别查看3D效果图'
export const EXPORT_DELAY = 500

const PAGES = {
  design: { downCount: -1, saveToAlbum: 1, failDesc: '我的设计-海报-保存图片失败' },
  poster: { downCount: 0, saveToAlbum: 0, failDesc: '海报-新建-保存图片失败' },
} as const

/** The picture address of the mini-program code that opens a work's 3D share view. */
export function wxacodeUrl(threedShareId: number | string): string {
  const scene = `url=3Dwebview-&id=${encodeURIComponent(String(threedShareId))}`
  return `${API_URL}wechat/wxacode?scene=${encodeURIComponent(scene)}&check_path=0&is_hyaline=0`
}

function num(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : 'fail'
}

export function useWorkSaving(opts: SavingOptions) {
  const defaults = PAGES[opts.page]
  const timers = usePageTimers()
  const submit = useSubmit()
  const state = reactive({
    down_count: defaults.downCount as number,
    is_save_to_album: defaults.saveToAlbum as number,
    /** The SVIP banner's picture; '' hides it. */
    openSvipImg: '',
    /** The design work page's save popup. */
    showDown: false,
    showAuthModal: false,
  })

  /** Takes the server's count and flag from a freshly loaded work. */
  function applyQuota(info: SaveQuota | null | undefined): void {
    state.down_count = num(info?.remain_count, defaults.downCount)
    state.is_save_to_album = num(info?.is_save_to_album, defaults.saveToAlbum)
  }

  /** "剩余3次" / "剩3次"; '' while unlimited. */
  function quotaTag(): string {
    if (state.down_count === -1) return ''
    return (opts.page === 'design' ? '剩余' : '剩') + state.down_count + '次'
  }

  /** The ultra-high-definition label; a basic user is told it comes without the mark. */
  function ultraLabel(basic: boolean): string {
    if (!basic) return '超高清图片'
    return opts.page === 'design' ? '超无码高清图片' : '超高清无码图片'
  }

  function counted(): void {
    if (state.down_count !== -1) state.down_count = Math.max(0, state.down_count - 1)
    const id = opts.work()?.id
    api('poster.addUserSaveRecord', { id })
      .then(() => kit.ui.toast({ title: '保存成功', icon: 'success' }))
      .catch((e) => kit.log.warn('save record failed', message(e)))
  }

  async function savePic(path: string): Promise<void> {
    try {
      await kit.media.saveToAlbum(path)
    } catch (e) {
      kit.ui.hideLoading()
      const denied = (e instanceof AlbumSaveError && e.reason === 'denied') || message(e).includes('No Permission')
      if (denied) openAuthModal()
      else kit.ui.toast({ title: '保存失败', icon: 'error' })
      return
    }
    kit.ui.hideLoading()
    counted()
  }

  function openAuthModal(): void {
    state.showAuthModal = true
    void kit.ui
      .modal({ title: '权限设置提醒', content: '当前未开启存储空间权限:请前往设置应用中开启存储空间权限', confirmText: '前往设置', showCancel: true })
      .then((r) => {
        state.showAuthModal = false
        if (r.confirm) permission.gotoAppSetting()
      })
  }

  const drawSquarePic = (ctx: CanvasContext, x: number, y: number, w: number, h: number, r: number, url: string, fill = '#fff') =>
    drawPic(ctx, x, y, w, h, r, url, defaults.failDesc, fill)

  async function handleSaveCanvasImage(width: number, height: number): Promise<void> {
    kit.ui.showLoading({ title: '保存中...' })
    let path: string
    try {
      path = await kit.canvas.toTempFile(CANVAS_ID, { x: 0, y: 0, width, height, destWidth: width, destHeight: height, quality: 1 })
    } catch (e) {
      kit.log.warn('canvas export failed', message(e))
      kit.ui.hideLoading()
      kit.ui.toast({ title: '保存失败，稍后再试', icon: 'none', duration: 2000 })
      return
    }
    await savePic(path)
  }

  async function draw(): Promise<void> {
    const work = opts.work()
    kit.ui.showLoading({ title: '' })
    const ctx = kit.canvas.context(CANVAS_ID, CANVAS_SIZE)
    ctx.clearRect(0, 0, CANVAS_SIZE.width, CANVAS_SIZE.height)
    ctx.setFillStyle('#fff')
    ctx.fillRect(0, 0, CANVAS_SIZE.width, CANVAS_SIZE.height)
    await ctx.draw()
    if (!(await drawSquarePic(ctx, 0, 0, 540, 960, 0, work?.source_image ?? ''))) return
    if (!(await drawSquarePic(ctx, 436.5, 965, 75, 75, 0, wxacodeUrl(work?.threed_share_id ?? '')))) return
    ctx.setFillStyle('#666666')
    ctx.setFont('16px 微软雅黑')
    ctx.setTextAlign('left')
    ctx.fillText(COMPOSITE_TEXT, 225, 1012.5)
    await ctx.draw()
    await new Promise<void>((done) => timers.setTimeout(done, EXPORT_DELAY))
    await handleSaveCanvasImage(CANVAS_SIZE.width, CANVAS_SIZE.height)
  }

  async function highDefinition(): Promise<void> {
    if (opts.page === 'design') state.showDown = false
    else {
      if (state.is_save_to_album === 0) return kit.ui.toast({ title: '不可保存', icon: 'none', duration: 2500 })
      if (state.down_count === 0) return kit.ui.toast({ title: '剩余次数为0', icon: 'none', duration: 2500 })
    }
    const work = opts.work()
    if (work?.threed_share_id) return draw()
    kit.ui.showLoading({ title: '保存中....' })
    try {
      const res = await kit.http.download({ url: work?.source_image ?? '' }).promise
      if (res.statusCode === 200) return savePic(res.tempFilePath)
    } catch (e) {
      kit.log.warn('high-definition download failed', message(e))
    }
    kit.ui.hideLoading()
  }

  async function ultraHighDefinition(): Promise<void> {
    if (opts.page === 'design') state.showDown = false
    if (!opts.isSvip()) {
      state.openSvipImg = OPEN_SVIP_IMG
      return
    }
    if (opts.page === 'poster' && state.down_count === 0) return kit.ui.toast({ title: '保存次数已用完', icon: 'none' })
    kit.ui.showLoading({ title: '生成超高清图片中' })
    const work = opts.work()
    const code = work?.threed_share_id ? wxacodeUrl(work.threed_share_id) : ''
    const outcome = await requestUltraHd({ source_file: work?.source_file ?? '', code })
    if (outcome.kind === 'failed') {
      kit.ui.hideLoading()
      return kit.ui.toast({ title: '请求失败，请重试', icon: 'none' })
    }
    if (outcome.kind === 'empty') return kit.ui.hideLoading()
    await saveAppBase64Album(outcome.base64, () => {
      kit.ui.hideLoading()
      counted()
    })
  }

  /** Entry checks of "下载到本地" (design work page). */
  function down(): void {
    if (submit.busy.value) return
    if (state.is_save_to_album === 0) return kit.ui.toast({ title: '不可保存', icon: 'none', duration: 2500 })
    if (state.down_count === 0) return kit.ui.toast({ title: '下载剩余次数为0', icon: 'none', duration: 2500 })
    if (opts.isSvip()) return void saveGaoqing()
    state.showDown = true
  }

  // a tap while a save runs does nothing, so a quota is spent once
  const saveImage = () => void submit.run(highDefinition)
  const saveGaoqing = () => submit.run(ultraHighDefinition)

  function jumpSvip(): void {
    state.openSvipImg = ''
    navigateTo({ path: '/pages/user/recharge/recharge', query: { isback: '1' } })
  }

  function closeSvip(): void {
    state.openSvipImg = ''
  }

  return {
    state,
    busy: submit.busy,
    applyQuota,
    quotaTag,
    ultraLabel,
    down,
    saveImage,
    saveGaoqing: () => void saveGaoqing(),
    jumpSvip,
    closeSvip,
    // the steps, for pages and tests that name them
    savePic,
    draw,
    drawSquarePic,
    handleSaveCanvasImage,
  }
}

export type WorkSaving = ReturnType<typeof useWorkSaving>
