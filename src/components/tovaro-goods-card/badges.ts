import { computed, type ComputedRef } from 'vue'
import { IMG_URL } from '../../env'
import { useSys } from '../../common/use/useSys'
import { sizedPicture } from '../../common/waterfall/placement'

/** Pictures on the image host that goods tiles draw. */
export const SVIP_BADGE = IMG_URL + '/imgs/svip_badge.png'
export const REFRESH_ICON = IMG_URL + '/imgs/refresh.png'
export const ACTIVITY_TAGS: Record<string, string> = {
  groupon: IMG_URL + '/imgs/groupon_tag.png',
  seckill: IMG_URL + '/imgs/seckill_tag.png',
}

/** The pixel width list pictures are asked at: half the screen's (call in setup). */
export function usePictureWidth(): ComputedRef<number> {
  const sys = useSys()
  return computed(() => Math.ceil((sys.value?.width || 750) / 2))
}

/** A picture at that width; '' stays ''. */
export function sized(url: string | undefined, width: number): string {
  return url ? sizedPicture(url, width) : ''
}
