/*
 * Prepares a goods row for display: a picture address sized to half the screen, and labels joined
 * into one line.
 */
import { sizedPicture } from '../../common/waterfall/placement'

export interface TeaGoods {
  id: number | string
  title?: string
  image?: string
  first_image?: string
  goods_label?: string[]
  min_price?: string | number
  image_width?: number
  image_height?: number
}

/** A list's picture at half the screen's image width. */
export function halfPicture(url: string | undefined, sysWidth: number): string {
  // Rounded up to whole pixels: a width of 375 asks for 188.
  return url ? sizedPicture(url, Math.ceil(sysWidth / 2)) : ''
}

export const labelLine = (labels: unknown): string => (Array.isArray(labels) ? labels.join(' | ') : '')

