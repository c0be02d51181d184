/** Records of the QR screens and the rules they share: page images, the picture badge, the price line. */

export interface QrTemplate {
  id: number | string
  title?: string
  image?: string
  works_apply_id?: number | string
  works_apply?: { source_image_arr?: string[] | null; source_image?: string } | null
}

export interface QrCode {
  id: number | string
  title?: string
  goods_title?: string
  source_image?: string
  source_image_arr?: string[] | null
  source_image_status?: number | string
  display_type?: string
  price?: string | number | null
  show_sales?: number | string
  mobile?: string
}

/** The page images: the list when it has any, else the single image (none when that is empty too). */
export function imagesOf(record: { source_image_arr?: string[] | null; source_image?: string } | null | undefined): string[] {
  const list = Array.isArray(record?.source_image_arr) ? record!.source_image_arr!.filter((s) => typeof s === 'string' && s) : []
  if (list.length) return list
  return record?.source_image ? [record.source_image] : []
}

export const isReady = (c: QrCode) => Number(c.source_image_status) === 2
/** The badge over a picture still placeholder: "生成中" for status 1, "保存失败" for any other but 2. */
export function badgeOf(c: QrCode): string {
  const s = Number(c.source_image_status)
  return s === 2 ? '' : s === 1 ? '生成中' : '保存失败'
}

/** What the card and footer show beside the title: price and sales, the number, or nothing. */
export function lineOf(c: QrCode): { kind: 'price' | 'mobile'; price: string; sales: string; mobile: string } | null {
  const hasPrice = c.price !== undefined && c.price !== null && c.price !== ''
  if (!c.display_type || c.display_type === 'none' || !hasPrice) return null
  if (c.display_type === 'price') return { kind: 'price', price: String(c.price), sales: String(c.show_sales ?? 0), mobile: '' }
  if (c.display_type === 'mobile') return { kind: 'mobile', price: '', sales: '', mobile: String(c.mobile ?? '') }
  return null
}
