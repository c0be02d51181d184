export interface BannerImage {
  url: string
  width?: number | string
  height?: number | string
}

export interface TeaBanner {
  images_arr?: BannerImage[]
  gif?: string
  video?: string
}

/** The carousel's height in rpx for the shown picture; undefined unless both sizes are numbers above 0. */
export function bannerHeight(image: BannerImage | undefined): number | undefined {
  const w = Number(image?.width)
  const h = Number(image?.height)
  return w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h) ? (h * 750) / w : undefined
}

/** The rendition the media host serves of each banner video. */
export const bannerVideo = (video: string): string => video + '-recvideo1.m3u8'

