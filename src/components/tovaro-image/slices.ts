export interface ImageSlice {
  url: string
  /** The last slice keeps its own height; the others fill a 360 px box. */
  last: boolean
}

/** Display width in px of a picture `width` rpx wide on a screen `screenWidth` px wide. */
export function displayWidth(screenWidth: number, width: number): number {
  return Math.floor((screenWidth * width) / 750)
}

/**
 * A tall picture cut by the image host into slices 360 px high on screen. Heights are counted in
 * tenths of a pixel so that a picture whose height is a whole number of slices gets no empty last one.
 */
export function imageSlices(image: string, picWidth: number, picHeight: number, shownWidth: number): ImageSlice[] {
  if (!image || !(picWidth > 0) || !(picHeight > 0) || !(shownWidth > 0)) return []
  const tenths = Math.round((3600 * picWidth) / shownWidth)
  if (tenths <= 0) return []
  const out: ImageSlice[] = []
  for (let start = 0; start < picHeight * 10; start += tenths) {
    out.push({ url: `${image}?imageMogr2/crop/!x${tenths / 10}a0a${start / 10}`, last: false })
  }
  out[out.length - 1].last = true
  return out
}
