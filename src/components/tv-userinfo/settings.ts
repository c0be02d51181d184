import { IMG_URL } from '../../env'

/** Pictures of the user centre's header and wallet, on the image host. */
const vite = import.meta.env

export const MENU_ICONS = {
  couponcenter: (vite.VITE_UC_ICON_COUPON_CENTER as string) || IMG_URL + '/imgs/user/menu_coupon_center.png',
  coupon: (vite.VITE_UC_ICON_COUPON as string) || IMG_URL + '/imgs/user/menu_coupon.png',
  message: (vite.VITE_UC_ICON_MESSAGE as string) || IMG_URL + '/imgs/user/menu_message.png',
  course: (vite.VITE_UC_ICON_COURSE as string) || IMG_URL + '/imgs/user/menu_course.png',
}

/** Stands for the level name on the member card of level 3. */
export const LEVEL3_TITLE_IMG: string = vite.VITE_UC_LEVEL3_TITLE || IMG_URL + '/imgs/user/level3_title.png'

export const BASE_AVATAR = IMG_URL + '/imgs/base_avatar.png'
export const OPEN_VIP_ICON = IMG_URL + '/imgs/icon/openvip_icon.png'

/** The wallet band's icons. */
export const WALLET_ICONS = {
  money: IMG_URL + '/imgs/user/wallet_money.png',
  score: IMG_URL + '/imgs/user/wallet_score.png',
  coupon: IMG_URL + '/imgs/user/wallet_coupon.png',
}
