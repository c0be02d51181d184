/** The template detail's rules that need no screen: the picture address and the recognition entry. */
import type { UserInfo } from '../../../common/session'

export const RECOGNITION_IDS = [1010, 1011, 1012, 1013]
export const VIEW_GATE_TEXT = '您不是VIP会员，无法查看该商品详情？'
export const SVIP_GATE_TEXT = '您不是SVIP会员，无法使用该功能'
export const NO_COUNT_LEFT = '今日次数已用完，请明天再来！'
const RESIZED = ['png', 'jpg', 'jpeg']

/** Pictures of the kinds the image host resizes get a width (the screen's image width / 1.25). */
export function detailPicture(source: unknown, sysWidth: number): string {
  if (typeof source !== 'string' || !source) return ''
  const ext = source.split(/[?#]/)[0].split('.').pop()?.toLowerCase() ?? ''
  if (!RESIZED.includes(ext)) return source
  return source + '?imageView2/2/w/' + Math.ceil(sysWidth / 1.25)
}

export const hasRecognition = (id: unknown) => RECOGNITION_IDS.includes(Number.parseInt(String(id ?? ''), 10))

/** SVIP is level 1 of `currentUserLevel`; a user record without a level is not SVIP. */
export const isSvip = (user: UserInfo) => Number(user.currentUserLevel?.level_id) === 1
