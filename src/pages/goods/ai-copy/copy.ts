/** A copy record, as the list and the detail answer it. */
export interface AiCopywriting {
  id: number
  scene_title?: string
  scene_id?: number
  demand?: string
  words_num?: number
  /** Empty while the copy is being written. */
  answer?: string
  createtime_text?: string
}

export const DETAIL = '/pages/goods/ai-copy/detail'
export const LIST = '/pages/goods/ai-copy/list'
export const POLL_MS = 10_000

/** A record id from an answer or a query: a positive integer, else null. */
export function recordId(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** Scenes in two rows: the first ceil(n / 2) above, the rest below. */
export function sceneRows<T>(scenes: readonly T[]): [T[], T[]] {
  const half = Math.ceil(scenes.length / 2)
  return [scenes.slice(0, half), scenes.slice(half)]
}

/** The copy cut at its line breaks, one paragraph each. */
export const paragraphs = (text: unknown): string[] => String(text ?? '').split(/\r?\n/)
