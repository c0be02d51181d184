/**
 * What the four share posters share: their drawing lists (pure, from the background's width W and
 * height H), and the start, share and save behaviour of a poster component.
 */
import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { AlbumSaveError, kit } from '../../kit'
import { compose, type PosterElement } from '../../kit/poster'
import { usePageTimers } from '../../common/use/usePageTimers'
import { useShareInfo, type ShareInfo, type ShareOptions } from '../../common/mixins/tovaro-share'
import { permission } from '../../common/permission'
import { amountOrText } from '../../common/utils/money'

export interface PosterUser {
  avatar?: string
  nickname?: string
}

/** Only pictures of the web are drawn; a query or record may hold anything. */
export const isWebPicture = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url)

/** Invite and tea-enterprise posters: the round avatar, the centred nickname and the mini-program code. */
export function inviteElements(W: number, user: PosterUser, codeUrl: string): PosterElement[] {
  const els: PosterElement[] = []
  if (isWebPicture(user.avatar)) {
    els.push({
      type: 'image',
      url: user.avatar,
      opacity: 1,
      y: 0.16 * W,
      size: (w, h) => {
        const height = 0.16 * W
        const width = h ? (w * height) / h : height
        return { width, height, x: 0.5 * W - width / 2, clip: { x: 0.5 * W, y: 0.16 * W + height / 2, r: 0.08 * W } }
      },
    })
  }
  els.push({ type: 'text', text: user.nickname ?? '', fontSize: 0.042 * W, color: '#000', opacity: 1, align: 'middle', baseline: 'middle', position: (len) => ({ x: 0.5 * W - len / 2, y: 0.42 * W }) })
  els.push({ type: 'image', url: codeUrl, opacity: 1, x: 0.5 * W - 0.13 * W, y: 0.855 * W, delay: 500, size: () => ({ width: 0.26 * W, height: 0.26 * W }) })
  return els
}

export interface GoodsFace {
  image: string
  title: string
  price: string
  /** Label before the price. */
  priceLabel: string
  /** Team size; none on a plain goods poster. */
  teamNum?: string
}

/** Group-buy and goods posters. */
export function grouponElements(W: number, H: number, user: PosterUser, goods: GoodsFace, qrText: string): PosterElement[] {
  const s = 0.042 * W
  const els: PosterElement[] = []
  if (isWebPicture(user.avatar)) {
    els.push({
      type: 'image',
      url: user.avatar,
      opacity: 1,
      y: 0.06 * W,
      size: (w, h) => {
        const height = 0.1 * W
        const width = h ? (w * height) / h : height
        return { width, height, x: 0.1 * W - width / 2, clip: { x: 0.1 * W, y: 0.06 * W + height / 2, r: 0.05 * W } }
      },
    })
  }
  els.push({ type: 'text', text: user.nickname ?? '', fontSize: s, color: '#fff', opacity: 1, align: 'left', x: 0.2 * W, y: 0.08 * W })
  els.push({ type: 'text', text: '发现一个好物，快来和我一起拼吧！', fontSize: 0.9 * s, color: '#fff', opacity: 1, align: 'left', x: 0.2 * W, y: 0.15 * W })
  if (isWebPicture(goods.image)) {
    els.push({ type: 'image', url: goods.image, opacity: 1, x: 0.054 * W, y: 0.2 * W, delay: 800, size: () => ({ width: 0.9 * W, height: 0.9 * W }) })
  }
  els.push({ type: 'text', text: goods.title, fontSize: 0.9 * s, color: '#000', opacity: 1, align: 'left', baseline: 'middle', x: 0.06 * W, y: 1.18 * W, wrap: { maxWidth: 0.91 * W, lineHeight: 0.06 * W, maxLines: 2, offset: -1 } })
  els.push({ type: 'text', text: goods.priceLabel, fontSize: 0.8 * s, color: '#E1212B', opacity: 1, align: 'left', baseline: 'middle', x: 0.06 * W, y: 1.34 * W })
  els.push({ type: 'text', text: amountOrText(goods.price), fontSize: 1.1 * s, color: '#E1212B', opacity: 1, bold: true, align: 'left', baseline: 'middle', x: 0.24 * W, y: 1.34 * W })
  if (goods.teamNum !== undefined) els.push({ type: 'text', text: goods.teamNum + '人团', fontSize: 0.8 * s, color: '#fff', opacity: 1, align: 'right', x: 0.926 * W, y: 1.325 * W })
  els.push({ type: 'qrcode', text: qrText, size: 0.14 * W, x: W - 0.2 * W, y: H - 0.18 * W })
  return els
}

