// The redraw gallery's pieces that need no screen: the price, the picture's fit, what is sent.

export type Fit = 'aspectFit' | 'heightFix' | 'widthFix'

/** A picture's points price read as a whole number; anything else is free. */
export function priceOf(score: unknown): number {
  const n = Number.parseInt(String(score ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Fit to the area's height when the area is wider than the picture, else to its width; null without a size. */
export function fitOf(area: { width: number; height: number }, picture: { width?: unknown; height?: unknown } | null): Fit | null {
  const w = Number(picture?.width)
  const h = Number(picture?.height)
  if (!(w > 0 && h > 0) || !(area.width > 0 && area.height > 0)) return null
  return area.width / area.height > w / h ? 'heightFix' : 'widthFix'
}

/** A redraw: the gallery picture and the fixed similarity, no job type. */
export function redrawAsk(materialId: unknown, similarity = 50): { material_id: unknown; similarity: number } {
  return { material_id: materialId, similarity }
}

export interface GalleryPicture {
  id: number | string
  image?: string
  title?: string
  text?: string
  score?: number | string
}

/** The redraw page's query for a gallery picture. */
export function redrawQuery(p: GalleryPicture): Record<string, string> {
  return { score: String(p.score ?? 0), material_id: String(p.id), source_img: String(p.image ?? '') }
}
