import { IMG_URL } from '../env'

/** Settings of the member centre's widgets: its fixed pictures and the in-app product. */
const vite = import.meta.env

/** Behind the member centre's navigation bar. */
export const VIP_HEADER_IMG: string = vite.VITE_VIP_HEADER_IMG || IMG_URL + '/imgs/vip/header_bg.png'
/** The animated badge over level 3's card, and its name picture in the validity pop-up. */
export const VIP_LEVEL3_BADGE: string = vite.VITE_VIP_LEVEL3_BADGE || IMG_URL + '/imgs/vip/level3_badge.gif'
export const VIP_LEVEL3_NAME: string = vite.VITE_VIP_LEVEL3_NAME || IMG_URL + '/imgs/vip/level3_name.png'
/** The keep-or-give-up dialog's picture, which carries its message. */
export const VIP_KEEP_IMG: string = vite.VITE_VIP_KEEP_IMG || IMG_URL + '/imgs/vip/keep_pay.png'
export const VIP_SUCCESS_IMG = IMG_URL + '/imgs/public/success.png'
/** The one in-app product every plan is bought with; must match the product configured in the store. */
export const IAP_PRODUCT_ID: string = vite.VITE_IAP_PRODUCT_ID || 'pkv.svip.20260116'
