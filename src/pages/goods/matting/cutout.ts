/** The bitmap card of the cut-out entry: its points note and what a tap on it does. */
export interface CutoutQuota {
  intelligent_picup_remaining_count?: unknown
  can_intelligent_picup_pay_score?: unknown
  intelligent_picup_pay_score?: unknown
}

export const FONT_MATTING_ROUTE = '/pages/goods/matting/font-matting'

const on = (v: unknown) => v === true || (Number(v) || 0) !== 0
const arrived = (q: CutoutQuota | null) => !!q && q.intelligent_picup_remaining_count !== undefined && q.intelligent_picup_remaining_count !== ''
const noneLeft = (q: CutoutQuota) => Number(q.intelligent_picup_remaining_count) === 0

/** Points are asked for once the free cut-outs are gone, when points may pay. */
export function paysPoints(q: CutoutQuota | null): boolean {
  return arrived(q) && noneLeft(q!) && on(q!.can_intelligent_picup_pay_score)
}

export function pointsNote(q: CutoutQuota | null): string {
  return paysPoints(q) ? `消耗${q!.intelligent_picup_pay_score}积分` : ''
}

/** Before the quota or the points arrive, the screen opens: the server has the last word. */
export function bitmapTap(q: CutoutQuota | null, score: number | null): 'shortfall' | 'used-up' | 'open' {
  if (paysPoints(q)) return score !== null && score < (Number(q!.intelligent_picup_pay_score) || 0) ? 'shortfall' : 'open'
  return arrived(q) && noneLeft(q!) ? 'used-up' : 'open'
}

/** The vectorising page for a picture. */
export const vectorPath = (img: string) => `${FONT_MATTING_ROUTE}?img=${encodeURIComponent(img)}&type=matting`
