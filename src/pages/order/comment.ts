/** The comment page's rules. */

export const MAX_PHOTOS = 10

/** The tip beside the stars: 1 "差评", 2-3 "中评", 4-5 "好评". */
export function starTip(star: number): string {
  if (star <= 1) return '差评'
  if (star <= 3) return '中评'
  return '好评'
}
