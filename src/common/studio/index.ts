/**
 * What the studio-shot screens share: picture sizes, the scene chooser's address, the angle wall's
 * placement, the order tabs and the render saves.
 */
import { ref } from 'vue'
import { kit } from '../../kit'
import { navigateTo } from '../../kit/nav'
import { pictureParam } from '../ai/picture'
import type { AuthPopup } from '../ai/album'
import { checkAlbum, downloadImages } from '../utils/zo_tools'
import { knownHeight, sizedPicture, type WaterfallRow } from '../waterfall/placement'

/** Template cards at 800 px height; the first right-hand card is cropped so the columns start staggered. */
export const CARD_PICTURE = '?imageView2/2/h/800'
export const FIRST_RIGHT_CROP = '|imageMogr2/crop/!x650a0a75'
/** Renders and the template picture at 750 px width. */
export const WIDE_PICTURE = '?imageView2/2/w/750'

export const STUDIO_LIST = '/pages/goods/scene/list'
export const SCENE_CHOOSER = '/pages/designer/detail/choose-scene'
export const WORK_CHOOSER = '/pages/designer/list/choose-work'
export const ORDER_PAGE = '/pages/goods/scene/detail'
export const RESULT_PAGE = '/pages/goods/scene/result'
export const OFFICIAL_ACCOUNT = '/pages/app/weChat-official-account/index'
export const AGREEMENT_ID = 17
export const BUSY_TEXT = '请耐心等待，正在处理数据'
export { ODD_REPLY } from '../ai/gate'

export interface SceneTemplate extends WaterfallRow {
  id: number
  title?: string
  image?: string
  price?: number | string
  min_price?: number | string
  ai_price?: number | string
  mask_image?: string
  svip_limit?: number | string
  can_ai_cloud_rendering_pay_score?: number | string
  ai_cloud_rendering_remaining_count?: number | string
}

export interface Design {
  works_img: string
  svg_img: string
}

/** The design a studio query hands on: both addresses decoded, kept only when they are http(s). */
export function designOf(query: Record<string, string | undefined>): Design {
  return { works_img: pictureParam(query.works_img), svg_img: pictureParam(query.svg_img) }
}

/** Opens the scene chooser for a template, with the design when there is one (the stack encodes it again). */
export function openSceneChooser(sceneId: number | string, design: Design): void {
  const query: Record<string, string> = { scene_id: String(sceneId) }
  if (design.works_img) Object.assign(query, { works_img: design.works_img, svg_img: design.svg_img })
  navigateTo({ path: SCENE_CHOOSER, query })
}

/** Points as a number; anything else is 0. */
export const points = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// --- the angle wall --------------------------------------------------------------------------------

export interface AngleScene extends WaterfallRow {
  id: number | string
  type?: string
}

export interface Wall<T> {
  left: T[]
  centre: T[]
  right: T[]
}

/**
 * Places angle scenes in answer order: two columns under five scenes, else three; ties go left, then
 * centre. A scene without a size is measured at 375 px width; one that cannot be measured is left out.
 */
export async function placeAngles<T extends AngleScene>(scenes: T[], measure: (url: string) => Promise<{ height: number }>): Promise<Wall<T>> {
  const wall: Wall<T> = { left: [], centre: [], right: [] }
  const h = [0, 0, 0]
  const three = scenes.length >= 5
  for (const s of scenes) {
    let height = knownHeight(s)
    if (height === undefined) {
      const url = s.first_image || s.image
      if (!url) continue
      try {
        const info = await measure(sizedPicture(url, 375))
        height = Number(info.height) > 0 ? Number(info.height) : undefined
      } catch {
        height = undefined
      }
      if (height === undefined) continue
    }
    const col = !three ? (h[0] <= h[1] ? 0 : 1) : h[0] <= h[1] && h[0] <= h[2] ? 0 : h[1] <= h[2] ? 1 : 2
    ;[wall.left, wall.centre, wall.right][col].push(s)
    h[col] += height
  }
  return wall
}

// --- render orders ---------------------------------------------------------------------------------

export interface RenderItem {
  goods_title?: string
  goods_image?: string
  pre_source_image?: string
  source_image?: string
  sd_bg?: string
  pay_price?: number | string
}

export interface RenderOrder {
  order_sn: string
  order_title?: string
  show_image?: string
  order_image?: string
  goods_num?: number | string
  total_fee?: number | string
  total_amount?: number | string
  works_type?: number | string
  status?: number | string
  render_status?: number | string
  ai_tip?: string
  createtime_text?: string
  paytime_text?: string
  rendertime_text?: string
  item?: RenderItem[]
}

export interface OrderTab {
  name: string
  status: number
  render_status: number
}

export const ORDER_TABS: OrderTab[] = [
  { name: '待支付', status: 0, render_status: 0 },
  { name: '渲染中', status: 1, render_status: 1 },
  { name: '渲染完成', status: 1, render_status: 2 },
]

/** What "保存全部渲染图" and a list row's save take of each render. */
export const wholeOrderPictures = (order: RenderOrder): string[] =>
  (order.item ?? []).map((it) => it.sd_bg || it.source_image || it.goods_image || '').filter(Boolean)

/** What the full-screen preview shows of each finished render. */
export const previewPictures = (order: RenderOrder): string[] => (order.item ?? []).map((it) => it.sd_bg || it.source_image || '').filter(Boolean)

export const renderSaveText = (saved: number): string => (saved > 0 ? `成功保存${saved}张` : '保存失败')

/**
 * Saving renders: the permission purpose first (`tovaro-chek-auth`), then the album. A refused album
 * and a save where nothing was saved both toast "保存失败". One save at a time.
 */
export function useRenderSave() {
  const auth = ref<AuthPopup | null>(null)
  let pending: string[] = []
  let saving = false

  function save(pictures: string[]): void {
    pending = pictures.filter(Boolean)
    if (!pending.length) return
    auth.value?.open()
  }

  function onChangeAuth(): void {
    const list = pending
    pending = []
    if (!list.length || saving) return
    saving = true
    kit.ui.showLoading({ title: '保存中', mask: true })
    void checkAlbum((granted) => {
      if (!granted) {
        saving = false
        kit.ui.hideLoading()
        kit.ui.toast({ title: '保存失败', icon: 'none' })
        return
      }
      void downloadImages(
        list.map((url) => ({ url })),
        (saved) => {
          saving = false
          kit.ui.toast({ title: renderSaveText(saved), icon: 'none' })
        },
      )
    })
  }

  return { auth, save, onChangeAuth }
}
