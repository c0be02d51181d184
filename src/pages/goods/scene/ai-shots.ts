/** The AI studio-shot pages' shared rules, apart so they can be tested without a screen. */

export const AI_CHOOSE = '/pages/goods/scene/ai-choose'
export const AI_LIST = '/pages/goods/scene/ai-list'
export const AI_ORDER_LIST = '/pages/goods/scene/ai-order-list'
export const AI_ORDERS = '/pages/goods/scene/list?type=order&from=ai_choose'
export const DEFAULT_MOULD = '126'
export const MAX_PROMPT = 150
export const SAMPLE_PROMPT = '礼盒放在水面上微微露出一点点平面的黑色岩石上，体现轻奢质感，下方呈现水波纹的倒影。'

export interface AiStudioStyle {
  id: number | string
  image: string
}

export interface AiStudioScene {
  id: number | string
  type?: string
  title?: string
  image?: string
  first_image?: string
  image_width?: number | string | null
  image_height?: number | string | null
}

export interface SceneChoice {
  id: number | string
  type: string
  title: string
}

/** "%25" folded back to "%" until none is left: a picture the design host encoded several times, once. */
export function foldEncoded(raw: string): string {
  let s = raw
  while (s.includes('%25')) s = s.replaceAll('%25', '%')
  return s
}

/** The carousel's height in rpx for a slide of `n` styles: one, two or three rows of 242. */
export function slideHeight(n: number): number {
  return n < 4 ? 242 : n < 7 ? 484 : 726
}

export const choiceOf = (s: AiStudioScene): SceneChoice => ({ id: s.id, type: s.type || 'scene', title: s.title ?? '' })

/** A tap on a scene: added at the end, or dropped when chosen. */
export function toggleScene(chosen: SceneChoice[], scene: AiStudioScene): SceneChoice[] {
  return chosen.some((c) => c.id === scene.id) ? chosen.filter((c) => c.id !== scene.id) : [...chosen, choiceOf(scene)]
}

/** "全选": all loaded scenes, in load order; with all of them chosen, only the first stays. */
export function chooseAll(chosen: SceneChoice[], loaded: AiStudioScene[]): SceneChoice[] {
  if (chosen.length !== loaded.length) return loaded.map(choiceOf)
  return loaded.slice(0, 1).map(choiceOf)
}

/** Points per scene, or undefined while the settings are unknown. */
export function payScore(raw: unknown): number | undefined {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined
}

export const confirmText = (score: number, n: number): string => `是否确定使用${score * n}积分开始创作？`

/** What an order was made of: the same key may pay the same unpaid order again. */
export function orderKey(styleId: string, prompt: string, scenes: SceneChoice[], mould: string, works: string, svg: string): string {
  return JSON.stringify([styleId, prompt, scenes.map((s) => [s.id, s.type]), mould, works, svg])
}

/** What ai-detail shows for one answer of the job, and when it asks again (ms; null: never). */
export type JobView = { kind: 'none' | 'failed' | 'result' } | { kind: 'queue'; position: number } | { kind: 'progress'; progress: number }

export interface StudioJob {
  status?: unknown
  current_queue_position?: unknown
  same_group_status_info?: { same_group_progress?: unknown } | null
  [field: string]: unknown
}

export function jobStep(code: number | undefined, detail: StudioJob | null | undefined): { view: JobView; next: number | null } {
  if (code !== 1 || !detail) return { view: { kind: 'none' }, next: null }
  if (Number(detail.status) === 3) return { view: { kind: 'failed' }, next: null }
  const p = Number(detail.same_group_status_info?.same_group_progress) || 0
  if (p >= 100) return { view: { kind: 'result' }, next: null }
  const queue = Number(detail.current_queue_position) || 0
  if (p <= 0) {
    const position = queue > 0 ? queue : 1
    return { view: { kind: 'queue', position }, next: position === 1 ? 6000 : 20_000 }
  }
  return { view: { kind: 'progress', progress: p }, next: p > 1 && p <= 49 ? 3000 : 6000 }
}