/** The scene of a mini-program code: the share path's query, URI-encoded. */
export const sceneOf = (path: string) => encodeURIComponent(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '')

export interface PosterSetup {
  canvasId: string
  share: () => ShareOptions | Promise<ShareOptions>
  /** Background picture URL, read once the share information is set. */
  background: () => string
  elements: (W: number, H: number, scale: number, share: ShareInfo) => PosterElement[] | Promise<PosterElement[]>
  delay?: number
  label?: string
  /** Invite and tea-enterprise kinds show a loading block until the picture shows. */
  loading?: boolean
  emit: (event: 'getShareInfo', info: ShareInfo) => void
}

export function useSharePoster(setup: PosterSetup) {
  const share = useShareInfo()
  const timers = usePageTimers()
  const state = reactive({ poster: { width: 1, height: 1, finalPath: '' }, loading: !!setup.loading, showAuthModal: false })
  let gone = false

  onMounted(async () => {
    try {
      share.setShareInfo(await setup.share())
    } catch (e) {
      // without its goods there is nothing to draw; the request layer has told the user
      state.loading = false
      kit.log.warn('share poster data not loaded', e instanceof Error ? e.message : e)
      return
    }
    // setShareInfo reads storage; the wait lets it finish before the scene is taken
    timers.setTimeout(() => void run(), 100)
  })
  onBeforeUnmount(() => {
    gone = true
    if (setup.loading) {
      setTimeout(() => kit.ui.hideLoading(), 1000)
      setTimeout(() => kit.ui.hideLoading(), 1500)
    }
  })

  async function run(): Promise<void> {
    setup.emit('getShareInfo', share.shareInfo)
    try {
      const poster = await compose({
        background: setup.background(),
        canvasId: setup.canvasId,
        delayScale: 20,
        delay: setup.delay,
        label: setup.label,
        elements: (W, H, scale) => setup.elements(W, H, scale, share.shareInfo),
        onSize: (width, height) => {
          state.poster.width = width
          state.poster.height = height
        },
      })
      if (!gone) state.poster.finalPath = poster.path
    } catch (e) {
      if (gone) return
      state.loading = false
      // an Error turns into "{}" as JSON: its message is what the user can read
      kit.ui.toast({ title: e instanceof Error ? e.message : JSON.stringify(e), icon: 'none' })
      kit.log.warn('share poster not composed', e instanceof Error ? e.message : e)
    }
  }

  function onImageShown(): void {
    state.loading = false
  }

  async function shareWx(): Promise<void> {
    const info = share.shareInfo
    try {
      await kit.wechat.share({ scene: 'WXSceneSession', type: 0, href: info.path, title: info.title, summary: info.title, imageUrl: info.imageUrl })
      kit.log.info('poster shared')
    } catch (e) {
      kit.log.info('poster share failed', e instanceof Error ? e.message : e)
    }
  }

  async function savePoster(): Promise<void> {
    if (kit.storage.get('platform') === 'wxOfficialAccount') {
      kit.ui.toast({ title: '长按图片保存', icon: 'none' })
      return
    }
    if (!state.poster.finalPath) return
    try {
      await kit.media.saveToAlbum(state.poster.finalPath)
      kit.ui.toast({ title: '保存成功', icon: 'success' })
    } catch (e) {
      const denied = (e instanceof AlbumSaveError && e.reason === 'denied') || (e instanceof Error && e.message.includes('No Permission'))
      if (denied) openAuthModal()
      else kit.ui.toast({ title: '保存失败', icon: 'none' })
    }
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

  return { state, share, onImageShown, shareWx, savePoster }
}
